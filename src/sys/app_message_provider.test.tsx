/*
 * Checks the counter records and the provider that passes them to views. Records come from the two
 * readers, which differ in what a missing key becomes. The provider is then set twice with one
 * record, to show that a repeated set still reaches listeners and redraws a subscribed component.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import {
  AppMessageProvider,
  AppNotifyMessage,
  getAppNotifyMessage,
  NOTIFY_KEYS,
  useNotifyMessage,
} from '@/sys/app_message_provider';

describe('AppNotifyMessage', () => {
  it('reads fourteen counters, 0 for a missing or null one, and keeps values unconverted', () => {
    const r = AppNotifyMessage.fromJson({ countpm: '3', duroda: 120, countmsg: null });
    expect(r.toJson()).toEqual({
      ...Object.fromEntries(NOTIFY_KEYS.map((k) => [k, 0])),
      countpm: '3',
      duroda: 120,
    });
    // Arrays are compared by position, so this also fixes the order of the keys.
    expect(Object.keys(AppNotifyMessage.fromJson({}).toJson())).toEqual([...NOTIFY_KEYS]);
    expect(Object.values(new AppNotifyMessage().toJson())).toEqual(NOTIFY_KEYS.map(() => 0));
  });

  it('the pipeline reader leaves missing counters empty; null gives none, a non-map an empty record', () => {
    const r = getAppNotifyMessage({ countpm: 0, countmsg: '5' });
    expect(r?.countpm).toBe(0);
    expect(r?.countmsg).toBe('5');
    expect(r?.duroda).toBeUndefined();
    expect(getAppNotifyMessage(null)).toBeNull();
    // Both sides pass through toJson, which turns empty counters into 0, so two empty records
    // compare as equal zeros.
    expect(getAppNotifyMessage('x')?.toJson()).toEqual(new AppNotifyMessage().toJson());
  });
});

describe('AppMessageProvider', () => {
  it('notifies at every set, also of the same record, past a listener that throws', () => {
    const p = new AppMessageProvider();
    const heard = vi.fn();
    // Added first on purpose: a Set runs in insertion order, so the second listener is reached
    // only if the provider catches this error.
    p.addListener(() => {
      throw new Error('broken view');
    });
    p.addListener(heard);
    const r = new AppNotifyMessage();
    p.notifyMessage = r;
    p.notifyMessage = r;
    expect(heard).toHaveBeenCalledTimes(2);
    expect(p.notifyMessage).toBe(r);
  });

  it('redraws a view at every set', () => {
    const p = new AppMessageProvider();
    let draws = 0;
    function Badge() {
      draws++;
      const m = useNotifyMessage(p);
      return <span data-testid="n">{String(m?.countmsg ?? '')}</span>;
    }
    const view = render(<Badge />);
    const r = AppNotifyMessage.fromJson({ countmsg: '7' });
    act(() => {
      p.notifyMessage = r;
    });
    expect(view.getByTestId('n').textContent).toBe('7');
    // The second set leaves the text at "7", so the draw count is what shows the redraw.
    const before = draws;
    act(() => {
      p.notifyMessage = r;
    });
    expect(draws).toBeGreaterThan(before);
    view.unmount();
  });
});
