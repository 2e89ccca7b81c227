/*
 * Covers the company app's drawer rows, feedback mail text, header picture choice, price markup
 * and delayed page pictures. Nearly all of these read the shared appConfig, so the tests set the
 * user and company there first and the hooks put the fields back afterwards. The functions are
 * called directly and their results compared; no page is rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MMemberInfo } from '@/Api/model/model_member';
import { appConfig } from '@/sys/app_config';
import { sanitizeHtml } from '@/Utils/utils_html';
import { DEFAULT_MEMBER_HEADER } from '@/views/page/init/page_sliverappbar';
import type { ScreenshotController } from '@/Utils/utils_screenshot';
import { companyFeedbackBody, companyFeedbackSubject, schedulePageShot } from './company_utils';
import { companyHeaderPicture } from './page_company_main';
import { companyPriceHtml } from './wg_company_dataitem';
import { _genDrawerItems } from './wg_company_drawer';

// No language table is loaded here: L.lng gives the Traditional text itself.

function as(loginid: string, company = 'acmeco'): void {
  // Sets the three fields together so they agree: an empty loginid means a guest with logined
  // false, and a loginid equal to the company's means the company itself.
  appConfig.loginid = loginid;
  appConfig.logined = loginid !== '';
  appConfig.company.loginid = company;
}

// appConfig outlives a test, so the user and the company are cleared after each one.
afterEach(() => as('', ''));

// The keys are compared as an ordered list, so a moved row fails as surely as a missing one.
describe('the company drawer menu', () => {
  it.each([
    [
      'the company itself',
      'acmeco',
      ['itemmanagerment', 'contactsetting', 'advsetting', 'shopfacedesign', 'shopdesign', 'sharemyshop',
        'mymembers', 'notifymembers', 'contactus', 'aboutus', 'rule'],
    ],
    ['another member', 'alice', ['contactsetting', 'itembookmark', 'contactus', 'aboutus', 'rule']],
    ['a guest', '', ['contactus', 'aboutus', 'rule']],
  ])('%s gets its own rows in order', (_who, loginid, keys) => {
    as(loginid);
    expect([..._genDrawerItems().keys()]).toEqual(keys);
  });

  it('labels the settings row by who uses it', () => {
    as('acmeco');
    expect(_genDrawerItems().get('contactsetting')?.label).toBe('聯絡資料設置');
    as('alice');
    expect(_genDrawerItems().get('contactsetting')?.label).toBe('個人設置');
  });
});

describe('the feedback mail', () => {
  // With loginid '' the subject simply begins at '為'; no placeholder name is put in.
  it('names the writer, the app and its version; the body leaves seven lines', () => {
    as('alice');
    appConfig.sitename = '二手市場';
    appConfig.version = '73';
    expect(companyFeedbackSubject()).toBe('alice為 二手市場 版本73 提供建議');
    expect(companyFeedbackBody()).toBe('建議內容:<BR><BR><BR><BR><BR><BR><BR>');
    as('');
    expect(companyFeedbackSubject()).toBe('為 二手市場 版本73 提供建議');
  });
});

describe('the header picture', () => {
  // null leaves the field out of the JSON altogether, while '' sends a picture record with an
  // empty address. Both have to fall through to the next choice.
  const member = (logo: string | null, banner: string | null): MMemberInfo =>
    MMemberInfo.fromJson({
      ...(logo === null ? {} : { logo: { picurl: logo } }),
      ...(banner === null ? {} : { bgbanner: { picurl: banner } }),
    });
  it.each([
    ['the logo over the banner', 'https://p/logo.jpg', 'https://p/banner.jpg', 'https://p/logo.jpg'],
    ['the banner without a logo', '', 'https://p/banner.jpg', 'https://p/banner.jpg'],
    ['the banner when the logo is the no-picture mark', 'https://p/nopic.png', 'https://p/b.jpg', 'https://p/b.jpg'],
    ['the default with neither', null, null, DEFAULT_MEMBER_HEADER],
    ['the default for the no-user picture', 'https://p/nouserpic.png', '', DEFAULT_MEMBER_HEADER],
  ])('%s', (_case, logo, banner, want) => {
    expect(companyHeaderPicture(member(logo, banner))).toBe(want);
  });
});

describe('the card price', () => {
  it('keeps a price with markup as text, inside the red bold price', () => {
    // Finding '&lt;img' proves that the markup stayed as readable text; dropping the tag would
    // pass the first check but not this one.
    const html = sanitizeHtml(companyPriceHtml('<img src=x onerror=alert(1)>99'));
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img');
    expect(html.startsWith('<b')).toBe(true);
  });
});

describe('the page pictures', () => {
  // The fake has only a capture method, hence the cast through unknown; the spy is returned beside
  // it so that calls can be counted.
  const controller = () => {
    const capture = vi.fn(async () => new Uint8Array([137, 80, 78, 71]));
    return { capture, ctrl: { capture } as unknown as ScreenshotController };
  };
  // A picture left in the slot would make schedulePageShot return early in a later test, so the
  // slot is emptied along with the fake clock.
  afterEach(() => {
    vi.useRealTimers();
    appConfig.company.screenshots.detailpage = null;
  });

  it('takes a picture once after the delay, none when the page went first, none when one is stored', async () => {
    vi.useFakeTimers();
    const gone = controller();
    const cancel = schedulePageShot(gone.ctrl, 'detailpage', 3000);
    // Stops 1 ms short of the delay, cancels, then moves on to 3009 ms, past the moment the timer
    // would have fired.
    await vi.advanceTimersByTimeAsync(2999);
    cancel();
    await vi.advanceTimersByTimeAsync(10);
    expect(gone.capture).not.toHaveBeenCalled();

    const first = controller();
    const taken = vi.fn();
    schedulePageShot(first.ctrl, 'detailpage', 3000, taken);
    // The async form also lets pending promises run, which the picture needs: capture returns a
    // promise and the Blob is stored only after it settles.
    await vi.advanceTimersByTimeAsync(3000);
    expect(first.capture).toHaveBeenCalledTimes(1);
    expect(appConfig.company.screenshots.detailpage).toBeInstanceOf(Blob);
    expect(taken).toHaveBeenCalledTimes(1);

    const again = controller();
    // The slot is full now, so no timer is set at all and the count of taken stays at 1.
    schedulePageShot(again.ctrl, 'detailpage', 3000, taken);
    await vi.advanceTimersByTimeAsync(5000);
    expect(again.capture).not.toHaveBeenCalled();
    expect(taken).toHaveBeenCalledTimes(1);
  });
});
