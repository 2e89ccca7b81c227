/*
 * Turns the loosely typed JSON of a member into a record with a fixed set of fields, and writes
 * that record back. fromJson starts from an object holding defaults and goes key by key: plain
 * texts go through ifText, nested pictures and the colour set through ifObject, listings through
 * recordList, and the skin path is derived last from the template id. toJson goes the other way in
 * a fixed key order, but not everything read is written. A new text field that must survive both
 * ways needs three entries: its declaration, its line in fromJson and its line in toJson.
 */
import { replaceLink } from '@/Utils/utils_extention';
import { getAssetMemberTemplateImage } from './model_text';
import { MTemplateColor } from './model_color';
import { AppLogo, Bgbanner, Logo, Tlogo } from './model_logo';
import { ProductInfo } from './model_product';
import { RecordTypeError, ifObject, ifText, recordList, type JsonMap } from './json_reader';

/** A member or a shop. */
export class MMemberInfo {
  /**
   * Null stands both for a key that was missing and for one whose value was not a text; the two
   * cannot be told apart afterwards. The same holds for the other plain text fields below.
   */
  sid: string | null = null;
  username: string | null = null;
  mtypeidlist: string | null = null;
  grpid: string | null = null;
  isoneupload: string | null = null;
  privateemail: string | null = null;
  tel: string | null = null;
  address: string | null = null;
  qq: string | null = null;
  /**
   * This and the other onoff fields stay texts as received, so test them by comparison: in a plain
   * condition even '0' would count as true.
   */
  onoffplace: string | null = null;
  onoffpush: string | null = null;
  onoffemail: string | null = null;
  onoffmemberpush: string | null = null;
  onofftalkpush: string | null = null;
  id: string | null = null;
  /** The id of the user's bookmark of this member. */
  bookmarkid: string | null = null;
  /** The id of the user's block-list entry of this member. */
  memberblacklistid: string | null = null;
  chatname: string | null = null;
  duroda: string | null = null;
  sharearray: string | null = null;
  logoarray: string | null = null;
  pushuptime: string | null = null;
  newsuptime: string | null = null;
  msghit: string | null = null;
  level: string | null = null;
  /** Stored with its web addresses turned into links. */
  news: string | null = null;
  myname: string | null = null;
  appname: string | null = null;
  appmode: string | null = null;
  /** Stored with its web addresses turned into links. */
  description: string | null = null;
  locationx: string | null = null;
  locationy: string | null = null;
  picversion: string | null = null;
  createdate: string | null = null;
  place: string | null = null;
  /** The member's id. */
  loginid: string | null = null;
  dataid: string | null = null;
  /**
   * Counts are texts too, and < between two texts compares characters: '10' comes before '9'.
   * Convert before comparing or adding.
   */
  datacount: string | null = null;
  bookmarkcount: string | null = null;
  memberbookmarkcount: string | null = null;
  memberloginid: string | null = null;
  uptime: string | null = null;
  email: string | null = null;
  mobile: string | null = null;
  whatsappid: string | null = null;
  wechatid: string | null = null;
  lineid: string | null = null;
  website: string | null = null;
  fanpage: string | null = null;
  picdatacount: string | null = null;
  disdatacount: string | null = null;
  sharemembercount: string | null = null;
  /** "1" when the member's e-mail address is validated. */
  emailvaild: string | null = null;
  blacklisttype: string | null = null;
  dataid1: string | null = null;
  dataid2: string | null = null;
  dataid3: string | null = null;
  /**
   * Null when the key was missing, an empty list when an empty list was sent.
   */
  lastdata: ProductInfo[] | null = null;
  /** The card template of the row. */
  datatemplate: string | null = null;
  /** The shop skin. */
  templateid: string | null = null;
  templatecolor: MTemplateColor | null = null;
  templatedate: string | null = null;
  applogo: AppLogo | null = null;
  logo: Logo | null = null;
  existtlogo: string | null = null;
  tlogo1: Tlogo | null = null;
  tlogo2: Tlogo | null = null;
  tlogo3: Tlogo | null = null;
  tlogo4: Tlogo | null = null;
  tlogo5: Tlogo | null = null;
  tlogo6: Tlogo | null = null;
  bgbanner: Bgbanner | null = null;
  memberuptime: string | null = null;
  /** Stored as received (no links). */
  message: string | null = null;
  slogan: string | null = null;
  title: string | null = null;
  fansboxpoint: string | null = null;
  ptypecount: string | null = null;
  ntypecount: string | null = null;
  /** A hexadecimal colour. */
  maincolor: string | null = null;
  /** Asset path of the shop skin picture; the empty text without a skin. */
  templateImage = '';
  /** Drawn blurred by the shop-picture card templates; never carried by JSON. */
  isBlurBgImage = false;

