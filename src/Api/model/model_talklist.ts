/*
 * Reads the messages of a chat room, together with what they carry, and writes their plain texts
 * back. MTalkListItemInfo.fromJson starts a recursive read at level 1; it copies the texts, then
 * builds the shared listing, members, receipt and quoted message, the last by calling itself one
 * level deeper. Text keys are lenient, but a nested value of the wrong type or a nested record
 * that fails ends the whole read with an error. The point prices are a separate record, with 0 for
 * a price that is missing.
 */
import { replaceLink } from '@/Utils/utils_extention';
import { MMemberInfo } from './model_member';
import { ProductInfo } from './model_product';
import {
  anyOrDefault,
  ifNotNull,
  ifText,
  MAX_NESTING,
  RecordTypeError,
  textOrDefault,
  type JsonMap,
} from './json_reader';

/** One receipt of a red envelope's diamond points. */
export class DUrodaReceivedInfo {
  id: string | null = null;
  apptype: string | null = null;
  receivetype: string | null = null;
  dataid: string | null = null;
  loginid: string | null = null;
  duroda: string | null = null;
  batchid: string | null = null;
  who: string | null = null;
  memberid: string | null = null;
  chatname: string | null = null;
  createdate: string | null = null;
  uptime: string | null = null;
  vieworder: string | null = null;
  iscancel: string | null = null;
  isunview: string | null = null;
  /** Compared with "1" by the red-envelope bubble. */
  existdata: string | null = null;

  /**
   * The keys up to isunview are lenient, so a wrong type leaves null. The last one is strict, so a
   * receipt can fail, and with it the message that contains it.
   */
  static fromJson(map: JsonMap): DUrodaReceivedInfo {
    const r = new DUrodaReceivedInfo();
    r.id = ifText(map.id, r.id);
    r.apptype = ifText(map.apptype, r.apptype);
    r.receivetype = ifText(map.receivetype, r.receivetype);
    r.dataid = ifText(map.dataid, r.dataid);
    r.loginid = ifText(map.loginid, r.loginid);
    r.duroda = ifText(map.duroda, r.duroda);
    r.batchid = ifText(map.batchid, r.batchid);
    r.who = ifText(map.who, r.who);
    r.memberid = ifText(map.memberid, r.memberid);
    r.chatname = ifText(map.chatname, r.chatname);
    r.createdate = ifText(map.createdate, r.createdate);
    r.uptime = ifText(map.uptime, r.uptime);
    r.vieworder = ifText(map.vieworder, r.vieworder);
    r.iscancel = ifText(map.iscancel, r.iscancel);
    r.isunview = ifText(map.isunview, r.isunview);
    // Missing or null gives the empty text, so after reading the field is a text and can be
    // compared without a null check. A number such as 1 throws instead of being converted.
    r.existdata = textOrDefault(map.existdata, '', 'DUrodaReceivedInfo', 'existdata');
    return r;
  }

  /**
   * Writes all 16 keys. A receipt read without existdata is written with the empty text there,
   * while the other missing values are written as null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      apptype: this.apptype,
      receivetype: this.receivetype,
      dataid: this.dataid,
      loginid: this.loginid,
      duroda: this.duroda,
      batchid: this.batchid,
      who: this.who,
      memberid: this.memberid,
      chatname: this.chatname,
      createdate: this.createdate,
      uptime: this.uptime,
      vieworder: this.vieworder,
      iscancel: this.iscancel,
      isunview: this.isunview,
      existdata: this.existdata,
    };
  }
}

/** The point prices of the paid tools of a chat room's composer; a price sent as a text stays a text. */
export class MTalkListPoint {
  /** Changing the chat name. */
  talkchatnamepoint: unknown = null;
  /** Sharing a listing. */
  talksharedatalistpoint: unknown = null;
  /** Sharing an image. */
  talkshareimagepoint: unknown = null;
  /** Sharing a member. */
  talksharememberpoint: unknown = null;
  /** Sending a red envelope. */
  redenvelope: unknown = null;

