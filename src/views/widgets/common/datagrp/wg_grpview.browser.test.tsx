/*
 * Measures the grids' real geometry in a browser, since the pixel sizes come from CSS layout. Each
 * case mounts a grid in a host of fixed width, reads the tile boxes back in document order and
 * compares them with sizes worked out from the columns and gaps.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Wg_grpStaggeredGridView, Wg_grpView, type GrpTile } from './wg_grpview';

function tiles(n: number): Map<string, GrpTile> {
  return new Map(
    Array.from({ length: n }, (_, i) => [
      `g${i}`,
      { grpname: `G${i}`, icon: <div style={{ background: '#8ac' }} />, action: <div /> },
    ]),
  );
}

/**
 * Searches the whole document, so the indexes hold only while a single grid is mounted.
 */
const rects = () =>
  [...document.querySelectorAll('.sn-grp-tile')].map((e) => {
    const r = e.getBoundingClientRect();
    return { x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height) };
  });

describe('grid layout', () => {
  it('lays seven staggered tiles out as a large square with four small squares beside it, then again', async () => {
    await render(<div style={{ width: 388 }}>{Wg_grpStaggeredGridView(null, tiles(7))}</div>);
    const [big, s1, s2, s3, s4, big2, s5] = rects();
    // 4 columns 4 apart in 388: a column is 94 wide.
    expect(s1).toMatchObject({ w: 94, h: 94 });
    // A large tile also covers the gap between its two columns: 2 * 94 + 4 = 192.
    expect(big).toMatchObject({ w: 192, h: 192 });
    // One gap past the large tile is 192 + 4 = 196; the next column is 94 + 4 = 98 further, at
    // 294.
    expect([s1.x, s2.x, s3.x, s4.x]).toEqual([big.x + 196, big.x + 294, big.x + 196, big.x + 294]);
    expect([s1.y, s2.y, s3.y, s4.y]).toEqual([big.y, big.y, big.y + 98, big.y + 98]);
    expect(big2).toMatchObject({ x: big.x, y: big.y + 196, w: 192, h: 192 });
    expect(s5).toMatchObject({ x: big.x + 196, y: big2.y, w: 94, h: 94 });
  });

  it('draws square cells 10 apart, 5 in from the sides', async () => {
    await render(<div style={{ width: 330 }}>{Wg_grpView(null, tiles(4), 3)}</div>);
    const r = rects();
    const host = document.querySelector('[data-testid="wg-grpview"]')!.getBoundingClientRect();
    // (330 - 2 * 5 - 2 * 10) / 3 = 100
    expect(r[0]).toMatchObject({ x: Math.round(host.left) + 5, w: 100, h: 100 });
    expect(r[1].x - r[0].x).toBe(110);
    // With 3 columns the fourth tile wraps to the second row, 100 + 10 below the first.
    expect(r[3]).toMatchObject({ x: r[0].x, y: r[0].y + 110 });
  });
});