  /**
   * Fails on a "lastdata" that is not a list, a picture key that is neither a text nor null,
   * or a colour set that fails.
   */
  static fromJson(map: JsonMap): MMemberInfo {
    // The record is returned only at the end, so a failure part way gives the caller an exception
    // and never a half-filled member.
    const r = new MMemberInfo();
    r.isBlurBgImage = false;
    // The second argument is the field's current value, here still null, which ifText gives back
    // when the key does not hold a text: { duroda: 12 } leaves duroda null, { duroda: '12' }
    // stores '12'.
    r.sid = ifText(map.sid, r.sid);
    r.username = ifText(map.username, r.username);
    r.mtypeidlist = ifText(map.mtypeidlist, r.mtypeidlist);
    r.grpid = ifText(map.grpid, r.grpid);
    r.isoneupload = ifText(map.isoneupload, r.isoneupload);
    r.privateemail = ifText(map.privateemail, r.privateemail);
    r.tel = ifText(map.tel, r.tel);
    r.address = ifText(map.address, r.address);
    r.qq = ifText(map.qq, r.qq);
    r.onoffplace = ifText(map.onoffplace, r.onoffplace);
    r.onoffpush = ifText(map.onoffpush, r.onoffpush);
    r.onoffemail = ifText(map.onoffemail, r.onoffemail);
    r.onoffmemberpush = ifText(map.onoffmemberpush, r.onoffmemberpush);
    r.onofftalkpush = ifText(map.onofftalkpush, r.onofftalkpush);
    r.id = ifText(map.id, r.id);
    r.bookmarkid = ifText(map.bookmarkid, r.bookmarkid);
    r.memberblacklistid = ifText(map.memberblacklistid, r.memberblacklistid);
    r.chatname = ifText(map.chatname, r.chatname);
    r.duroda = ifText(map.duroda, r.duroda);
    r.sharearray = ifText(map.sharearray, r.sharearray);
    r.logoarray = ifText(map.logoarray, r.logoarray);
    r.pushuptime = ifText(map.pushuptime, r.pushuptime);
    r.newsuptime = ifText(map.newsuptime, r.newsuptime);
    r.msghit = ifText(map.msghit, r.msghit);
    r.level = ifText(map.level, r.level);
    if (typeof map.news === 'string') r.news = replaceLink(map.news);
    r.myname = ifText(map.myname, r.myname);
    r.appname = ifText(map.appname, r.appname);
    r.appmode = ifText(map.appmode, r.appmode);
    // Only the linked form is stored, so toJson writes the anchors too, not the text as received.
    if (typeof map.description === 'string') r.description = replaceLink(map.description);
    r.locationx = ifText(map.locationx, r.locationx);
    r.locationy = ifText(map.locationy, r.locationy);
    r.picversion = ifText(map.picversion, r.picversion);
    r.createdate = ifText(map.createdate, r.createdate);
    r.place = ifText(map.place, r.place);
    r.loginid = ifText(map.loginid, r.loginid);
    r.dataid = ifText(map.dataid, r.dataid);
    r.datacount = ifText(map.datacount, r.datacount);
    r.bookmarkcount = ifText(map.bookmarkcount, r.bookmarkcount);
    r.memberbookmarkcount = ifText(map.memberbookmarkcount, r.memberbookmarkcount);
    r.memberloginid = ifText(map.memberloginid, r.memberloginid);
    r.uptime = ifText(map.uptime, r.uptime);
    r.email = ifText(map.email, r.email);
    r.mobile = ifText(map.mobile, r.mobile);
    r.whatsappid = ifText(map.whatsappid, r.whatsappid);
    r.wechatid = ifText(map.wechatid, r.wechatid);
    r.lineid = ifText(map.lineid, r.lineid);
    r.website = ifText(map.website, r.website);
    r.fanpage = ifText(map.fanpage, r.fanpage);
    r.picdatacount = ifText(map.picdatacount, r.picdatacount);
    r.disdatacount = ifText(map.disdatacount, r.disdatacount);
    r.sharemembercount = ifText(map.sharemembercount, r.sharemembercount);
    r.emailvaild = ifText(map.emailvaild, r.emailvaild);
    r.blacklisttype = ifText(map.blacklisttype, r.blacklisttype);
    r.dataid1 = ifText(map.dataid1, r.dataid1);
    r.dataid2 = ifText(map.dataid2, r.dataid2);
    r.dataid3 = ifText(map.dataid3, r.dataid3);
    // The test is for the key, not its value: {} leaves null, while { lastdata: null } goes in and
    // throws below.
    if ('lastdata' in map) {
      const list = map.lastdata;
      if (!Array.isArray(list)) throw new RecordTypeError('MMemberInfo', 'lastdata', 'a list', list);
      // Items that are not objects are skipped, so two objects with a text between them give two
      // listings; an item whose own reading fails makes the member fail as well.
      r.lastdata = recordList(list, ProductInfo.fromJson, false, 'MMemberInfo', 'lastdata');
    }
    r.datatemplate = ifText(map.datatemplate, r.datatemplate);
    r.templateid = ifText(map.templateid, r.templateid);
    // fromJson is handed over without its class, which works because it names MTemplateColor
    // itself instead of using this; keep that when changing it. A colour set whose main colour is
    // 'red' throws through here.
    r.templatecolor = ifObject(map.templatecolor, MTemplateColor.fromJson, r.templatecolor);
    r.templatedate = ifText(map.templatedate, r.templatedate);
    r.applogo = ifObject(map.applogo, AppLogo.fromJson, r.applogo);
    // A text under "logo" leaves null and the member still builds, but an object with a picurl of
    // 5 throws: the outer value is read leniently, the keys inside strictly.
    r.logo = ifObject(map.logo, Logo.fromJson, r.logo);
    r.existtlogo = ifText(map.existtlogo, r.existtlogo);
    r.tlogo1 = ifObject(map.tlogo1, Tlogo.fromJson, r.tlogo1);
    r.tlogo2 = ifObject(map.tlogo2, Tlogo.fromJson, r.tlogo2);
    r.tlogo3 = ifObject(map.tlogo3, Tlogo.fromJson, r.tlogo3);
    r.tlogo4 = ifObject(map.tlogo4, Tlogo.fromJson, r.tlogo4);
    r.tlogo5 = ifObject(map.tlogo5, Tlogo.fromJson, r.tlogo5);
    r.tlogo6 = ifObject(map.tlogo6, Tlogo.fromJson, r.tlogo6);
    r.bgbanner = ifObject(map.bgbanner, Bgbanner.fromJson, r.bgbanner);
    r.memberuptime = ifText(map.memberuptime, r.memberuptime);
    r.message = ifText(map.message, r.message);
    r.slogan = ifText(map.slogan, r.slogan);
    r.title = ifText(map.title, r.title);
    r.fansboxpoint = ifText(map.fansboxpoint, r.fansboxpoint);
    r.ptypecount = ifText(map.ptypecount, r.ptypecount);
    r.ntypecount = ifText(map.ntypecount, r.ntypecount);
    // Separate from the main colour inside templatecolor: this one is stored unchecked, so a text
    // that is not hexadecimal does not fail here.
    r.maincolor = ifText(map.maincolor, r.maincolor);
    // Must follow the reading of templateid. The id 'wood' gives
    // 'assets/images/theme/member/wood.jpg'; without an id the path function is not called, and
    // the empty id goes through it and comes back as the empty text.
    r.templateImage = r.templateid === null ? '' : getAssetMemberTemplateImage(r.templateid);
    return r;
  }