  /**
   * Fills each missing or null price with the number 0, whereas a record made with the plain
   * constructor holds null. The values are not converted: "5" stays a text, so adding to it with a
   * plus sign would join texts instead of summing.
   */
  static fromJson(map: JsonMap): MTalkListPoint {
    const r = new MTalkListPoint();
    r.talkchatnamepoint = anyOrDefault(map.talkchatnamepoint, 0);
    r.talksharedatalistpoint = anyOrDefault(map.talksharedatalistpoint, 0);
    r.talkshareimagepoint = anyOrDefault(map.talkshareimagepoint, 0);
    r.talksharememberpoint = anyOrDefault(map.talksharememberpoint, 0);
    // Must stay an untyped read like the others; a reader that takes texts alone would lose a
    // price sent as the number 5.
    r.redenvelope = anyOrDefault(map.redenvelope, 0);
    return r;
  }

  /**
   * Prices go out with the type they hold, and a default filled in on reading goes out as 0.
   */
  toJson(): JsonMap {
    return {
      talkchatnamepoint: this.talkchatnamepoint,
      talksharedatalistpoint: this.talksharedatalistpoint,
      talkshareimagepoint: this.talkshareimagepoint,
      talksharememberpoint: this.talksharememberpoint,
      redenvelope: this.redenvelope,
    };
  }
}

/** One message of a chat room. */
export class MTalkListItemInfo {
  /** The message's id. */
  id: string | null = null;
  apptype: string | null = null;
  /** The kind of message. */
  talktype: string | null = null;
  /** The room. */
  chatroom: string | null = null;
  loginid: string | null = null;
  /** The sender's member id. */
  who: string | null = null;
  /**
   * A lenient text like its neighbours: null when the key is missing or holds something else.
   */
  chatname: string | null = null;
  /** Stored with its web addresses turned into links. */
  message: string | null = null;
  dataid: string | null = null;
  link: string | null = null;
  /** A text here, not a number. */
  photolength: string | null = null;
  createdate: string | null = null;
  uptime: string | null = null;
  vieworder: string | null = null;
  iscancel: string | null = null;
  isunview: string | null = null;
  picurl: string | null = null;
  bgcolor: string | null = null;
  cdate: string | null = null;
  pver: string | null = null;
  /** A picture address. */
  logo: string | null = null;
  date: string | null = null;
  /**
   * Stored as received, without the link conversion that message gets.
   */
  realmessage: string | null = null;
  moreview: string | null = null;
  isendtalk: string | null = null;
  isheader: string | null = null;
  refcnt: string | null = null;
  talklistfeel: string | null = null;
  /** A listing shared in the message. */
  datalist: ProductInfo | null = null;
  /** The quoted message. */
  reftalklist: MTalkListItemInfo | null = null;
  /** A member shared in the message. */
  datamember: MMemberInfo | null = null;
  /** The sender. */
  member: MMemberInfo | null = null;
  /** The user's receipt from a red envelope. */
  dpointreceived: DUrodaReceivedInfo | null = null;

  /** A nested value that is neither null nor an object, or a nested record that fails, fails the message. */
  static fromJson(map: JsonMap): MTalkListItemInfo {
    return MTalkListItemInfo.read(map, 1);
  }

