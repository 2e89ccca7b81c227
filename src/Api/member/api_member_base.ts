import { ApiResultSetBase } from '@/Api/api_resultset_base';

/** The base of the member loaders. */
export abstract class ApiMemberBase<R> extends ApiResultSetBase<R> {
  /** The login id of the member whose data the loader reads. */
  memberid = '';
}
