import { ApiBase, COMMON_FIELDS, type ApiCallback, type ApiFields } from '@/Api/api_base';
import { fstore, StoreKey } from '@/sys/app_config';

const DEV_API_ENDPOINTS = {
  getCompanyDataListRS: 'Dev/Company/DataList/getCompanyDataListRS',
  getCompanyFans: 'Dev/Company/Fans/getCompanyFans',
  getCompanyUserData: 'Dev/Company/Member/getCompanyUserData',
  getMyDataInfo: 'Dev/QuovaHub/DataList/getMyDataInfo',
  getMyDataList: 'Dev/QuovaHub/DataList/getMyDataList',
  getMyInfo: 'Dev/QuovaHub/Member/getMyInfo',
  getUserInfo: 'Dev/QuovaHub/Member/getUserInfo',
} as const;

const COMMON = new Set<string>(COMMON_FIELDS);

/**
 * The fields a page in the developer web view asked for, without the common ones: a page
 * must not choose the session, device or mode its request is sent under.
 */
function pageFields(fields: ApiFields | null | undefined): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (COMMON.has(name)) continue;
    out[name] = value == null ? null : String(value);
  }
  return out;
}

/** The mini-app open in the developer web view, as the store holds it ("null" when none). */
function storedDataId(): string {
  return String(fstore.get(StoreKey.dataid) ?? null);
}

/** The calls the developer web view's pages make through the script bridge. */
export class DevAPI extends ApiBase {
  static override tag = 'DevAPI';

  /** The company's listings, for a bridge page. */
  getCompanyDataListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(DEV_API_ENDPOINTS.getCompanyDataListRS, pageFields(fields), callback);
  }

  /** The company's fans, for a bridge page. */
  getCompanyFans(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(DEV_API_ENDPOINTS.getCompanyFans, pageFields(fields), callback);
  }

  /** The company user's data, for a bridge page. */
  getCompanyUserData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(DEV_API_ENDPOINTS.getCompanyUserData, pageFields(fields), callback);
  }

  /** The mini-app's own listing record. */
  getMyDataInfo(callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(DEV_API_ENDPOINTS.getMyDataInfo, { dataid: storedDataId() }, callback);
  }

  /** The mini-app's listings. */
  getMyDataList(callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(DEV_API_ENDPOINTS.getMyDataList, { dataid: storedDataId() }, callback);
  }

  /** The mini-app's member record. */
  getMyInfo(callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(DEV_API_ENDPOINTS.getMyInfo, { dataid: storedDataId() }, callback);
  }

  /** The user's public profile, for a page the user allowed. */
  getUserInfo(callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(DEV_API_ENDPOINTS.getUserInfo, {}, callback);
  }
}
