import { ApiMemberBase } from '@/Api/member/api_member_base';
import { callOnce, tellFailure } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { MMemberGrpListItemInfo } from '@/Api/model/model_membergrp';
import { printAll } from '@/Utils/utils_sys';

/** The user's own item groups, which the user creates, renames and deletes. */
export class ApiSelfMemberGrpList extends ApiMemberBase<MMemberGrpListItemInfo> {
  /** The group the page has chosen; only the page reads and writes it. */
  selectedGrp: MMemberGrpListItemInfo | null = null;

  static tag = 'ApiSelfMemberGrpList';

  getRS(callback?: () => void): Promise<unknown> {
    return this.pageRequest(
      (f, cb) => this.getSelfMemberGrpListRS(f, cb),
      {
        memberid: this.memberid,
        pg: String(this.pg),
        totalrec: this.totalRec,
        searchmessage: this.searchmessage,
      },
      MMemberGrpListItemInfo.fromJson,
      callback,
    );
  }

  /** Creates a group; the callback gets the new group (the page adds it to the list). */
  createGrp(grpname: string, callback: (group: MMemberGrpListItemInfo) => void): void {
    void callOnce(
      (f, cb) => this.newMemberGrpList(f, cb),
      { grpname },
      (reply) => this.withGroup(reply, callback),
    );
  }

  /** Renames a group; the callback gets the changed group. */
  modifyGrp(grpname: string, usergrpid: string, callback: (group: MMemberGrpListItemInfo) => void): void {
    void callOnce(
      (f, cb) => this.changeMemberGrpList(f, cb),
      { grpname, usergrpid },
      (reply) => this.withGroup(reply, callback),
    );
  }

  /** Deletes a group; the callback hears whether the server did ("result" "1"). */
  deleteGrp(usergrpid: string, callback: (deleted: boolean) => void): void {
    void callOnce(
      (f, cb) => this.delMemberGrpList(f, cb),
      { usergrpid },
      (reply) => {
        if (reply === null) {
          tellFailure(null);
          return;
        }
        callback(reply.result === '1');
      },
    );
  }

  /** Calls back with the reply's group; a reply without one is told to the user instead. */
  private withGroup(reply: JsonMap | null, callback: (group: MMemberGrpListItemInfo) => void): void {
    const row = reply?.membergrplist;
    const group = isJsonMap(row) ? this.readRow(row, MMemberGrpListItemInfo.fromJson) : null;
    if (group === null) {
      printAll(this.logTag, `no group in the reply: ${reply === null ? 'no reply' : String(reply.result)}`);
      tellFailure(reply);
      return;
    }
    callback(group);
  }
}
