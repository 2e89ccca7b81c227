import { ApiMemberBase } from '@/Api/member/api_member_base';
import type { RowRemovalCallback } from '@/Api/api_resultset_base';
import { MMemberInfo } from '@/Api/model/model_member';

/** The members the user has bookmarked (follows). */
export class ApiMemberBookmarkList extends ApiMemberBase<MMemberInfo> {
  static tag = 'ApiMemberBookmarkList';

  getRS(callback?: () => void): Promise<unknown> {
    return this.pageRequest(
      (f, cb) => this.getSelfMemberBookMarkRS(f, cb),
      { pg: String(this.pg), totalrec: this.totalRec, searchmessage: this.searchmessage },
      MMemberInfo.fromJson,
      callback,
    );
  }

  /** Removes a bookmark; the endpoint calls its id "memberbookmarkid", the rows "bookmarkid". */
  deleteItem(id: string, callback?: RowRemovalCallback): void {
    this.removeRows(
      (f, cb) => this.delMemberBookMark(f, cb),
      { memberbookmarkid: id },
      id,
      (r) => r.bookmarkid,
      'bookmarkid',
      callback,
    );
  }
}
