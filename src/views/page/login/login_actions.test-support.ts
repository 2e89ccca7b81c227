import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, type MockInstance } from 'vitest';
import { closeAllDialogs } from '@/Utils/utils_dialog';
import { resetFakes } from './login_fakes.test-support';

// What the account-page tests do on screen: taps, typing into an Ionic field, the terms box,
// and the clean slate every test starts from.

/** Fresh fakes (and cleared spies) before each test; no dialog is left open after it. */
export function resetBetweenTests(...spies: MockInstance[]): void {
  beforeEach(() => {
    resetFakes();
    for (const s of spies) s.mockClear();
  });
  afterEach(() => closeAllDialogs());
}

export const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

export const tapId = async (id: string) => tap(await screen.findByTestId(id));

/** Types into an Ionic field as its input event would; gives the field back. */
export async function type(testId: string, value: string): Promise<HTMLIonInputElement> {
  const el = (await screen.findByTestId(testId)) as HTMLIonInputElement;
  await act(async () => {
    el.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
  return el;
}

export const value = (testId: string) => (screen.getByTestId(testId) as HTMLIonInputElement).value;

export async function tickTerms(): Promise<void> {
  const box = await screen.findByTestId('check-terms-check');
  await act(async () => {
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
  });
}
