import { anyOrDefault, textOrDefault, type JsonMap } from './json_reader';

const G = 'MMemberGrpListItemInfo';

/** One of a member's item groups (the member's own grouping of their listings). */
export class MMemberGrpListItemInfo {
  id: string | null = null;
  /** The group's id. */
  usergrpid: string | null = null;
  /** The member who owns the group. */
  loginid: string | null = null;
  /** The group's name. */
  grpname: string | null = null;
  /** The name for the language letter e. */
  e_grpname: string | null = null;
  /** The name for the language letter s. */
  s_grpname: string | null = null;
  /** The name for the language letter v. */
  v_grpname: string | null = null;
  description: unknown = null;
  e_description: unknown = null;
  s_description: unknown = null;
  v_description: unknown = null;
  msghit: string | null = null;
  /** A count, sent as a text. */
  totalrec: string | null = null;
  createdate: string | null = null;
  uptime: string | null = null;
  vieworder: string | null = null;
  iscancel: string | null = null;
  isunview: string | null = null;

  /** Fails when a text key holds a value that is neither a text nor null; the descriptions take any value. */
  static fromJson(map: JsonMap): MMemberGrpListItemInfo {
    const r = new MMemberGrpListItemInfo();
    r.id = textOrDefault(map.id, '', G, 'id');
    r.usergrpid = textOrDefault(map.usergrpid, '', G, 'usergrpid');
    r.loginid = textOrDefault(map.loginid, '', G, 'loginid');
    r.grpname = textOrDefault(map.grpname, '', G, 'grpname');
    r.e_grpname = textOrDefault(map.e_grpname, '', G, 'e_grpname');
    r.s_grpname = textOrDefault(map.s_grpname, '', G, 's_grpname');
    r.v_grpname = textOrDefault(map.v_grpname, '', G, 'v_grpname');
    r.description = anyOrDefault(map.description, '');
    r.e_description = anyOrDefault(map.e_description, '');
    r.s_description = anyOrDefault(map.s_description, '');
    r.v_description = anyOrDefault(map.v_description, '');
    r.msghit = textOrDefault(map.msghit, '', G, 'msghit');
    r.totalrec = textOrDefault(map.totalrec, '', G, 'totalrec');
    r.createdate = textOrDefault(map.createdate, '', G, 'createdate');
    r.uptime = textOrDefault(map.uptime, '', G, 'uptime');
    r.vieworder = textOrDefault(map.vieworder, '', G, 'vieworder');
    r.iscancel = textOrDefault(map.iscancel, '', G, 'iscancel');
    r.isunview = textOrDefault(map.isunview, '', G, 'isunview');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      usergrpid: this.usergrpid,
      loginid: this.loginid,
      grpname: this.grpname,
      e_grpname: this.e_grpname,
      s_grpname: this.s_grpname,
      v_grpname: this.v_grpname,
      description: this.description,
      e_description: this.e_description,
      s_description: this.s_description,
      v_description: this.v_description,
      msghit: this.msghit,
      totalrec: this.totalrec,
      createdate: this.createdate,
      uptime: this.uptime,
      vieworder: this.vieworder,
      iscancel: this.iscancel,
      isunview: this.isunview,
    };
  }
}
