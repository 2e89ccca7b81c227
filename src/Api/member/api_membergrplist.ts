/*
 * Reads pages of one member's item groups; set memberid before loading, because getRS copies it
 * into the form on each call, along with the page number and search text.
 */
import { ApiMemberBase } from '@/Api/member/api_member_base';
import { MMemberGrpListItemInfo } from '@/Api/model/model_membergrp';

/** A member's item groups. */
export class ApiMemberGrpList extends ApiMemberBase<MMemberGrpListItemInfo> {
  static tag = 'ApiMemberGrpList';

  getRS(callback?: () => void): Promise<unknown> {
    return this.pageRequest(
      (f, cb) => this.getMemberGrpListRS(f, cb),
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
}
