import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';

type Cb = (res: unknown, map: Record<string, unknown> | null | undefined) => void;
const api = vi.hoisted(() => ({
  calls: [] as { name: string; fields: Record<string, string> }[],
  replies: [] as (Record<string, unknown> | null | 'silent')[],
}));
function answer(name: string) {
  return (fields: Record<string, string>, cb: Cb) => {
    api.calls.push({ name, fields });
    const r = api.replies.shift();
    if (r !== 'silent') cb({ status: r ? 200 : 500 }, r ?? undefined);
    return Promise.resolve(r === 'silent' || r === null ? null : r);
  };
}
vi.mock('@/Api/api', () => ({
  API: class {
    getSelfDataListRS = answer('DataList/getSelfDataListRS');
    getSelfRedEnvelopeRS = answer('TalkList/getSelfRedEnvelopeRS');
  },
}));
vi.mock('@/Api/api_base', () => ({
  ApiBase: { getApiFullBaseUrl: (n: string) => `https://api.example/tl/prg/sys/data73/${n}.php` },
}));
const cfg = vi.hoisted(() => ({
  appConfig: { loginid: 'amy', sitename: '二手站', version: '73', contactEmail: 'help@tradeloop.example' },
}));
vi.mock('@/sys/app_config', () => cfg);
const ui = vi.hoisted(() => ({ goPage: vi.fn() }));
vi.mock('@/Utils/utils_ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/utils_ui')>()),
  ...ui,
  useNavContext: () => ({}),
  dropFocus: () => {},
}));
const sheet = vi.hoisted(() => ({
  opened: [] as { views: ReactNode[]; onLoading: (c: { loadComplete: () => void }) => unknown }[],
  toasts: [] as string[],
}));
vi.mock('@/Utils/utils_dialog', () => ({
  showBottomSheetListView: (_c: unknown, views: ReactNode[], onLoading: never) =>
    sheet.opened.push({ views, onLoading }),
  showToast: async (t: string) => {
    sheet.toasts.push(t);
  },
}));
const mail = vi.hoisted(() => ({ sent: [] as unknown[][] }));
vi.mock('@/Utils/utils_email', () => ({ sendMail: async (...a: unknown[]) => mail.sent.push(a) }));

const { L } = await import('@/Lang/l');
const gen = await import('./wg_gen_action');

const flush = () => act(async () => {});
const listing = (id: string) => ({
  id,
  loginid: 'amy',
  message: `item ${id}`,
  price: '10',
  datatemplate: 'data242product1',
});

beforeEach(() => {
  api.calls.length = 0;
  api.replies.length = 0;
  sheet.opened.length = 0;
  sheet.toasts.length = 0;
  ui.goPage.mockClear();
});

