import { ApiResultSetBase } from '@/Api/api_resultset_base';

/** The base of the private-message loaders. */
export abstract class ApiPmBase<R> extends ApiResultSetBase<R> {
  /** The kind of conversation: "datalist" (about a listing) or "member". */
  sendtype = '';
}
