/*
 * Reads listings and their photos from JSON and writes them back. ProductInfo.fromJson sets a few
 * defaults, works out the skin picture from the skin id, then copies the keys one by one, handing
 * the colour set and the photo list to their own readers. Most keys are read leniently, so a wrong
 * type leaves the field as it was; the skin id, the colour set and the photos are read strictly,
 * and an error there fails the whole listing. Imgurl replaces missing values while reading, so its
 * records come out with text in each field.
 */
import { replaceLink } from '@/Utils/utils_extention';
import { getAssetDateListTemplateImage } from './model_text';
import { MTemplateColor } from './model_color';
import {
  anyValue,
  ifInteger,
  ifKeyPresent,
  ifText,
  recordList,
  textOrDefault,
  textOrNone,
  type JsonMap,
} from './json_reader';

/**
 * Takes the place of each photo address that is missing or null. It also appears in the output of
 * toJson, where it can't be told from an address that was sent.
 */
const NOPIC = 'assets/images/nopic.png';

/** One photo of a listing. */
export class Imgurl {
  /**
   * Null in a record made with the plain constructor; after fromJson it holds a text.
   */
  picurl: string | null = null;
  spicurl: string | null = null;
  mpicurl: string | null = null;
  fileid: string | null = null;

  /**
   * Missing and null get a default, but a value of another type, such as picurl 1, throws. The
   * class and key names passed along identify the place of the error.
   */
  static fromJson(map: JsonMap): Imgurl {
    const r = new Imgurl();
    r.picurl = textOrDefault(map.picurl, NOPIC, 'Imgurl', 'picurl');
    r.spicurl = textOrDefault(map.spicurl, NOPIC, 'Imgurl', 'spicurl');
    r.mpicurl = textOrDefault(map.mpicurl, NOPIC, 'Imgurl', 'mpicurl');
    // Falls back to the empty text and not to a picture path, as it is an id and not an address.
    r.fileid = textOrDefault(map.fileid, '', 'Imgurl', 'fileid');
    return r;
  }

  toJson(): JsonMap {
    return { picurl: this.picurl, spicurl: this.spicurl, mpicurl: this.mpicurl, fileid: this.fileid };
  }
}

/** One listing: an item offered for sale. */
export class ProductInfo {
  id: string | null = null;
  dataid: string | null = null;
  pregrpid: string | null = null;
  expensive: string | null = null;
  cheap: string | null = null;
  daypushcount: string | null = null;
  isfacetran: string | null = null;
  facetranplace: string | null = null;
  templateid: string | null = null;
  /**
   * Null when the reply has no such key; toJson then leaves the key out.
   */
  templatecolor: MTemplateColor | null = null;
  datatemplate: string | null = null;
  loginid: string | null = null;
  picversion: string | null = null;
  message: string | null = null;
  grpid: string | null = null;
  createdate: string | null = null;
  uptime: string | null = null;
  status: string | null = null;
  price: string | null = null;
  sharecount: string | null = null;
  dpointboxok: string | null = null;
  msghit: string | null = null;
  datatype: string | null = null;
  keywordlist: string | null = null;
  sharearray: string | null = null;
  realmessage: string | null = null;
  grpname: string | null = null;
  statusname: string | null = null;
  textmessage: string | null = null;
  date: string | null = null;
  /**
   * Null means the reply had no list, while an empty array means it had one without photos. The
   * JSON key is written with a capital I, unlike this field.
   */
  imgurl: Imgurl[] | null = null;
  /**
   * Holds an integer or null; "3" as a text is not converted. It is read from its own key and not
   * derived from the length of the photo list.
   */
  photolength: number | null = null;
  picurl: string | null = null;
  email: string | null = null;
  tel: string | null = null;
  mobile: string | null = null;
  whatsappid: string | null = null;
  wechatid: string | null = null;
  lineid: string | null = null;
  website: string | null = null;
  fanpage: string | null = null;
  qq: string | null = null;
  isnew: string | null = null;
  /**
   * Arrives as a number or as a text and is kept as it came, so code that calculates with it must
   * check the type first.
   */
  maxdpoint: unknown = null;
  isendtalk: string | null = null;
  isreal: string | null = null;
  /**
   * Null after the plain constructor but an empty text after fromJson without the key; the same
   * holds for the link name, link address and puremessage.
   */
  linkmode: string | null = null;
  linkmodename: string | null = null;
  linkurl: string | null = null;
  bookmarkid: string | null = null;
  datalistblacklistid: string | null = null;
  puremessage: string | null = null;
  /** Asset path of the listing skin picture; the empty text without a skin. */
  templateImage = '';
  /** Drawn blurred by the card templates; never carried by JSON. */
  isBlurBgImage = false;

