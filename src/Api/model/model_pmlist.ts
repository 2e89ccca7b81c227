/*
 * Turns the JSON of private messages and of conversation rows into typed records and back. Each
 * fromJson starts from a record whose fields are null and copies key by key, so a text field whose
 * key is missing or holds another type keeps null instead of failing. MPmListitemInfo then does
 * more: it converts web addresses in the message, builds the nested member and fills two fields
 * from values read earlier, which makes the order of its last steps matter. MPmTalkGrpListitemInfo
 * copies values as they come and builds nothing nested. The toJson methods write plain objects
 * with a fixed key order.
 */
import { replaceLink } from '@/Utils/utils_extention';
import { MMemberInfo } from './model_member';
import { anyValue, ifInteger, ifObject, ifText, type JsonMap } from './json_reader';

/** One private message of a conversation. */
export class MPmListitemInfo {
  /** The message's id. */
  id: string | null = null;
  /**
   * Like the other plain texts here, null stands for both a missing key and a value that was not a
   * text; the two cases can't be told apart later.
   */
  bookmarkid: string | null = null;
  pmblacklistid: string | null = null;
  titlename: string | null = null;
  otherloginid: string | null = null;
  status: string | null = null;
  apptype: string | null = null;
  /** The kind of message. */
  pmtype: string | null = null;
  sendstyle: string | null = null;
  sendtype: string | null = null;
  /** The sender's member id. */
  sendid: string | null = null;
  /** The receiver's member id. */
  toid: string | null = null;
  toreaded: string | null = null;
  sendunview: string | null = null;
  tounview: string | null = null;
  dataid: string | null = null;
  /** A text here, not a number. */
  photolength: string | null = null;
  refid: string | null = null;
  /** The conversation. */
  talkid: string | null = null;
  /** Stored with its web addresses turned into links. */
  message: string | null = null;
  lastsend: string | null = null;
  lastsendlist: string | null = null;
  createdate: string | null = null;
  uptime: string | null = null;
  vieworder: string | null = null;
  iscancel: string | null = null;
  isunview: string | null = null;
  /** The other member. */
  member: MMemberInfo | null = null;
  toreadedname: string | null = null;
  date: string | null = null;
  /** The sender; the sender id when the reply has none. */
  who: string | null = null;
  /**
   * Read from the reply but not written by toJson, so it is lost when a record is written and read
   * again.
   */
  picurl: string | null = null;
  /** The sender's picture; the small logo of the member when the reply has none. */
  logourl: string | null = null;
  link: string | null = null;

