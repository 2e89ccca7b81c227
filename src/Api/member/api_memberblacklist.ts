import { ApiMemberBase } from '@/Api/member/api_member_base';
import type { RowRemovalCallback } from '@/Api/api_resultset_base';
import { MMemberInfo } from '@/Api/model/model_member';

/** The members the user has blocked. */
export class ApiMemberBlackList extends ApiMemberBase<MMemberInfo> {
  static tag = 'ApiMemberBlackList';

  getRS(callback?: () => void): Promise<unknown> {
    return this.pageRequest(
      (f, cb) => this.getMemberBlackListRS(f, cb),
      { pg: String(this.pg), totalrec: this.totalRec },
      MMemberInfo.fromJson,
      callback,
    );
  }

  /** Unblocks a member and takes its rows out of the list. */
  deleteRow(id: string, callback?: RowRemovalCallback): void {
    this.removeRows(
      (f, cb) => this.delMemberBlackList(f, cb),
      { memberblacklistid: id },
      id,
      (r) => r.memberblacklistid,
      'memberblacklistid',
      callback,
    );
  }
}