  static fromJson(map: JsonMap): ProductInfo {
    const r = new ProductInfo();
    // These defaults have to be set before the reads below, because each reader receives the
    // field's current value as its fallback. Set afterwards, they would wipe out the values that
    // were sent.
    r.linkmode = '';
    r.linkmodename = '';
    r.linkurl = '';
    r.puremessage = '';
    // Read before everything else, and strictly: a skin id that is not a text fails the row.
    r.templateImage = getAssetDateListTemplateImage(textOrNone(map.templateid, 'ProductInfo', 'templateid'));
    r.id = ifText(map.id, r.id);
    r.dataid = ifText(map.dataid, r.dataid);
    r.pregrpid = ifText(map.pregrpid, r.pregrpid);
    r.expensive = ifText(map.expensive, r.expensive);
    r.cheap = ifText(map.cheap, r.cheap);
    r.daypushcount = ifText(map.daypushcount, r.daypushcount);
    r.isfacetran = ifText(map.isfacetran, r.isfacetran);
    r.facetranplace = ifText(map.facetranplace, r.facetranplace);
    // Reads the same key a second time, now to store the id. A value that is neither a text nor
    // null has already thrown above, so the lenient reader has nothing left to pass over.
    r.templateid = ifText(map.templateid, r.templateid);
    // The presence of the key decides, not its value: without the key the field is null, but a
    // null or a text under it throws. An empty object is accepted and builds a colour set.
    r.templatecolor = ifKeyPresent(map, 'templatecolor', MTemplateColor.fromJson, 'ProductInfo');
    r.datatemplate = ifText(map.datatemplate, r.datatemplate);
    r.loginid = ifText(map.loginid, r.loginid);
    r.picversion = ifText(map.picversion, r.picversion);
    // A message that is not a text leaves null. The converted text replaces the original, so an
    // address is kept as an A tag around itself; realmessage below is stored without this step.
    if (typeof map.message === 'string') r.message = replaceLink(map.message);
    r.grpid = ifText(map.grpid, r.grpid);
    r.createdate = ifText(map.createdate, r.createdate);
    r.uptime = ifText(map.uptime, r.uptime);
    r.status = ifText(map.status, r.status);
    r.price = ifText(map.price, r.price);
    r.sharecount = ifText(map.sharecount, r.sharecount);
    r.dpointboxok = ifText(map.dpointboxok, r.dpointboxok);
    r.msghit = ifText(map.msghit, r.msghit);
    r.datatype = ifText(map.datatype, r.datatype);
    r.keywordlist = ifText(map.keywordlist, r.keywordlist);
    r.sharearray = ifText(map.sharearray, r.sharearray);
    r.realmessage = ifText(map.realmessage, r.realmessage);
    r.grpname = ifText(map.grpname, r.grpname);
    r.statusname = ifText(map.statusname, r.statusname);
    r.textmessage = ifText(map.textmessage, r.textmessage);
    r.date = ifText(map.date, r.date);
    // A value that is not a list is passed over and leaves null. Once it is a list, its elements
    // are read strictly: in [{}, 5] the 5 fails the whole listing, although the first element
    // alone would build.
    if (Array.isArray(map.Imgurl))
      r.imgurl = recordList(map.Imgurl, Imgurl.fromJson, true, 'ProductInfo', 'Imgurl');
    r.photolength = ifInteger(map.photolength, r.photolength);
    r.picurl = ifText(map.picurl, r.picurl);
    r.email = ifText(map.email, r.email);
    r.tel = ifText(map.tel, r.tel);
    r.mobile = ifText(map.mobile, r.mobile);
    r.whatsappid = ifText(map.whatsappid, r.whatsappid);
    r.wechatid = ifText(map.wechatid, r.wechatid);
    r.lineid = ifText(map.lineid, r.lineid);
    r.website = ifText(map.website, r.website);
    r.fanpage = ifText(map.fanpage, r.fanpage);
    r.qq = ifText(map.qq, r.qq);
    r.isnew = ifText(map.isnew, r.isnew);
    // No type is enforced, so 100 and "100" are both kept and later written back as they came.
    r.maxdpoint = anyValue(map.maxdpoint);
    r.isendtalk = ifText(map.isendtalk, r.isendtalk);
    r.isreal = ifText(map.isreal, r.isreal);
    // The fallback is the default set at the top of the method, so a missing key gives the empty
    // text here instead of null.
    r.linkmode = ifText(map.linkmode, r.linkmode);
    r.linkmodename = ifText(map.linkmodename, r.linkmodename);
    r.linkurl = ifText(map.linkurl, r.linkurl);
    r.bookmarkid = ifText(map.bookmarkid, r.bookmarkid);
    r.datalistblacklistid = ifText(map.datalistblacklistid, r.datalistblacklistid);
    r.puremessage = ifText(map.puremessage, r.puremessage);
    return r;
  }

