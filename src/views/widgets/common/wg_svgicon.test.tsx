/*
 * Checks that an icon's text ends up as inline SVG or as nothing, and that preparing icons in idle
 * time reads each picture once. The picture cache belongs to the module and outlives a single
 * test, so the idle test needs icons that no earlier test has drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { heartOutline, homeOutline, mailOutline, starOutline } from 'ionicons/icons';
import { prepareIcons, SvgIcon } from '@/views/widgets/common/wg_svgicon';

const svg = (inner: string, attrs = ''): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'${attrs}>${inner}</svg>`;

describe('SvgIcon', () => {
  it('draws the icon set picture as SVG in the page, the same picture for every use', async () => {
    render(
      <>
        <SvgIcon icon={starOutline} style={{ color: 'red' }} />
        <SvgIcon icon={starOutline} />
      </>,
    );
    // A picture not read yet is drawn once the drawing that put it in is done.
    await Promise.resolve();
    const [a, b] = screen.getAllByTestId('svg-icon');
    expect(a.style.color).toBe('red');
    expect(a.querySelector('svg > path')?.getAttribute('d')).toBeTruthy();
    expect(a.innerHTML).toBe(b.innerHTML);
    // Equal markup but separate nodes: one node put into both spans would end up in the second
    // alone.
    expect(a.querySelector('svg')).not.toBe(b.querySelector('svg'));
  });

  it.each([
    ['a script', svg("<path d='M0 0'/><script>alert(1)</script>")],
    ['an event attribute', svg("<path d='M0 0'/>", " onload='alert(1)'")],
    ['a link', svg("<a href='javascript:alert(1)'><path d='M0 0'/></a>")],
    ['an embedded document', svg('<foreignObject><div>x</div></foreignObject>')],
    ['an address that is not a picture text', 'https://example.com/star.svg'],
  ])('draws nothing for %s', async (_what, icon) => {
    render(<SvgIcon icon={icon} />);
    // The drawing is a microtask queued during render, so it has run when this resumes. Without
    // the wait the count would be 0 merely because nothing was drawn yet.
    await Promise.resolve();
    expect(screen.getByTestId('svg-icon').childElementCount).toBe(0);
  });
});

describe('prepareIcons', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads the pictures while the page is idle, each once, going on in the next idle period', () => {
    const periods: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => periods.push(cb));
    const parsed = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    // Each reading ends by emptying the template with '', which is not counted.
    const reads = () => parsed.mock.calls.filter(([v]) => v !== '').length;
    // Each value answers one timeRemaining call, then 0 follows.
    const idle = (...left: number[]) => {
      const deadline = { didTimeout: false, timeRemaining: () => left.shift() ?? 0 };
      periods.shift()!(deadline);
    };

    prepareIcons([heartOutline, homeOutline, mailOutline]);
    expect(reads()).toBe(0);
    // 10 is above the limit of 2, so one picture is read; 1 is not, so the rest waits.
    idle(10, 1); // room for one picture
    expect(reads()).toBe(1);
    idle(10, 10, 10);
    expect(reads()).toBe(3);
    expect(periods).toHaveLength(0);

    // Prepared pictures are drawn without reading them again.
    render(<SvgIcon icon={homeOutline} />);
    expect(screen.getByTestId('svg-icon').querySelector('svg > path')).not.toBeNull();
    // Already in the cache, so nothing is queued and no idle period is asked for.
    prepareIcons([heartOutline]);
    expect(reads()).toBe(3);
    expect(periods).toHaveLength(0);
  });
});
