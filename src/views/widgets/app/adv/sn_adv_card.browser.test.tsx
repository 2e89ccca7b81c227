/*
 * Presses a three-listing card and its member footer in a real browser and checks that ripple
 * circles appear. The ripple element must be absent until the first press, so the test also shows
 * that a late-mounted ripple still answers the press that created it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { globals } from '@/sys/globals';
import { getAdvBannerWidget } from './sn_adv_banner';

// A press on a card and on its footer buttons shows the toolkit's ripple, though the ripple is
// put in place only at the first press.

const listing = (dataid: string) => ({
  id: dataid,
  dataid,
  loginid: 'amy',
  message: dataid,
  picurl: '',
  price: '1',
});
/**
 * The footer is switched on because its buttons are pressed as well as the card.
 */
const row = {
  datatemplate: 'adv242product3',
  templateid: 'product3',
  bannertype: 'b242',
  runscp: '',
  showfoottools: '1',
  member: { loginid: 'amy', myname: '美美小店' },
  lastdata: [listing('301'), listing('302'), listing('303')],
};

/**
 * Sends a primary-button pointer event at the element's centre. It bubbles and is composed, so
 * handlers further up the page receive it, even across a shadow root.
 */
const press = (el: Element, type: 'pointerdown' | 'pointerup') => {
  const r = el.getBoundingClientRect();
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      composed: true,
      button: 0,
      pointerId: 1,
      isPrimary: true,
      clientX: r.left + r.width / 2,
      clientY: r.top + r.height / 2,
    }),
  );
};

/** The ripple circles the toolkit is drawing in the element's ripple. */
const circles = (el: Element) =>
  el.querySelector('ion-ripple-effect')?.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0;

beforeEach(() => {
  setupIonicReact({ mode: 'md' });
  // Matches the 360 pixel wrapper the card is rendered in; it is set back to 0 after each test.
  globals.rightWidth = 360;
});
afterEach(() => {
  globals.rightWidth = 0;
});

describe('press feedback of an advertisement card', () => {
  it('the card and each member footer button ripple while pressed, with no ripple before', async () => {
    const screen = await render(
      <IonApp>
        <div style={{ width: 360 }}>{getAdvBannerWidget(row.datatemplate, row)}</div>
        <div data-testid="probe" className="ion-activatable" />
      </IonApp>,
    );
    // The toolkit's press handling starts once the app is idle: a marked element shows it.
    const probe = screen.container.querySelector('[data-testid="probe"]')!;
    // Each try holds the probe down for 150 ms, reads the class and releases, so the next try
    // starts from an unpressed state. Pressing the card before this succeeds could fail merely
    // because the toolkit is not listening yet.
    await expect
      .poll(
        async () => {
          press(probe, 'pointerdown');
          await new Promise((r) => setTimeout(r, 150));
          const on = probe.classList.contains('ion-activated');
          press(probe, 'pointerup');
          return on;
        },
        { timeout: 5000 },
      )
      .toBe(true);
    const tap = screen.container.querySelector('[data-testid="adv-tap"]')!;
    const buttons = [...screen.container.querySelectorAll('[data-testid="member-footer-button"]')];
    expect(buttons).toHaveLength(4);
    // Must run before the presses below, since each of them mounts a ripple.
    expect(screen.container.querySelectorAll('ion-ripple-effect')).toHaveLength(0);
    // The card, then the first and last of the four footer buttons.
    for (const el of [tap, buttons[0], buttons[3]]) {
      press(el, 'pointerdown');
      // The pointer stays down while polling; the short interval keeps a brief circle from being
      // missed.
      await expect.poll(() => circles(el), { timeout: 2000, interval: 10 }).toBeGreaterThan(0);
      press(el, 'pointerup');
    }
  });
});
