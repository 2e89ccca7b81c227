import { DevAPI } from '@/Api/dev_api';
import type { ApiCallback, ApiFields } from '@/Api/api_base';
import { L } from '@/Lang/l';
import { showConfirmRun } from '@/Utils/utils_dialog';
import type { NavContextArg } from '@/Utils/utils_ui';
import {
  answerScript,
  type BridgeMessage,
  type DevWebViewController,
} from '@/quova/devwebview/devweb_bridge';

// The data commands of the bridge: each sends one "Dev" call and answers the page with the
// reply map as JSON text.

type Send = (api: DevAPI, fields: ApiFields, callback: ApiCallback) => Promise<unknown>;

/**
 * The commands a page may run, with the page function that gets the answer. The answer's name
 * comes from this table, never from the page's own "func" text.
 */
const DATA_COMMANDS: Record<string, { answer: string; send: Send }> = {
  Fans: { answer: 'SunaroApi_getFans', send: (api, f, cb) => api.getCompanyFans(f, cb) },
  CompanyUserData: {
    answer: 'SunaroApi_getCompanyUserData',
    send: (api, f, cb) => api.getCompanyUserData(f, cb),
  },
  CompanyDataListRS: {
    answer: 'SunaroApi_getCompanyDataListRS',
    send: (api, f, cb) => api.getCompanyDataListRS(f, cb),
  },
  MyDataInfo: { answer: 'SunaroApi_getMyDataInfo', send: (api, _f, cb) => api.getMyDataInfo(cb) },
  MyDataList: { answer: 'SunaroApi_getMyDataList', send: (api, _f, cb) => api.getMyDataList(cb) },
  MyInfo: { answer: 'SunaroApi_getMyInfo', send: (api, _f, cb) => api.getMyInfo(cb) },
  UserInfo: { answer: 'SunaroApi_getUserInfo', send: (api, _f, cb) => api.getUserInfo(cb) },
};

/** A message value as a form field: texts as they are, anything else in its JSON form. */
function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}

/** Every key of the message as a form field ("api" and "func" among them). */
function messageFields(message: BridgeMessage): Record<string, string> {
  return Object.fromEntries(Object.entries(message).map(([k, v]) => [k, fieldText(v)]));
}

/**
 * Answers the page with the reply: its map as JSON text, "null" after a status other than
 * 200, nothing when no reply came at all.
 */
function answerWith(controller: DevWebViewController, answer: string): ApiCallback {
  return (response, reply) => {
    if (response.statusCode === 0) return;
    const text = response.statusCode === 200 ? JSON.stringify(reply) : 'null';
    controller.evaluateJavascript(answerScript(answer, text));
  };
}

/** The consent text of "UserInfo". */
function userInfoConsent(): string {
  return (
    `${L.lng('你現在使用的應用要求取得你願意公開的資料')},${L.lng('包括')}:` +
    `${L.lng('頭像、名稱、聊天室名稱、登入帳戶名。')}\n${L.lng('是否同意呢?!')}`
  );
}

/** Runs one data command of the page; unknown commands are ignored. */
export function runDevSunaData(
  context: NavContextArg,
  controller: DevWebViewController,
  message: BridgeMessage,
): void {
  const func = message.func;
  if (typeof func !== 'string' || !Object.hasOwn(DATA_COMMANDS, func)) return;
  const { answer, send } = DATA_COMMANDS[func];
  const callback = answerWith(controller, answer);
  if (func !== 'UserInfo') {
    void send(new DevAPI(), messageFields(message), callback);
    return;
  }
  // Asked every time; nothing is sent on refusal.
  showConfirmRun(
    context,
    2,
    L.lng('訊息'),
    userInfoConsent(),
    () => void send(new DevAPI(), {}, callback),
    () => controller.evaluateJavascript(answerScript(answer, 'NODATA')),
  );
}