describe('own-listing picker', () => {
  it('opens after the first page, asks for the next pages with the fixed counts and appends them', async () => {
    api.replies.push({ rows: [listing('1'), listing('2')] }, { rows: [listing('3')] }, { rows: [] });
    const picked: string[] = [];
    gen.onBottomSheetSelfDatalist(null, (item) => picked.push(String(item.id)), { linkmode: 'web' });
    await flush();
    expect(sheet.opened).toHaveLength(1);
    const s = sheet.opened[0];
    expect(s.views).toHaveLength(2);
    const done = vi.fn();
    await act(async () => {
      await s.onLoading({ loadComplete: done });
    });
    await act(async () => {
      await s.onLoading({ loadComplete: done });
    });
    expect(s.views).toHaveLength(3);
    expect(done).toHaveBeenCalledTimes(2);
    expect(api.calls.map((c) => c.fields)).toEqual([
      { pg: '0', totalrec: '50', numrec: '20', linkmode: 'web' },
      { pg: '1', totalrec: '50', numrec: '20', linkmode: 'web' },
      { pg: '2', totalrec: '50', numrec: '20', linkmode: 'web' },
    ]);
    render(<>{s.views[2]}</>);
    (await screen.findByTestId('self-datalist-item')).click();
    expect(picked).toEqual(['3']);
    expect(sheet.opened).toHaveLength(1);
  });

  it('opens an empty sheet for a reply without rows', async () => {
    api.replies.push({ existrows: '0' });
    gen.onBottomSheetSelfDatalist(null, () => {});
    await flush();
    expect(sheet.opened[0].views).toEqual([]);
    expect(api.calls[0].fields.linkmode).toBe('');
  });

  it('skips a row that does not read and shows the others; with none left it says so', async () => {
    const bad = { ...listing('9'), templateid: 5 };
    api.replies.push({ rows: [bad, listing('1')] }, { rows: [bad] });
    const picked: string[] = [];
    gen.onBottomSheetSelfDatalist(null, (item) => picked.push(String(item.id)));
    await flush();
    expect(sheet.opened).toHaveLength(1);
    expect(sheet.opened[0].views).toHaveLength(1);
    // The card inside is not drawn here: the view's own tap is enough to tell the row.
    (sheet.opened[0].views[0] as ReactElement<{ onClick: () => void }>).props.onClick();
    expect(picked).toEqual(['1']);

    gen.onBottomSheetSelfDatalist(null, () => {});
    await flush();
    expect(sheet.opened).toHaveLength(1);
    expect(sheet.toasts).toEqual([L.lng('網路不好, 請稍後再試!')]);
  });

  it.each([
    ['a failed status', null],
    ['no answer', 'silent'],
  ] as const)('says the request failed instead of opening an empty sheet on %s', async (_what, reply) => {
    api.replies.push(reply);
    gen.onBottomSheetSelfDatalist(null, () => {});
    await flush();
    expect(sheet.opened).toHaveLength(0);
    expect(sheet.toasts).toHaveLength(1);
  });
});

describe('red-envelope picker', () => {
  it('hands the picked row itself to the caller', async () => {
    const row = {
      id: 'r9',
      countis: '3',
      producttypedata: { producttypename: '紅包', message: 'lucky', picurl: '', coloris: 'ff0000' },
    };
    api.replies.push({ rows: [row] });
    const picked: unknown[] = [];
    gen.onBottomSheetSelfMemberProductlist(null, (r) => picked.push(r));
    await flush();
    expect(api.calls[0]).toEqual({
      name: 'TalkList/getSelfRedEnvelopeRS',
      fields: { pg: '0', totalrec: '50', numrec: '20' },
    });
    render(<>{sheet.opened[0].views[0]}</>);
    expect(screen.getByTestId('red-envelope-item').textContent).toContain('紅包 * 3');
    screen.getByTestId('red-envelope-item').click();
    expect(picked).toEqual([row]);
  });
});

describe('notice translation', () => {
  it.each([
    ['t', false],
    ['s', false],
    ['e', true],
    ['v', true],
  ])('language %s shows a button: %s', (lang, shown) => {
    L.langsel = lang;
    const { container } = render(<>{gen.getAlertTranWidget(null, { id: '12' })}</>);
    expect(!!container.querySelector('[data-testid="alert-tran"]')).toBe(shown);
  });

  it('opens the translation page with the notice id kept inside the query', () => {
    gen.onAlertTranENG(null, { id: '12&trantype=X' });
    const page = ui.goPage.mock.calls[0][1] as { props: { url: string; title: string } };
    expect(page.props.url).toBe(
      'https://api.example/tl/prg/sys/data73/MessageGrp/getAlertTran.php?alertid=12%26trantype%3DX&trantype=E',
    );
    gen.onAlertTranVT(null, { id: '7' });
    const vt = ui.goPage.mock.calls[1][1] as { props: { url: string; title: string } };
    expect(vt.props.url).toMatch(/alertid=7&trantype=V$/);
    expect(vt.props.title).toBe(`${L.lng('翻譯越南文')}#7`);
  });
});

describe('site feedback', () => {
  it('mails the operator with the subject and body of the site', async () => {
    L.langsel = 't';
    await gen.onSiteFeedback(null);
    expect(mail.sent[0].slice(1)).toEqual([
      `amy${L.lng('為')} 二手站 ${L.lng('版本')}73 ${L.lng('提供建議')}`,
      `${L.lng('建議內容')}:<BR><BR><BR><BR><BR><BR><BR>`,
      'help@tradeloop.example',
    ]);
  });
});
