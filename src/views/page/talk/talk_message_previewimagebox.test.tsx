/*
 * Renders the picture preview with spies as its callbacks and checks what reaches the caller from
 * each button. The administrator level is read from the shared app config while the dialog
 * renders, so the helper sets it first and it is put back after each case. The dialog stays
 * mounted after a send, since its close callback is a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { appConfig } from '@/sys/app_config';
import { InputPreviewImageDialog } from './talk_message_previewimagebox';

// The picture preview hands its caller the description; an administrator's send marks it.

afterEach(() => {
  // The config object is shared by the cases, so a level left at ADMIN would show the
  // administrator's button to the next one.
  appConfig.applevel = '';
});

function open(level: string) {
  appConfig.applevel = level;
  const onSend = vi.fn();
  const onCancel = vi.fn();
  const onClose = vi.fn();
  render(
    <InputPreviewImageDialog base64="iVBORw0KGgo=" onSend={onSend} onCancel={onCancel} onClose={onClose} />,
  );
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('input-preview-description'), { target: { value: text } });
  return { onSend, onCancel, onClose, type };
}

describe('InputPreviewImageDialog', () => {
  // The mark is appended to whatever was typed: "hi" becomes "hi$@@$", and an empty description
  // still gives "$@@$". An administrator's plain send carries no mark.
  it.each([
    ['the send of a member', '', 'input-preview-send', 'hi', 'hi'],
    ["an administrator's send", 'ADMIN', 'input-preview-admin-send', 'hi', 'hi$@@$'],
    ["an administrator's send of no description", 'ADMIN', 'input-preview-admin-send', '', '$@@$'],
    ["an administrator's plain send", 'ADMIN', 'input-preview-send', '', ''],
  ])('%s gives the caller %j', (_n, level, button, text, expected) => {
    const d = open(level);
    d.type(text);
    fireEvent.click(screen.getByTestId(button));
    expect(d.onClose).toHaveBeenCalledTimes(1);
    expect(d.onSend).toHaveBeenCalledWith(expected);
    expect(d.onCancel).not.toHaveBeenCalled();
    // The field can still be read here because nothing unmounts the dialog; the empty value comes
    // from the dialog clearing its own state.
    expect((screen.getByTestId('input-preview-description') as HTMLTextAreaElement).value).toBe('');
  });

  it('a member has no blue-grey button; cancelling says "cancel" and sends nothing', () => {
    const d = open('');
    expect(screen.queryByTestId('input-preview-admin-send')).toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId('input-preview-description'));
    // No mime is passed, so the address falls back to image/jpeg.
    expect(screen.getByTestId('input-preview-image').getAttribute('src')).toBe(
      'data:image/jpeg;base64,iVBORw0KGgo=',
    );
    d.type('hi');
    fireEvent.click(screen.getByTestId('input-preview-cancel'));
    expect(d.onCancel).toHaveBeenCalledWith('cancel');
    expect(d.onSend).not.toHaveBeenCalled();
  });
});
