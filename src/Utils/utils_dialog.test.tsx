/*
 * Drives the dialogs, the loading overlay, the toasts and the bottom sheet through the DOM they
 * produce. No test renders anything itself: the functions mount their own views, with null as the
 * first argument, and the tests find them through `screen` or by Ionic element name. Open dialogs
 * are shared module state, counted by `openDialogCount`, so they are all closed after each test.
 * Where a function returns a promise for the closing, a test can tap a button and await it before
 * looking at the callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  BBAlert,
  BBConfirm,
  alertDialog,
  closeAllDialogs,
  closeTopDialog,
  dismissLoading,
  isLoadingShown,
  openDialogCount,
  richAlertMeasures,
  showAlertRun,
  showConfirmRun,
  showLoading,
  showSnackMessage,
  showWarning,
  msgDialog,
  BBPrompt,
  dismissAllToasts,
  showBottomSheetListView,
} from '@/Utils/utils_dialog';
import type { RefreshController } from '@/Utils/utils_refresher';

const tap = async (testId: string) => {
  // The dialog may not be mounted yet when the call returns, so the element is waited for. The
  // async `act` lets the resulting state updates settle before the test goes on.
  const el = await screen.findByTestId(testId);
  await act(async () => {
    fireEvent.click(el);
  });
};

/** A tap on the backdrop of the newest open dialog. */
const tapOutside = async () => {
  // Overlays come in document order, so the last one is the newest. The click goes to the overlay
  // element itself, not to anything inside it.
  const overlays = screen.getAllByTestId('sn-dialog');
  await act(async () => {
    fireEvent.click(overlays[overlays.length - 1]);
  });
};

afterEach(async () => {
  // Some tests leave their dialog open on purpose; without this the next test's counts and text
  // searches would see it.
  await act(async () => closeAllDialogs());
});

describe('BBConfirm', () => {
  it('"是" closes, then runs callback before onAns("yes")', async () => {
    const calls: string[] = [];
    const closed = BBConfirm(null, '刪除?', {
      // The count is taken inside the callback, so "open=0" proves the dialog was already gone
      // when it ran.
      callback: () => calls.push(`callback open=${openDialogCount()}`),
      onAns: (a) => calls.push(`ans:${a}`),
    });
    expect(await screen.findByText('確認')).toBeTruthy();
    expect(screen.getByText('刪除?')).toBeTruthy();
    await tap('bbconfirm-yes');
    await closed;
    expect(calls).toEqual(['callback open=0', 'ans:yes']);
  });

  it('"否" runs only onAns("no")', async () => {
    const calls: string[] = [];
    const closed = BBConfirm(null, 'm', {
      title: 'T',
      // Passed only to show that it stays out of `calls` when the answer is no.
      callback: () => calls.push('cb'),
      onAns: (a) => calls.push(a),
    });
    expect(await screen.findByText('T')).toBeTruthy();
    await tap('bbconfirm-no');
    await closed;
    expect(calls).toEqual(['no']);
  });
});

describe('BBAlert', () => {
  it('shows "提示" for an empty title and the message in at most 3 lines', async () => {
    const cb = vi.fn();
    const closed = BBAlert(null, { message: 'a\nb\nc\nd', callback: cb });
    expect(await screen.findByText('提示')).toBeTruthy();
    // Text matching collapses white space, so the line breaks of the message are matched as
    // blanks.
    const msg = screen.getByText(/a\s+b/);
    // The limit is a CSS line clamp, so the style is checked rather than the number of lines
    // drawn.
    expect(msg.style.webkitLineClamp).toBe('3');
    await tap('bbalert-leave');
    await closed;
    expect(cb).toHaveBeenCalledOnce();
  });

  it('a tap outside closes it without the callback', async () => {
    const cb = vi.fn();
    const closed = BBAlert(null, { message: 'm', callback: cb });
    await screen.findByText('m');
    await tapOutside();
    // The promise has to settle on a dismissal too, or this await would hang until the test times
    // out.
    await closed;
    expect(cb).not.toHaveBeenCalled();
  });

  it('shows the child instead of the message', async () => {
    void BBAlert(null, { message: 'hidden text', child: <b>child view</b> });
    expect(await screen.findByText('child view')).toBeTruthy();
    expect(screen.queryByText('hidden text')).toBeNull();
  });
});