  /** Fails only when the member record under "member" fails. */
  static fromJson(map: JsonMap): MPmListitemInfo {
    // Each field of the new record is null, so the second argument of the readers below, the
    // field's current value, amounts to a fallback of null. A field given an initial value here
    // would keep it when its key is missing.
    const r = new MPmListitemInfo();
    r.id = ifText(map.id, r.id);
    r.bookmarkid = ifText(map.bookmarkid, r.bookmarkid);
    r.pmblacklistid = ifText(map.pmblacklistid, r.pmblacklistid);
    r.titlename = ifText(map.titlename, r.titlename);
    r.otherloginid = ifText(map.otherloginid, r.otherloginid);
    r.status = ifText(map.status, r.status);
    r.apptype = ifText(map.apptype, r.apptype);
    r.pmtype = ifText(map.pmtype, r.pmtype);
    r.sendstyle = ifText(map.sendstyle, r.sendstyle);
    r.sendtype = ifText(map.sendtype, r.sendtype);
    r.sendid = ifText(map.sendid, r.sendid);
    r.toid = ifText(map.toid, r.toid);
    r.toreaded = ifText(map.toreaded, r.toreaded);
    r.sendunview = ifText(map.sendunview, r.sendunview);
    r.tounview = ifText(map.tounview, r.tounview);
    r.dataid = ifText(map.dataid, r.dataid);
    r.photolength = ifText(map.photolength, r.photolength);
    r.refid = ifText(map.refid, r.refid);
    r.talkid = ifText(map.talkid, r.talkid);
    if (typeof map.message === 'string') r.message = replaceLink(map.message);
    r.lastsend = ifText(map.lastsend, r.lastsend);
    r.lastsendlist = ifText(map.lastsendlist, r.lastsendlist);
    r.createdate = ifText(map.createdate, r.createdate);
    r.uptime = ifText(map.uptime, r.uptime);
    r.vieworder = ifText(map.vieworder, r.vieworder);
    r.iscancel = ifText(map.iscancel, r.iscancel);
    r.isunview = ifText(map.isunview, r.isunview);
    // A value that is not an object, such as the text amy, leaves null; an object goes to the
    // member reader, whose errors are not caught here. The reader is passed as a bare function, so
    // it must not rely on being called through its class.
    r.member = ifObject(map.member, MMemberInfo.fromJson, r.member);
    r.toreadedname = ifText(map.toreadedname, r.toreadedname);
    r.date = ifText(map.date, r.date);
    r.who = ifText(map.who, r.who);
    r.picurl = ifText(map.picurl, r.picurl);
    r.logourl = ifText(map.logourl, r.logourl);
    r.link = ifText(map.link, r.link);
    // Must run after both who and sendid are read. With sendid amy and no who, the result is amy;
    // with who bob it stays bob; with neither, null is copied onto null.
    if (r.who === null) r.who = r.sendid;
    // Uses the member built above, so it can't move before that step. Without a member, or with a
    // member that has no logo, the value is null or undefined and the next line does nothing.
    const logo = r.member?.logo;
    // An address sent as logourl wins: own.png stays even when the member's logo has s.png. The
    // member's address is taken only if logourl is still null.
    if (r.logourl === null && logo) r.logourl = logo.spicurl;
    return r;
  }

  /** Leaves out "who", "picurl" and "logourl", and "member" when there is none. */
  toJson(): JsonMap {
    // Keys are written in the order listed, and fields without value are written as null rather
    // than dropped. Moving an entry changes the order of the output, which the tests check in
    // part.
    const out: JsonMap = {
      id: this.id,
      bookmarkid: this.bookmarkid,
      pmblacklistid: this.pmblacklistid,
      apptype: this.apptype,
      pmtype: this.pmtype,
      sendstyle: this.sendstyle,
      sendtype: this.sendtype,
      sendid: this.sendid,
      toid: this.toid,
      toreaded: this.toreaded,
      sendunview: this.sendunview,
      tounview: this.tounview,
      dataid: this.dataid,
      photolength: this.photolength,
      refid: this.refid,
      talkid: this.talkid,
      message: this.message,
      lastsend: this.lastsend,
      lastsendlist: this.lastsendlist,
      createdate: this.createdate,
      uptime: this.uptime,
      vieworder: this.vieworder,
      iscancel: this.iscancel,
      isunview: this.isunview,
    };
    // Added after the literal so that the key can be absent without a member, yet still stands
    // between isunview and toreadedname. The remaining keys are assigned one by one below because
    // they have to follow it.
    if (this.member) out.member = this.member.toJson();
    out.toreadedname = this.toreadedname;
    out.date = this.date;
    out.status = this.status;
    out.titlename = this.titlename;
    out.otherloginid = this.otherloginid;
    out.link = this.link;
    return out;
  }
}

