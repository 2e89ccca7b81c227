import { ApiMemberBase } from '@/Api/member/api_member_base';
import { MMemberInfo } from '@/Api/model/model_member';

/** The shops of one section of the shop directory. */
export class ApiMember extends ApiMemberBase<MMemberInfo> {
  grpid = '';

  static tag = 'ApiMember';

  constructor(grpid: string, searchmessage: string) {
    super();
    this.grpid = grpid;
    this.searchmessage = searchmessage;
  }

  getRS(callback?: () => void): Promise<unknown> {
    return this.pageRequest(
      (f, cb) => this.getMemberRS(f, cb),
      // The directory always sends the count "10", whatever the last reply said.
      { grpid: this.grpid, pg: String(this.pg), totalrec: '10', searchmessage: this.searchmessage },
      MMemberInfo.fromJson,
      callback,
    );
  }
}
