/*
 * Covers what the panorama shows before its viewer has loaded: the choice of address, the failure
 * text, the first read-out and the hotspot elements. The assertions run right after rendering, so
 * no picture is needed.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { panoramaSource, readout, Wg_PanoramaView } from './wg_panoramaview';

describe('Wg_PanoramaView', () => {
  // The match is on a substring anywhere in the address, which is why x-http-y passes unchanged.
  it.each([
    ['https://pics.example/pano.jpg', 'https://pics.example/pano.jpg'],
    ['x-http-y', 'x-http-y'],
    ['assets/images/test/pano.jpg', '/assets/images/test/pano.jpg'],
    ['pano.jpg', null],
    ['', null],
  ])('takes %j from %j', (address, src) => {
    expect(panoramaSource(address)).toBe(src);
  });

  it('shows only the failure text for an address of neither kind', () => {
    render(<Wg_PanoramaView url="pano.jpg" />);
    expect(screen.getByTestId('panorama-fail').textContent).toBe('load picture fail!');
    expect(screen.queryByTestId('wg-panoramaview')).toBeNull();
  });

  it('starts with three zeros and has three hotspots, the first labelled', () => {
    render(<Wg_PanoramaView url="https://pics.example/pano.jpg" />);
    expect(screen.getByTestId('panorama-readout').textContent).toBe('0.000, 0.000, 0.000');
    // Hotspots start with display none but are in the DOM, and the digit in the pattern keeps the
    // label out.
    expect(screen.getAllByTestId(/^panorama-hotspot-\d$/)).toHaveLength(3);
    expect(screen.getAllByTestId('panorama-hotspot-label').map((l) => l.textContent)).toEqual(['Next scene']);
    expect(screen.getByTestId('panorama-hotspot-1').style.width).toBe('90px');
  });

  it('writes the direction with exactly three decimals', () => {
    expect(readout(12.34567, -0.0001, 0)).toBe('12.346, -0.000, 0.000');
    expect(readout(-129, 45.5, 1)).toBe('-129.000, 45.500, 1.000');
  });
});