/** One row of the list of private conversations. Never fails to build. */
export class MPmTalkGrpListitemInfo {
  id: string | null = null;
  sendtype: string | null = null;
  sendid: string | null = null;
  /** The conversation. */
  talkid: string | null = null;
  toid: string | null = null;
  toreaded: string | null = null;
  dataid: string | null = null;
  refid: string | null = null;
  /** Stored as received (no links). */
  message: string | null = null;
  createdate: string | null = null;
  uptime: string | null = null;
  usergrp: string | null = null;
  otherloginid: string | null = null;
  date: string | null = null;
  datamessage: string | null = null;
  picversion: string | null = null;
  /**
   * Keeps the type it was sent with, so 3 stays a number and "3" stays a text. Code that uses it
   * has to check the type first.
   */
  version: unknown = null;
  /**
   * A number here, while the field of the same name in MPmListitemInfo is a text. The text "4" is
   * not converted and gives null.
   */
  photolength: number | null = null;
  picurl: string | null = null;
  titlename: string | null = null;
  /**
   * Held as a text; a value sent as a number is not converted and leaves null.
   */
  numnew: string | null = null;
  refmessage: string | null = null;
  refsendid: string | null = null;
  status: string | null = null;
  /** Set anew by the conversation list after the user rates the other member. */
  ratetypeid: string | null = null;
  selfloginid: string | null = null;
  cansetrate: string | null = null;

  /**
   * Each key is read by itself and a value of the wrong type is passed over, so one bad key
   * doesn't cost the row its other values. For example, talkid 5 with message {} gives a row in
   * which both are null.
   */
  static fromJson(map: JsonMap): MPmTalkGrpListitemInfo {
    const r = new MPmTalkGrpListitemInfo();
    r.id = ifText(map.id, r.id);
    r.sendtype = ifText(map.sendtype, r.sendtype);
    r.sendid = ifText(map.sendid, r.sendid);
    r.talkid = ifText(map.talkid, r.talkid);
    r.toid = ifText(map.toid, r.toid);
    r.toreaded = ifText(map.toreaded, r.toreaded);
    r.dataid = ifText(map.dataid, r.dataid);
    r.refid = ifText(map.refid, r.refid);
    r.message = ifText(map.message, r.message);
    r.createdate = ifText(map.createdate, r.createdate);
    r.uptime = ifText(map.uptime, r.uptime);
    r.usergrp = ifText(map.usergrp, r.usergrp);
    r.otherloginid = ifText(map.otherloginid, r.otherloginid);
    r.date = ifText(map.date, r.date);
    r.datamessage = ifText(map.datamessage, r.datamessage);
    r.picversion = ifText(map.picversion, r.picversion);
    // Takes no fallback, unlike its neighbours: a missing key gives null, and any other value is
    // kept without a check of its type.
    r.version = anyValue(map.version);
    r.photolength = ifInteger(map.photolength, r.photolength);
    r.picurl = ifText(map.picurl, r.picurl);
    r.titlename = ifText(map.titlename, r.titlename);
    r.numnew = ifText(map.numnew, r.numnew);
    r.refmessage = ifText(map.refmessage, r.refmessage);
    r.refsendid = ifText(map.refsendid, r.refsendid);
    r.status = ifText(map.status, r.status);
    r.ratetypeid = ifText(map.ratetypeid, r.ratetypeid);
    r.selfloginid = ifText(map.selfloginid, r.selfloginid);
    r.cansetrate = ifText(map.cansetrate, r.cansetrate);
    return r;
  }

  /**
   * Writes all 27 keys, with null for those without value. As nothing is converted on reading,
   * passing the result to fromJson gives a row with the same values.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      sendtype: this.sendtype,
      sendid: this.sendid,
      talkid: this.talkid,
      toid: this.toid,
      toreaded: this.toreaded,
      dataid: this.dataid,
      refid: this.refid,
      message: this.message,
      createdate: this.createdate,
      uptime: this.uptime,
      usergrp: this.usergrp,
      otherloginid: this.otherloginid,
      date: this.date,
      datamessage: this.datamessage,
      picversion: this.picversion,
      version: this.version,
      photolength: this.photolength,
      picurl: this.picurl,
      titlename: this.titlename,
      numnew: this.numnew,
      refmessage: this.refmessage,
      refsendid: this.refsendid,
      status: this.status,
      ratetypeid: this.ratetypeid,
      selfloginid: this.selfloginid,
      cansetrate: this.cansetrate,
    };
  }
}
