import { MMemberInfo } from '@/Api/model/model_member';
import { jsonSnippet } from '@/Api/model/json_reader';
import { decodeBodyText, readEnvelope } from '@/Api/api_decode';
import { L } from '@/Lang/l';
import { charsetOf, httpClient, type HttpResponse } from '@/Plugin/plugin_http';
import { globals } from '@/sys/globals';
import { appConfig } from '@/sys/app_config';
import { AppNotifyMessage, getAppNotifyMessage } from '@/sys/app_message_provider';
import { appUi } from '@/sys/app_ui';
import { printAll } from '@/Utils/utils_sys';

/** A reply map as JSON.parse gives it. */
export type ReplyMap = Record<string, unknown>;

/** The call's own form fields; an absent value is posted as the empty text. */
export type ApiFields = Readonly<Record<string, string | null | undefined>>;

/**
 * Told the response, and after status 200 the reply map and its counters; after any other
 * status only the response. A response of status 0 means none arrived.
 */
export type ApiCallback = (
  response: HttpResponse,
  reply: ReplyMap | null,
  counters: AppNotifyMessage | null,
) => unknown;

const API_PATH_TEMPLATE = '{ApiLocation}/prg/sys/data{ApiVersion}/{ApiName}.php';

/** The common fields, in the order every request carries them. */
export const COMMON_FIELDS = [
  'callback',
  'sid',
  'uuid',
  'apptype',
  'devicetype',
  'version',
  'setversion',
  'platform',
  'langsel',
  'companyloginid',
] as const;

/** Fields whose values never reach the log. */
const MASKED_FIELDS = new Set([
  'sid',
  'passwd',
  'oldpasswd',
  'newpasswd',
  'emailvaild',
  'regtoken',
  'membersid',
  'loginsession',
  'receipt',
  'transactionid',
]);

/** The remote log posts through this endpoint; it must never log itself. */
const LOG_ENDPOINT = 'Log/setLogList';

