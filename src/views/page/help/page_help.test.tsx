import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appConfig, MemoryConfigStore, nstore, setStores } from '@/sys/app_config';
import type { ApiCallback, ApiFields } from '@/Api/api_base';

const fx = vi.hoisted(() => ({
  helperCalls: [] as Record<string, string>[],
  // What the next help requests answer, in order; "none" is a request that got no reply.
  replies: [] as (Record<string, unknown> | 'none')[],
  toasts: [] as string[],
  mails: [] as string[][],
}));

vi.mock('@/Api/api', () => ({
  API: class {
    getHelperRS(fields: ApiFields, cb: ApiCallback) {
      fx.helperCalls.push({ ...(fields as Record<string, string>) });
      const r = fx.replies.shift() ?? { existrows: '0' };
      const res = { status: r === 'none' ? 0 : 200 } as unknown as Parameters<ApiCallback>[0];
      return Promise.resolve(cb(res, r === 'none' ? null : r, null));
    }
  },
}));
vi.mock('@/Utils/utils_dialog', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_dialog')>()),
  showToast: (t: string) => {
    fx.toasts.push(t);
    return Promise.resolve();
  },
}));
vi.mock('@/Utils/utils_email', () => ({
  sendMail: (_ctx: unknown, subject: string, body: string, to: string) => {
    fx.mails.push([subject, body, to]);
    return Promise.resolve();
  },
}));

const { SNPageRule, checkConfirmRule } = await import('./page_rule');
const { SNPageHelper, helperCopyText } = await import('./page_helper');
const { SNPageSuggest } = await import('./page_suggest');
const { SNPageAbout } = await import('./page_about');

function page(n: number, total: number): Record<string, unknown> {
  return {
    existrows: '1',
    totalrec: String(total),
    rows: [0, 1].map((i) => ({ description: `p${n}r${i}`, url: `https://v.example/${n}${i}`, urlcn: '' })),
  };
}

beforeEach(() => {
  setStores(new MemoryConfigStore(), new MemoryConfigStore());
  fx.helperCalls.length = 0;
  fx.replies.length = 0;
  fx.toasts.length = 0;
  fx.mails.length = 0;
  appConfig.sitemsg = { message: '<p>M</p>', rule: '<p>R</p>', paytranrule: '<p>P</p>' };
});
afterEach(cleanup);

describe('terms consent', () => {
  it.each([
    ['an empty store', undefined, false],
    ['another value', '0', false],
    ['the consent', '1', true],
  ])('is %s -> %s', async (_name, value, expected) => {
    if (value !== undefined) await nstore.put('SNPageRule', value);
    expect(checkConfirmRule()).toBe(expected);
  });

  it('stores the consent, hides the button and is not asked again', async () => {
    render(<SNPageRule />);
    expect(screen.getByTestId('sitemsg-rule').textContent).toBe('R');
    fireEvent.click(screen.getByTestId('btn-consent'));
    await waitFor(() => expect(screen.queryByTestId('btn-consent')).toBeNull());
    expect(nstore.get('SNPageRule')).toBe('1');
    expect(checkConfirmRule()).toBe(true);
    expect(fx.toasts).toEqual(['你已閱讀並已同意條款']);
    cleanup();
    render(<SNPageRule />);
    expect(screen.queryByTestId('btn-consent')).toBeNull();
  });

  it('keeps the button when the consent cannot be stored', async () => {
    const failing = new MemoryConfigStore();
    failing.put = () => Promise.reject(new Error('disk full'));
    setStores(new MemoryConfigStore(), failing);
    render(<SNPageRule />);
    fireEvent.click(screen.getByTestId('btn-consent'));
    await waitFor(() => expect(screen.getByTestId('btn-consent').getAttribute('disabled')).toBeNull());
    expect(fx.toasts).toEqual([]);
  });
});

describe('help list', () => {
  it('asks for page 0 with an empty count first, then the next pages with the count it got', async () => {
    fx.replies.push(page(0, 30), page(1, 30), page(2, 30), page(0, 31));
    const view = render(<SNPageHelper />);
    await screen.findByText('p0r0');
    const body = view.container.querySelector('[data-testid="smart-refresh"]') as HTMLElement;
    const fire = (name: string) =>
      act(async () => {
        const el = body.querySelector(name)!;
        el.dispatchEvent(
          new CustomEvent(name === 'ion-refresher' ? 'ionRefresh' : 'ionInfinite', {
            detail: { complete: () => Promise.resolve() },
          }),
        );
        await Promise.resolve();
      });
    await fire('ion-infinite-scroll');
    await screen.findByText('p1r1');
    await fire('ion-infinite-scroll');
    await screen.findByText('p2r1');
    expect(screen.getAllByTestId('helper-row')).toHaveLength(6);
    await fire('ion-refresher');
    await waitFor(() => expect(screen.getAllByTestId('helper-row')).toHaveLength(2));
    expect(fx.helperCalls).toEqual([
      { totalrec: '', pg: '0' },
      { totalrec: '30', pg: '1' },
      { totalrec: '30', pg: '2' },
      // A refresh starts again at page 0 but sends the last count.
      { totalrec: '30', pg: '0' },
    ]);
  });

  it.each([
    ['no rows', { existrows: '0' }, '沒有找到資料啊!'],
    ['no reply', 'none' as const, '網路不好, 請稍後再試!'],
  ])('says so when there are %s, and ends the spinner', async (_name, reply, toast) => {
    fx.replies.push(reply);
    render(<SNPageHelper />);
    await waitFor(() => expect(fx.toasts).toEqual([toast]));
    await waitFor(() => expect(screen.queryByTestId('progress-indicator')).toBeNull());
    expect(screen.queryAllByTestId('helper-row')).toHaveLength(0);
  });

  it('copies the description and both addresses', () => {
    expect(helperCopyText({ description: 'd', url: 'u1', urlcn: 'u2' })).toBe('d Youtube u1 抖音 u2');
  });
});

describe('suggestion', () => {
  it('hands title, content and the operator address to the mail composer, also when empty', async () => {
    render(<SNPageSuggest />);
    expect(screen.getByTestId('suggest-recipient').textContent).toBe(appConfig.contactEmail);
    fireEvent.click(screen.getByTestId('suggest-send'));
    await waitFor(() => expect(fx.mails).toEqual([['', '', appConfig.contactEmail]]));
  });
});

describe('about page', () => {
  it('shows the message, the terms and the advertising terms in that order', () => {
    render(<SNPageAbout />);
    const texts = [...document.querySelectorAll('[data-testid^="sitemsg-"]')].map((e) => e.textContent);
    expect(texts).toEqual(['M', 'R', 'P']);
  });

  it('shows an empty text for a missing site text', () => {
    appConfig.sitemsg = { message: '<p>M</p>' };
    render(<SNPageAbout />);
    expect(screen.getByTestId('sitemsg-rule').textContent).toBe('');
  });
});