  /** Leaves out "lastdata", "datatemplate" and "applogo", and nested records that are absent. */
  toJson(): JsonMap {
    // Absent texts are written as null, so their keys are still there. The literal stops at
    // templateid because the next key is conditional, and the keys after it are added one by one
    // to keep their order.
    const out: JsonMap = {
      sid: this.sid,
      username: this.username,
      mtypeidlist: this.mtypeidlist,
      grpid: this.grpid,
      isoneupload: this.isoneupload,
      privateemail: this.privateemail,
      tel: this.tel,
      address: this.address,
      qq: this.qq,
      onoffplace: this.onoffplace,
      onoffpush: this.onoffpush,
      onoffemail: this.onoffemail,
      onoffmemberpush: this.onoffmemberpush,
      onofftalkpush: this.onofftalkpush,
      id: this.id,
      bookmarkid: this.bookmarkid,
      memberblacklistid: this.memberblacklistid,
      chatname: this.chatname,
      duroda: this.duroda,
      sharearray: this.sharearray,
      logoarray: this.logoarray,
      pushuptime: this.pushuptime,
      newsuptime: this.newsuptime,
      msghit: this.msghit,
      level: this.level,
      news: this.news,
      myname: this.myname,
      appname: this.appname,
      appmode: this.appmode,
      description: this.description,
      locationx: this.locationx,
      locationy: this.locationy,
      picversion: this.picversion,
      createdate: this.createdate,
      place: this.place,
      loginid: this.loginid,
      dataid: this.dataid,
      datacount: this.datacount,
      bookmarkcount: this.bookmarkcount,
      memberbookmarkcount: this.memberbookmarkcount,
      memberloginid: this.memberloginid,
      uptime: this.uptime,
      email: this.email,
      mobile: this.mobile,
      whatsappid: this.whatsappid,
      wechatid: this.wechatid,
      lineid: this.lineid,
      website: this.website,
      fanpage: this.fanpage,
      picdatacount: this.picdatacount,
      disdatacount: this.disdatacount,
      sharemembercount: this.sharemembercount,
      emailvaild: this.emailvaild,
      blacklisttype: this.blacklisttype,
      dataid1: this.dataid1,
      dataid2: this.dataid2,
      dataid3: this.dataid3,
      templateid: this.templateid,
    };
    // Holds the eight hexadecimal texts only; the shades are worked out again when the JSON is
    // read.
    if (this.templatecolor) out.templatecolor = this.templatecolor.toJson();
    out.templatedate = this.templatedate;
    if (this.logo) out.logo = this.logo.toJson();
    out.existtlogo = this.existtlogo;
    // The position in this list gives the number in the key, so the order matters: index 1 is
    // written as tlogo2.
    const tlogos = [this.tlogo1, this.tlogo2, this.tlogo3, this.tlogo4, this.tlogo5, this.tlogo6];
    tlogos.forEach((t, i) => {
      // An empty slot is passed over without moving the rest: with only tlogo3 set, index 2 still
      // gives tlogo3.
      if (t) out[`tlogo${i + 1}`] = t.toJson();
    });
    if (this.bgbanner) out.bgbanner = this.bgbanner.toJson();
    out.memberuptime = this.memberuptime;
    out.message = this.message;
    out.slogan = this.slogan;
    out.title = this.title;
    out.fansboxpoint = this.fansboxpoint;
    out.ptypecount = this.ptypecount;
    out.ntypecount = this.ntypecount;
    out.maincolor = this.maincolor;
    // templateImage and isBlurBgImage are not written either: reading derives the path anew from
    // templateid and sets the blur flag to false.
    return out;
  }
}
