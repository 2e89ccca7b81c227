/*
 * Renders the label of an advertisement slot type and checks its text, position and opacity; an
 * unlisted type must leave no element behind.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { advNotice } from '@/Utils/utils_adv';

describe('advNotice', () => {
  it.each([
    ['vippush', '廣告:推廣尊戶'],
    ['b242', '廣告:b242'],
  ])('labels %s as %s at the given place', (key, text) => {
    render(<div>{advNotice(key, { left: 4, top: 6 })}</div>);
    const el = screen.getByTestId('adv-notice');
    expect(el.textContent).toBe(text);
    // React turns numeric left and top into pixels, while opacity stays unitless.
    expect([el.style.left, el.style.top, el.style.opacity]).toEqual(['4px', '6px', '0.8']);
  });

  it('shows nothing for an unknown type', () => {
    const { container } = render(<div>{advNotice('nosuch')}</div>);
    expect(container.querySelector('[data-testid="adv-notice"]')).toBeNull();
  });
});