describe('rich dialogs', () => {
  it('showAlertRun: "明白" closes, then runs onOk; returns at once', async () => {
    const onOk = vi.fn();
    // There is no promise to await here, so the callback and the closing are polled with `waitFor`
    // below.
    expect(showAlertRun(null, 2, '標題', '內容', onOk)).toBeUndefined();
    expect(await screen.findByText('標題')).toBeTruthy();
    expect(screen.getByTestId('rich-alert').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/wg/warning.png',
    );
    await tap('alert-ok');
    await waitFor(() => expect(onOk).toHaveBeenCalledOnce());
    expect(openDialogCount()).toBe(0);
  });

  it('showAlertRun: a tap outside the card closes it without onOk', async () => {
    const onOk = vi.fn();
    showAlertRun(null, 0, 't', 'm', onOk);
    // This element is the layer around the card, so a click aimed straight at it counts as
    // outside.
    const layer = await screen.findByTestId('rich-alert');
    await act(async () => {
      fireEvent.click(layer);
    });
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(onOk).not.toHaveBeenCalled();
  });

  it('showConfirmRun: empty texts become "好的" / "取消"; no title for an empty title', async () => {
    const onYes = vi.fn();
    const onNo = vi.fn();
    // One text is empty and the other null, to cover both ways of asking for the default.
    showConfirmRun(null, 1, '', '確定嗎', onYes, onNo, { oktext: '', nooktext: null });
    expect(await screen.findByText('好的')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    await tap('confirm-no');
    await waitFor(() => expect(onNo).toHaveBeenCalledWith('no'));
    expect(onYes).not.toHaveBeenCalled();
  });

  it('showConfirmRun: given texts are shown unchanged and yes passes "yes"', async () => {
    const onYes = vi.fn();
    // The no handler may be null.
    showConfirmRun(null, 3, 'T', 'm', onYes, null, { oktext: 'Go', nooktext: 'Stop' });
    expect(await screen.findByText('Go')).toBeTruthy();
    expect(screen.getByText('Stop')).toBeTruthy();
    await tap('confirm-yes');
    await waitFor(() => expect(onYes).toHaveBeenCalledWith('yes'));
  });

  it.each([
    [390, 844, 390, 844],
    [844, 390, 390, 844],
  ])('measures a %ix%i screen in portrait order', (w, h, W, H) => {
    // The shorter side is W and the longer H, whichever way the screen is held. Both rows give W
    // 390 and H 844, so D is 0.4 * 844 + 1 = 338.6.
    expect(richAlertMeasures(w, h)).toEqual({ W, H, D: 0.4 * H + 1 });
  });
});

describe('alertDialog', () => {
  it('defaults to "Notice" / "Description" and ignores a tap outside', async () => {
    void alertDialog(null, null);
    expect(await screen.findByText('Notice')).toBeTruthy();
    expect(screen.getByText('Description')).toBeTruthy();
    await tapOutside();
    // Still one open dialog: only the button below closes it.
    expect(openDialogCount()).toBe(1);
    await tap('alertdialog-close');
    await waitFor(() => expect(openDialogCount()).toBe(0));
  });

  it('draws the description as sanitised HTML', async () => {
    void alertDialog(null, 'T', {
      description: '<b>bold</b><img src=x onerror="alert(1)"><script>bad()</script>',
    });
    const bold = await screen.findByText('bold');
    expect(bold.tagName).toBe('B');
    const box = bold.closest('.wg-htmltext')!;
    // The markup is searched, not the text, because an event attribute would not show up in the
    // text.
    expect(box.innerHTML).not.toMatch(/onerror|script/);
  });
});

describe('showLoading', () => {
  it('one overlay; dismiss is safe any number of times, before and after showing', async () => {
    // Nothing is shown yet; this call must neither throw nor stop the next `showLoading`.
    dismissLoading();
    const shown = showLoading();
    // Asked for while the first overlay is still pending; it must not add a second element.
    void showLoading();
    await shown;
    expect(document.querySelectorAll('ion-loading')).toHaveLength(1);
    dismissLoading();
    dismissLoading();
    // The flag drops at once, while the element leaves the document later and is therefore waited
    // for.
    expect(isLoadingShown()).toBe(false);
    await waitFor(() => expect(document.querySelectorAll('ion-loading')).toHaveLength(0));
  });

  it('a dismiss while the overlay is being created wins', async () => {
    const shown = showLoading();
    // Called before `shown` is awaited, so the dismissal arrives during creation. The promise must
    // still resolve, and no overlay may remain afterwards.
    dismissLoading();
    await shown;
    await waitFor(() => expect(document.querySelectorAll('ion-loading')).toHaveLength(0));
  });
});

describe('snack bars and toasts', () => {
  afterEach(async () => {
    await dismissAllToasts();
  });

  it('a snack bar shows the text for 2 s with the action "[明白]" on the given background', async () => {
    const snack = showSnackMessage(null, '不能自己PM自己!', { backgroundColor: 'rgba(255, 82, 82, 0.8)' });
    // Waiting for the background also ensures that the toast element exists before its properties
    // are read.
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.style.getPropertyValue('--background')).toBe(
        'rgba(255, 82, 82, 0.8)',
      ),
    );
    const toast = document.querySelector('ion-toast')!;
    expect(toast.message).toBe('不能自己PM自己!');
    expect(toast.duration).toBe(2000);
    // Only the label and role matter; other fields of the button are left open.
    expect(toast.buttons).toEqual([expect.objectContaining({ text: '[明白]', role: 'cancel' })]);
    // Closed by hand so that the test need not sit out the two seconds.
    snack.close();
    await snack.closed;
  });

  it('showWarning shows its text as it stands', async () => {
    showWarning();
    await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('刪除組別失敗'));
  });
});

