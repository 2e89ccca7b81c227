import { ApiMemberBase } from '@/Api/member/api_member_base';
import { callOnce } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { ProductInfo } from '@/Api/model/model_product';

/** One member's listings, optionally of one of the member's item groups. */
export class ApiMemberDataList extends ApiMemberBase<ProductInfo> {
  usergrpid = '';
  /** The member map of the latest reply that carried one; null before. */
  member: JsonMap | null = null;

  static tag = 'ApiMemberDataList';

  /** The member's listing count ("datacount" of the member map): 0 when absent or no number. */
  get dataCount(): number {
    const v = this.member?.datacount;
    const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
    return /^\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
  }

  getRS(callback?: () => void): Promise<unknown> {
    return this.pageRequest(
      (f, cb) =>
        this.getMemberDataListRS(f, (response, reply, counters) => {
          if (isJsonMap(reply) && isJsonMap(reply.member)) this.member = reply.member;
          return cb(response, reply, counters);
        }),
      {
        memberloginid: this.memberid,
        pg: String(this.pg),
        totalrec: this.totalRec,
        searchmessage: this.searchmessage,
        usergrpid: this.usergrpid,
      },
      ProductInfo.fromJson,
      callback,
    );
  }

  /** Puts one listing into an item group; the callback gets the reply (null when none came). */
  addDataIdToGrp(grpid: string, dataid: string, callback?: (reply: JsonMap | null) => void): void {
    void callOnce(
      (f, cb) => this.changeDataListUserGrpId(f, cb),
      { dataid, usergrpid: grpid },
      (reply) => callback?.(reply),
    );
  }

  /**
   * Puts listings into an item group, one request after the reply to the one before; the
   * keys of `entries` are the listing ids. The callback gets every reply, in order, once.
   */
  addDataIdListToGrp(
    grpid: string,
    entries: Iterable<readonly [string, unknown]>,
    callback: (replies: (JsonMap | null)[]) => void,
  ): void {
    const ids = [...entries].map(([dataid]) => dataid);
    const replies: (JsonMap | null)[] = [];
    const next = (): void => {
      if (replies.length === ids.length) {
        callback(replies);
        return;
      }
      this.addDataIdToGrp(grpid, ids[replies.length], (reply) => {
        replies.push(reply);
        next();
      });
    };
    next();
  }
}
