/*
 * Drives the collapsing member header inside a real 500-high scroller, since its heights come from
 * layout and scroll events. Setting scrollTop only starts a change, so each step polls the bar's
 * measured height or its collapsed flag before asserting.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MMemberInfo } from '@/Api/model/model_member';
import { SNSliverAppBar } from './page_sliverappbar';

/**
 * Checks again every 20 ms and throws once the limit has passed, so a bar that never settles fails
 * the test.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

describe('member header', () => {
  it('shows the name once collapsed to 80 or less, hides it again when expanded, and keeps one picture', async () => {
    const member = MMemberInfo.fromJson({
      loginid: 'amy',
      myname: 'Amy 的小店',
      logo: { picurl: 'assets/images/nopic.png' },
    });
    await render(
      <div data-testid="scroller" style={{ height: 500, overflow: 'auto' }}>
        <SNSliverAppBar
          member={member}
          height={240}
          overlays={[<div key="card">card</div>]}
          showBack={true}
        />
        <div style={{ height: 2000 }}>rows</div>
      </div>,
    );
    const scroller = document.querySelector('[data-testid="scroller"]') as HTMLElement;
    const bar = document.querySelector('[data-testid="sn-sliver-appbar"]') as HTMLElement;
    expect(bar.getBoundingClientRect().height).toBe(240);
    const title = () => document.querySelector('.sliver-title')?.textContent ?? null;
    expect(title()).toBeNull();
    // The bar has 240 - 56 = 184 to give: scrolling to 300 clamps the collapse at 184, and
    // returning to 0 clears it.
    for (let round = 0; round < 3; round++) {
      scroller.scrollTop = 300;
      await until(() => bar.dataset.collapsed === '1');
      expect(bar.getBoundingClientRect().height).toBe(56);
      expect(title()).toBe('Amy 的小店');
      scroller.scrollTop = 0;
      await until(() => bar.dataset.collapsed === '0');
      expect(title()).toBeNull();
    }
    expect(document.querySelectorAll('[data-testid="sliver-picture"]')).toHaveLength(1);

    // Deep in the page a short scroll back opens the bar again; half-way it snaps.
    scroller.scrollTop = 1000;
    await until(() => bar.getBoundingClientRect().height === 56);
    // Back by 20 takes the collapse from 184 to 164, so 76 shows. That is past half the range
    // (92), so the snap 150 ms after the last scroll shuts it; the 300 ms wait outlasts that
    // timer.
    scroller.scrollTop = 980;
    await until(() => bar.getBoundingClientRect().height === 76);
    await new Promise((r) => setTimeout(r, 300));
    expect(bar.getBoundingClientRect().height).toBe(56);
    // Back by 100 leaves a collapse of 84, under 92, so this time the snap opens the bar fully.
    scroller.scrollTop = 880;
    await until(() => bar.getBoundingClientRect().height === 240);
    expect(bar.dataset.collapsed).toBe('0');
    scroller.scrollTop = 0;
    await until(() => scroller.scrollTop === 0);
    // The rows below start where a full-height bar ends.
    const rows = document.querySelector('[data-testid="scroller"] > div:last-child') as HTMLElement;
    expect(rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top).toBe(240);
  });
});
