import { ApiResultSetBase } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { appConfig } from '@/sys/app_config';
import { printAll } from '@/Utils/utils_sys';

/** The advertisement slots that the first page of a listing reply refreshes app-wide. */
const SHARED_SLOTS = ['b156', 'b242', 'c242', 'b200'];

/** The base of the listing loaders. */
export abstract class ApiDataBase<R> extends ApiResultSetBase<R> {
  grpid = '';
  dataid = '';
  isfacetran = '0';

  /** Keeps the reply's banner slots; on the first page also copies the shared ones app-wide. */
  setBannerAdv(reply: JsonMap): void {
    if (!('banneradv' in reply)) return;
    const slots = reply.banneradv;
    if (!isJsonMap(slots)) {
      printAll(this.logTag, 'banneradv is not a map');
      return;
    }
    this.banneradv = slots;
    if (this.pg !== 0) return;
    for (const key of SHARED_SLOTS) if (key in slots) appConfig.banneradv[key] = slots[key];
  }
}