describe('msgDialog and BBPrompt', () => {
  it('msgDialog has no title, ignores a tap outside and closes by "關閉"', async () => {
    const closed = msgDialog(null, '<i>hello</i>');
    // The message is drawn as HTML: the text is found inside a real `i` element.
    expect((await screen.findByText('hello')).tagName).toBe('I');
    expect(document.querySelector('.sn-dialog-title')).toBeNull();
    await tapOutside();
    expect(openDialogCount()).toBe(1);
    await tap('msgdialog-close');
    await closed;
  });

  it('BBPrompt gives the entered text, or null when cancelled', async () => {
    const answer = BBPrompt(null, '名稱');
    const input = await screen.findByTestId('bbprompt-input');
    await act(async () => {
      // Ionic inputs report typing through their own `ionInput` event with the value in `detail`,
      // so the test sends that event itself.
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '單車' } }));
    });
    await tap('bbprompt-ok');
    await expect(answer).resolves.toBe('單車');

    const cancelled = BBPrompt(null, '名稱');
    await tap('bbprompt-cancel');
    // Null marks a cancel, which keeps it apart from any entered text.
    await expect(cancelled).resolves.toBeNull();
  });
});

describe('showBottomSheetListView', () => {
  it('hands its controller to onLoading and draws the rows the caller added', async () => {
    // The sheet is given this very array, and the test later adds a row to it in place.
    const views = [<div key="1">first row</div>];
    let ctrl: RefreshController | null = null;
    showBottomSheetListView(null, views, (c) => {
      ctrl = c;
    });
    expect(await screen.findByText('first row')).toBeTruthy();
    expect(document.querySelector('ion-refresher')?.disabled).toBe(true);
    const infinite = document.querySelector('ion-infinite-scroll')!;
    await act(async () => {
      // Stands in for scrolling to the end of the list, which is when Ionic fires this event; the
      // sheet answers by calling `onLoading`.
      infinite.dispatchEvent(new CustomEvent('ionInfinite'));
    });
    expect(ctrl).not.toBeNull();
    views.push(<div key="2">second row</div>);
    // The row is added first and the load reported as complete after it, which is the order a
    // caller follows to get new rows drawn.
    await act(async () => ctrl!.loadComplete());
    expect(await screen.findByText('second row')).toBeTruthy();
  });
});

describe('views inside a dialog', () => {
  it('close the dialog with promptPop', async () => {
    const { promptPop, useNavContext } = await import('@/Utils/utils_ui');
    function Inner() {
      // Read inside the child, so it is the context the dialog provides, and popping it closes
      // that dialog.
      const nav = useNavContext();
      return (
        <button data-testid="inner-close" onClick={() => promptPop(nav)}>
          x
        </button>
      );
    }
    const closed = BBAlert(null, { child: <Inner /> });
    await tap('inner-close');
    await closed;
    expect(openDialogCount()).toBe(0);
  });
});

describe('closeTopDialog', () => {
  it('closes the newest dialog only, without its callback, and says whether it did', async () => {
    const first = vi.fn();
    void BBAlert(null, { message: 'one', callback: first });
    const closed = alertDialog(null, 'two');
    await screen.findByText('two');
    let did = false;
    await act(async () => {
      // The result is carried out through a variable, because the async `act` callback returns
      // nothing.
      did = closeTopDialog();
    });
    expect(did).toBe(true);
    await closed;
    // The first alert is still open beneath the one just closed.
    expect(openDialogCount()).toBe(1);
    await act(async () => {
      // Escape closes the remaining dialog, again without its callback.
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(openDialogCount()).toBe(0);
    expect(first).not.toHaveBeenCalled();
    // With nothing left open the answer is false.
    expect(closeTopDialog()).toBe(false);
  });
});
