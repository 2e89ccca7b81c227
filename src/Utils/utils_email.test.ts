/*
 * Drives sendMail with the platform's launcher mocked, so the mail link and the alert are checked
 * without a mail app. The mocked launch answers false unless a test queues another answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';

const launch = vi.fn(async (_url: string, _mode: string) => false);
vi.mock('@/Plugin/platform', () => ({ getPlugins: () => ({ launcher: { launch } }) }));

import { mailtoUrl, sendMail } from '@/Utils/utils_email';
import { closeAllDialogs } from '@/Utils/utils_dialog';

describe('sendMail', () => {
  it('encodes the parts of the mail link; the HTML body becomes plain text', () => {
    expect(mailtoUrl('a&b', 'x<br>y<b>!</b>', 'shop@example.com')).toBe(
      'mailto:shop@example.com?subject=a%26b&body=x%0Ay!',
    );
    // Encoding turns "?" and "=" into %3F and %3D, so a recipient cannot add header fields of its
    // own; "@" alone is put back.
    expect(mailtoUrl('s', 'b', 'x?cc=evil@example.com')).toBe(
      'mailto:x%3Fcc%3Devil@example.com?subject=s&body=b',
    );
  });

  it('says so when no mail app could take the message', async () => {
    // Not awaited yet: sendMail waits for its alert, which is closed further down.
    const done = sendMail(null, '查詢', '你好', 'shop@example.com');
    expect(await screen.findByText('好像未設置好你的電郵啊！')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(launch).toHaveBeenCalledWith(mailtoUrl('查詢', '你好', 'shop@example.com'), 'external');
    await act(async () => closeAllDialogs());
    await done;
  });

  it('shows nothing when the composer opened', async () => {
    launch.mockResolvedValueOnce(true);
    await sendMail(null, 's', 'b', 'a@example.com');
    expect(screen.queryByText('好像未設置好你的電郵啊！')).toBeNull();
  });
});