  /**
   * Writes the keys in a fixed order, which differs from the order of the fields. The two values
   * worked out or set apart from the JSON, templateImage and isBlurBgImage, are not written.
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      bookmarkid: this.bookmarkid,
      datalistblacklistid: this.datalistblacklistid,
      dataid: this.dataid,
      pregrpid: this.pregrpid,
      expensive: this.expensive,
      cheap: this.cheap,
      daypushcount: this.daypushcount,
      isfacetran: this.isfacetran,
      facetranplace: this.facetranplace,
      templateid: this.templateid,
    };
    // Without a colour set the key must be absent, not null: fromJson accepts a missing key but
    // fails on a null. This is also why the literal ends at templateid and the rest is assigned
    // step by step.
    if (this.templatecolor) out.templatecolor = this.templatecolor.toJson();
    out.loginid = this.loginid;
    out.picversion = this.picversion;
    out.message = this.message;
    out.grpid = this.grpid;
    out.createdate = this.createdate;
    out.uptime = this.uptime;
    out.status = this.status;
    out.price = this.price;
    out.sharecount = this.sharecount;
    out.dpointboxok = this.dpointboxok;
    out.msghit = this.msghit;
    out.datatype = this.datatype;
    out.keywordlist = this.keywordlist;
    out.sharearray = this.sharearray;
    out.realmessage = this.realmessage;
    out.grpname = this.grpname;
    out.statusname = this.statusname;
    out.textmessage = this.textmessage;
    out.date = this.date;
    // An empty list passes this test, since arrays are truthy, and is written as an empty list.
    // Null leaves the key out.
    if (this.imgurl) out.Imgurl = this.imgurl.map((p) => p.toJson());
    out.photolength = this.photolength;
    out.picurl = this.picurl;
    out.email = this.email;
    out.tel = this.tel;
    out.mobile = this.mobile;
    out.whatsappid = this.whatsappid;
    out.wechatid = this.wechatid;
    out.lineid = this.lineid;
    out.website = this.website;
    out.fanpage = this.fanpage;
    out.qq = this.qq;
    out.isnew = this.isnew;
    out.maxdpoint = this.maxdpoint;
    out.isendtalk = this.isendtalk;
    out.isreal = this.isreal;
    out.linkmode = this.linkmode;
    out.linkmodename = this.linkmodename;
    out.linkurl = this.linkurl;
    // Written near the end although it is read right after the colour set; the expected key list
    // in the tests relies on this place.
    out.datatemplate = this.datatemplate;
    out.puremessage = this.puremessage;
    return out;
  }
}
