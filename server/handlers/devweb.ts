// The calls of the developer web view's script bridge, the site's mini-app test page that runs
// every bridge command and shows each answer, and a page of a site the bridge must not answer.
// The replies' texts hold quotes, backslashes, line breaks and line separators, which the
// app's answer scripts must carry to the page unchanged.
import { COMMON_FIELDS, type HandlerTable, type PageTable, type RequestContext } from '../context.ts';
import type { ReplyMap } from '../envelope.ts';
import { seededMembers } from './login.ts';

/** A text that breaks any answer script written without escaping. */
export const AWKWARD_TEXT = `He said "it's" at C:\\shop\\ 'new'\nline two\r\nline three\u2028four\u2029end`;

const common: readonly string[] = COMMON_FIELDS;

/** The call's own fields (the page's keys), without the common ones. */
function pageFields(ctx: RequestContext): ReplyMap {
  return Object.fromEntries(ctx.pairs.filter(([k]) => !common.includes(k)));
}

const companyListing = (id: string, title: string): ReplyMap => ({
  id,
  message: title,
  price: '120',
  note: AWKWARD_TEXT,
});

export const handlers: HandlerTable = {
  'Dev/Company/Fans/getCompanyFans': (ctx) => ({
    result: '1',
    totalrec: '2',
    rows: [
      { loginid: 'alice', myname: 'Alice "A" O\'Neil', message: AWKWARD_TEXT },
      { loginid: 'samshop', myname: '山姆\\小店', message: '第一行\n第二行' },
    ],
    fields: pageFields(ctx),
  }),
  'Dev/Company/Member/getCompanyUserData': (ctx) => ({
    result: '1',
    userdata: { loginid: 'acmeco', myname: 'Acme "Co"', about: AWKWARD_TEXT },
    fields: pageFields(ctx),
  }),
  'Dev/Company/DataList/getCompanyDataListRS': (ctx) => ({
    result: '1',
    totalrec: '2',
    rows: [companyListing('70001', "木椅 '舊'"), companyListing('70002', '書架\\二手')],
    fields: pageFields(ctx),
  }),
  'Dev/QuovaHub/DataList/getMyDataInfo': (ctx) => ({
    result: '1',
    dataid: ctx.get('dataid'),
    data: { id: ctx.get('dataid'), message: '小程式 "Mini"', description: AWKWARD_TEXT },
  }),
  'Dev/QuovaHub/DataList/getMyDataList': (ctx) => ({
    result: '1',
    dataid: ctx.get('dataid'),
    rows: [companyListing('70101', '第一件'), companyListing('70102', '第二件')],
  }),
  'Dev/QuovaHub/Member/getMyInfo': (ctx) => ({
    result: '1',
    dataid: ctx.get('dataid'),
    info: { loginid: 'acmeco', slogan: AWKWARD_TEXT },
  }),
  // The user's public face, for a page the user allowed; nobody without a session.
  'Dev/QuovaHub/Member/getUserInfo': (ctx) => {
    const s = ctx.session;
    const m = s && seededMembers(ctx.state).find((x) => x.loginid === s.loginid);
    if (!s || !m) return { result: '-1', message: '請先登入' };
    return {
      result: '1',
      userinfo: { loginid: m.loginid, myname: m.myname, chatname: m.chatname, logo: ctx.img(m.logo) },
    };
  },
};

/** The commands the test page runs, as its buttons send them. */
const COMMANDS: [string, Record<string, unknown>][] = [
  // "sid" and "companyloginid" must not replace the app's own fields; "x" goes as "5".
  ['Fans', { api: 'SunaData', func: 'Fans', x: 5, sid: 'page-chosen-sid', companyloginid: 'other' }],
  ['CompanyUserData', { api: 'SunaData', func: 'CompanyUserData', memberid: 'acmeco' }],
  ['CompanyDataListRS', { api: 'SunaData', func: 'CompanyDataListRS', pg: 0, flag: true }],
  ['MyDataInfo', { api: 'SunaData', func: 'MyDataInfo' }],
  ['MyDataList', { api: 'SunaData', func: 'MyDataList' }],
  ['MyInfo', { api: 'SunaData', func: 'MyInfo' }],
  ['UserInfo', { api: 'SunaData', func: 'UserInfo' }],
  ['QRScanData', { api: 'SunaNative', func: 'QRScanData' }],
  ['Alert', { api: 'SunaNative', func: 'Alert', subject: '小程式', content: '你好 "世界"' }],
  ['CloseApp', { api: 'SunaNative', func: 'CloseApp' }],
];

/** The answer functions a page defines. */
const ANSWERS = [
  'getFans',
  'getCompanyUserData',
  'getCompanyDataListRS',
  'getMyDataInfo',
  'getMyDataList',
  'getMyInfo',
  'getUserInfo',
  'QRScanData',
];

/** Script of a page that records every answer, in `window.__answers` and on screen. */
const recorder = `
window.__answers = [];
function record(func, text) {
  window.__answers.push({ func: func, text: text });
  var li = document.createElement('li');
  li.setAttribute('data-func', func);
  li.textContent = func + ': ' + text;
  document.getElementById('answers').appendChild(li);
}
${ANSWERS.map((f) => `window.SunaroApi_${f} = function (text) { record('${f}', text); };`).join('\n')}
`;

const STYLE =
  '<style>body{font-family:sans-serif;margin:12px;line-height:1.4;color:#222}' +
  'button{margin:3px;padding:8px 10px;font-size:14px}li{white-space:pre-wrap;word-break:break-all;' +
  'font-size:12px;border-bottom:1px solid #ddd;padding:4px 0}</style>';

function page(title: string, head: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `${STYLE}${head}</head><body>${body}</body></html>`
  );
}

export const pages: PageTable = {
  // The mini-app of the console's "Dev WebView" and the portal: a button per command.
  'page/sprg/test': () =>
    page(
      'Mini-app test',
      '<script src="/assets/js/jquery.js"></script><script src="/assets/js/sunaroapi.js"></script>',
      `<h1 style="font-size:18px;margin:40px 0 8px">Mini-app test</h1><div>` +
        COMMANDS.map(
          ([name, msg]) =>
            `<button data-cmd="${name}" data-msg='${JSON.stringify(msg).replace(/'/g, '&#39;')}'>${name}</button>`,
        ).join('') +
        `</div><ol id="answers"></ol><script>${recorder}
document.querySelectorAll('button[data-cmd]').forEach(function (b) {
  b.addEventListener('click', function () { SunaroApi.callHandler(b.getAttribute('data-msg')); });
});
</script>`,
    ),
  // A page of a site the bridge does not list: it calls the handler as the bridge script would.
  'page/sprg/outsider': () =>
    page(
      'Outsider',
      '',
      `<h1 style="font-size:18px;margin:40px 0 8px">Outsider</h1>` +
        `<button id="try">try</button><ol id="answers"></ol><script>${recorder}
window.__tries = 0;
function tryBridge() {
  window.__tries += 1;
  [${COMMANDS.map(([, m]) => JSON.stringify(JSON.stringify(m))).join(',')}].forEach(function (text) {
    parent.postMessage({ handler: 'SunaroApi', args: [text] }, '*');
  });
}
document.getElementById('try').addEventListener('click', tryBridge);
tryBridge();
</script>`,
    ),
};