function isMap(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The usual text form of a map, as the request log shows it. */
export function formLogText(form: ReadonlyArray<readonly [string, string | null]>): string {
  const parts = form.map(([name, value]) => {
    if (value === null) return `${name}: null`;
    return `${name}: ${MASKED_FIELDS.has(name) && value !== '' ? '***' : value}`;
  });
  return `{${parts.join(', ')}}`;
}

function apiPath(name: string): string {
  return API_PATH_TEMPLATE.replace('{ApiVersion}', appConfig.version)
    .replace('{ApiLocation}', appConfig.apiLocation)
    .replace('{ApiName}', name);
}

/**
 * Runs the caller's callback. It is not waited for, as callers may keep a dialog open in it;
 * a promise it returns that fails is logged like a callback that throws.
 */
function callBack(
  callback: ApiCallback,
  response: HttpResponse,
  reply: ReplyMap | null,
  counters: AppNotifyMessage | null,
): void {
  const out: unknown = callback(response, reply, counters);
  if (out instanceof Promise) {
    out.catch((e: unknown) => {
      console.debug(`[httpApiCall] ${String(e)}`);
    });
  }
}

/** What an answer that never came looks like to a callback. */
function noResponse(url: string): HttpResponse {
  return { statusCode: 0, headers: {}, bodyBytes: new Uint8Array(0), url };
}

/** The base of every client of the back end: one request operation and the last member seen. */
export class ApiBase {
  /** Log tag; written out so it survives minification. Subclasses set their own. */
  static tag = 'ApiBase';

  /** The last request a loader started. */
  future: Promise<unknown> | null = null;
  totalrec = 0;
  pg = 0;
  /** The "member" map of the last reply that held one. */
  member: ReplyMap | null = null;
  memberInfo: MMemberInfo | null = null;

  protected get logTag(): string {
    return (this.constructor as typeof ApiBase).tag;
  }

  /** The endpoint's address. */
  static getApiBaseUri(name: string): URL {
    return new URL(`${appConfig.apiOrigin}/${apiPath(name)}`);
  }

  /** The endpoint's address as text, for pages opened in a web view. */
  static getApiFullBaseUrl(name: string): string {
    const path = API_PATH_TEMPLATE.replace('{ApiVersion}', appConfig.version)
      .replace('{ApiDomain}', appConfig.apiDomain)
      .replace('{ApiLocation}', appConfig.apiLocation)
      .replace('{ApiName}', name);
    return `${appConfig.apiOrigin}/${path}`;
  }

  getApiBaseUri(name: string): URL {
    return ApiBase.getApiBaseUri(name);
  }

  getApiFullBaseUrl(name: string): string {
    return ApiBase.getApiFullBaseUrl(name);
  }

  /** Keeps the reply's member, when it has one. */
  initData(reply: unknown): void {
    if (!isMap(reply) || !('member' in reply)) return;
    const member = reply.member;
    this.member = isMap(member) ? member : null;
    try {
      this.memberInfo = isMap(member) ? MMemberInfo.fromJson(member) : null;
    } catch (e) {
      this.memberInfo = null;
      printAll(this.logTag, `member: ${String(e)}`);
    }
  }

  /** The ten common fields, then the call's own; a call field of a common name takes its place. */
  static buildForm(fields: ApiFields | null | undefined): [string, string | null][] {
    const form: [string, string | null][] = [
      ['callback', ''],
      ['sid', appConfig.sid ?? ''],
      ['uuid', globals.uuid],
      ['apptype', appConfig.apptype],
      ['devicetype', appConfig.devicetype],
      ['version', appConfig.version ?? ''],
      ['setversion', appConfig.setversion],
      ['platform', globals.platform],
      ['langsel', L.getLangNum()],
      ['companyloginid', appConfig.company.loginid ?? ''],
    ];
    const at = new Map(form.map(([name], i) => [name, i]));
    for (const [name, value] of Object.entries(fields ?? {})) {
      const v = value ?? null;
      const i = at.get(name);
      if (i === undefined) {
        at.set(name, form.length);
        form.push([name, v]);
      } else {
        form[i] = [name, v];
      }
    }
    return form;
  }

  /**
   * Posts one request and hands the decoded reply to the callback, which runs at most once
   * and before the future completes. Nothing is thrown: every failure ends in the future
   * completing with nothing (null).
   */
  httpApiCall(name: string, fields?: ApiFields | null, callback?: ApiCallback | null): Promise<unknown> {
    return this.run(name, fields, callback ?? null).catch((e: unknown) => {
      console.debug(`[httpApiCall] ${String(e)}`);
      return null;
    });
  }

  private async run(
    name: string,
    fields: ApiFields | null | undefined,
    callback: ApiCallback | null,
  ): Promise<unknown> {
    const quiet = name === LOG_ENDPOINT;
    const tag = this.logTag;
    const form = ApiBase.buildForm(fields);
    if (!quiet) printAll(tag, formLogText(form));
    const pairs = form.map(([k, v]) => [k, v ?? ''] as const);
    const url = ApiBase.getApiBaseUri(name).toString();

    let response: HttpResponse;
    try {
      response = await httpClient().postForm(url, pairs);
    } catch (e) {
      console.debug(`[httpApiCall] ${String(e)}`);
      // The page must not be left under its overlay, nor wait for ever on a callback.
      appUi.dismissLoading();
      if (callback) callBack(callback, noResponse(url), null, null);
      return null;
    }

    if (response.statusCode !== 200) {
      if (!quiet) printAll(tag, `response.statusCode:${response.statusCode} url:${response.url}`);
      appUi.dismissLoading();
      if (callback) callBack(callback, response, null, null);
      return null;
    }
    appUi.dismissLoading();

    const charset = charsetOf(response.headers['content-type']);
    let reply: unknown;
    try {
      reply = await readEnvelope(decodeBodyText(response.bodyBytes, charset));
    } catch (e) {
      appUi.dismissLoading();
      if (!quiet) printAll(tag, `Exception: ${String(e)}`);
      let text: string;
      try {
        text = decodeBodyText(response.bodyBytes, charset);
      } catch {
        // Not readable in its own charset either: keep what Latin-1 makes of it.
        text = decodeBodyText(response.bodyBytes, 'iso-8859-1');
      }
      try {
        reply = JSON.parse(text) as unknown;
      } catch {
        appUi.dismissLoading();
        reply = text;
      }
    }

    if (!callback) return reply;
    if (!isMap(reply)) {
      console.debug(
        `[httpApiCall] the reply is not a map: ${typeof reply === 'string' ? reply.slice(0, 200) : jsonSnippet(reply)}`,
      );
      return null;
    }

    const rows = reply.rows;
    if (typeof rows === 'string' || typeof rows === 'boolean') reply.rows = [];

    let counters = new AppNotifyMessage();
    if ('usermsg' in reply) {
      try {
        const first = getAppNotifyMessage(reply.usermsg);
        const second = getAppNotifyMessage(reply.usermsg);
        if (!first || !second) throw new TypeError('usermsg is null');
        appConfig.appNotifyMessage = second;
        appConfig.messageProvider.notifyMessage = first;
        counters = first;
      } catch (e) {
        appUi.dismissLoading();
        if (!quiet) printAll(tag, e);
      }
    }

    this.initData(reply);
    callBack(callback, response, reply, counters);
    return reply;
  }
}
