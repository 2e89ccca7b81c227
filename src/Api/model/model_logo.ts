import { textOrNone, type JsonMap } from './json_reader';

/** A picture with its small and middle-size versions and its uploaded file's id. */
abstract class PictureRecord {
  picurl: string | null = null;
  spicurl: string | null = null;
  mpicurl: string | null = null;
  fileid: string | null = null;

  protected read(map: JsonMap, record: string): this {
    this.picurl = textOrNone(map.picurl, record, 'picurl');
    this.spicurl = textOrNone(map.spicurl, record, 'spicurl');
    this.mpicurl = textOrNone(map.mpicurl, record, 'mpicurl');
    this.fileid = textOrNone(map.fileid, record, 'fileid');
    return this;
  }

  toJson(): JsonMap {
    return { picurl: this.picurl, spicurl: this.spicurl, mpicurl: this.mpicurl, fileid: this.fileid };
  }
}

/** The member's logo; its small version is the default picture of a private message. */
export class Logo extends PictureRecord {
  static fromJson(map: JsonMap): Logo {
    return new Logo().read(map, 'Logo');
  }
}

/** One of the six pictures of a shop's interior. */
export class Tlogo extends PictureRecord {
  static fromJson(map: JsonMap): Tlogo {
    return new Tlogo().read(map, 'Tlogo');
  }
}

/** The member's app logo. */
export class AppLogo extends PictureRecord {
  static fromJson(map: JsonMap): AppLogo {
    return new AppLogo().read(map, 'AppLogo');
  }
}

/** The background banner of a shop. */
export class Bgbanner extends PictureRecord {
  static fromJson(map: JsonMap): Bgbanner {
    return new Bgbanner().read(map, 'Bgbanner');
  }
}