  /** `level`: 1 for the message itself, 2 for the message it quotes, and so on. */
  private static read(map: JsonMap, level: number): MTalkListItemInfo {
    // Checked before anything is read, so that a long chain of quotes can't recurse without end.
    // The message itself counts as one level: a chain of exactly MAX_NESTING messages is accepted,
    // and one more throws. Nothing catches the error on the way up, so the outermost message fails
    // too and is not returned with its quotes cut short.
    if (level > MAX_NESTING) {
      throw new RecordTypeError(
        'MTalkListItemInfo',
        'reftalklist',
        `at most ${MAX_NESTING} levels of quotes`,
        map,
      );
    }
    const r = new MTalkListItemInfo();
    r.id = ifText(map.id, r.id);
    r.apptype = ifText(map.apptype, r.apptype);
    r.talktype = ifText(map.talktype, r.talktype);
    r.chatroom = ifText(map.chatroom, r.chatroom);
    r.loginid = ifText(map.loginid, r.loginid);
    r.who = ifText(map.who, r.who);
    r.chatname = ifText(map.chatname, r.chatname);
    // Runs at each level, so quoted messages get links as well. A value that is not a text never
    // reaches replaceLink and leaves null. As toJson writes the converted text, reading that
    // output again would convert it twice.
    if (typeof map.message === 'string') r.message = replaceLink(map.message);
    r.dataid = ifText(map.dataid, r.dataid);
    r.link = ifText(map.link, r.link);
    r.photolength = ifText(map.photolength, r.photolength);
    r.createdate = ifText(map.createdate, r.createdate);
    r.uptime = ifText(map.uptime, r.uptime);
    r.vieworder = ifText(map.vieworder, r.vieworder);
    r.iscancel = ifText(map.iscancel, r.iscancel);
    r.isunview = ifText(map.isunview, r.isunview);
    r.picurl = ifText(map.picurl, r.picurl);
    r.bgcolor = ifText(map.bgcolor, r.bgcolor);
    r.cdate = ifText(map.cdate, r.cdate);
    r.pver = ifText(map.pver, r.pver);
    r.logo = ifText(map.logo, r.logo);
    r.date = ifText(map.date, r.date);
    r.realmessage = ifText(map.realmessage, r.realmessage);
    r.moreview = ifText(map.moreview, r.moreview);
    r.isendtalk = ifText(map.isendtalk, r.isendtalk);
    r.isheader = ifText(map.isheader, r.isheader);
    r.refcnt = ifText(map.refcnt, r.refcnt);
    r.talklistfeel = ifText(map.talklistfeel, r.talklistfeel);
    // From here on the reads are strict: missing or null gives null, an object is built, and
    // anything else, such as a list, throws. Errors inside the listing, like a null templatecolor,
    // also end the read of this message.
    r.datalist = ifNotNull(map.datalist, ProductInfo.fromJson, 'MTalkListItemInfo', 'datalist');
    // Needs its own function because the reader must be given the next level; going through
    // fromJson would restart at 1 and defeat the limit. For message 3 quoting 2 quoting 1, the
    // levels are 1, 2 and 3, and the missing quote in the innermost ends the recursion with null.
    r.reftalklist = ifNotNull(
      map.reftalklist,
      (quoted) => MTalkListItemInfo.read(quoted, level + 1),
      'MTalkListItemInfo',
      'reftalklist',
    );
    // Built by the same reader as the sender below but from a separate key, so the two are
    // independent records and either can be null.
    r.datamember = ifNotNull(map.datamember, MMemberInfo.fromJson, 'MTalkListItemInfo', 'datamember');
    // An empty object still builds a member record, so a member that is not null doesn't prove
    // that its fields have values.
    r.member = ifNotNull(map.member, MMemberInfo.fromJson, 'MTalkListItemInfo', 'member');
    // A receipt whose existdata is a number fails here and takes the message with it, even if the
    // other keys are valid.
    r.dpointreceived = ifNotNull(
      map.dpointreceived,
      DUrodaReceivedInfo.fromJson,
      'MTalkListItemInfo',
      'dpointreceived',
    );
    return r;
  }

  /** The 28 texts only; nested records are not written. */
  toJson(): JsonMap {
    // The order of the entries is the order of the output, and a test compares the full list. It
    // differs from the field order in places, for example bgcolor before picurl. Since nested
    // records are left out, a message read back from this output has null for its quote, sender,
    // listing and receipt.
    return {
      id: this.id,
      apptype: this.apptype,
      talktype: this.talktype,
      chatroom: this.chatroom,
      loginid: this.loginid,
      who: this.who,
      chatname: this.chatname,
      message: this.message,
      dataid: this.dataid,
      link: this.link,
      photolength: this.photolength,
      createdate: this.createdate,
      uptime: this.uptime,
      vieworder: this.vieworder,
      iscancel: this.iscancel,
      isunview: this.isunview,
      bgcolor: this.bgcolor,
      picurl: this.picurl,
      cdate: this.cdate,
      pver: this.pver,
      logo: this.logo,
      date: this.date,
      realmessage: this.realmessage,
      moreview: this.moreview,
      isendtalk: this.isendtalk,
      talklistfeel: this.talklistfeel,
      isheader: this.isheader,
      refcnt: this.refcnt,
    };
  }
}
