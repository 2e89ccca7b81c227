import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

const sent: Array<Record<string, string>> = [];
let answer: (fields: Record<string, string>) => Promise<unknown> = async () => null;

vi.mock('@/Api/api', () => ({
  API: class {
    sendPmList(fields: Record<string, string>, cb?: (res: unknown, map: unknown, n: unknown) => void) {
      sent.push(fields);
      return answer(fields).then((reply) => {
        if (reply) cb?.({ status: 200 }, reply, {});
        return reply;
      });
    }
  },
}));

const snacks: string[] = [];
const toasts: string[] = [];
vi.mock('@/Utils/utils_dialog', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_dialog')>()),
  showSnackMessage: (_c: unknown, text: string) => {
    snacks.push(text);
    return { close() {}, closed: Promise.resolve() };
  },
  showToast: async (text: string) => {
    toasts.push(text);
  },
}));

import { OverlayScope } from '@/Utils/utils_ui';
import {
  SNDatalistSearchInputBox,
  SNInputPasswordField,
  SNMemberSearchInputBox,
  SNPmInputBox,
} from '@/views/widgets/common/wg_inputbox';

const type = async (testId: string, value: string) => {
  await act(async () => {
    screen.getByTestId(testId).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
};

function renderPm(onSuccess = vi.fn(), dismiss = vi.fn()) {
  render(
    <OverlayScope dismiss={dismiss}>
      <SNPmInputBox data={{ dataid: 123 }} sendtype="datalist" onSuccess={onSuccess} />
    </OverlayScope>,
  );
  return { onSuccess, dismiss };
}

beforeEach(() => {
  sent.length = 0;
  snacks.length = 0;
  toasts.length = 0;
});

describe('SNPmInputBox', () => {
  it('labels the field with the id and posts the fields in order', async () => {
    answer = async () => ({ result: '1', nosend: '0' });
    const { onSuccess, dismiss } = renderPm();
    expect((screen.getByTestId('pm-input') as HTMLIonInputElement).label).toBe('你想對#123說什麼??');
    await type('pm-input', 'hi');
    await act(async () => fireEvent.click(screen.getByTestId('pm-send')));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(sent).toEqual([
      { dataid: '123', message: 'hi', sendtype: 'datalist', pmid: '0', imguri: '', lastid: '' },
    ]);
    expect(Object.keys(sent[0])).toEqual(['dataid', 'message', 'sendtype', 'pmid', 'imguri', 'lastid']);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['成功發送!']);
  });

  it.each([
    [{ result: '1', nosend: '1' }, ['不能自己PM自己!']],
    [{ result: '1', nosend: '2' }, ['用戶已設置禁言,PM不能發出,請雙方以禮相待!']],
    [{ result: '-2' }, ['私訊必須相隔3秒!']],
    [{ result: '-1' }, []],
  ])('reply %j: closes, shows %j, empties the field and calls back', async (reply, expected) => {
    answer = async () => reply;
    const { onSuccess, dismiss } = renderPm();
    await type('pm-input', 'hello');
    await act(async () => fireEvent.click(screen.getByTestId('pm-send')));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith(reply));
    expect(dismiss).toHaveBeenCalledOnce();
    expect(snacks).toEqual(expected);
    expect((screen.getByTestId('pm-input') as HTMLIonInputElement).value).toBe('');
  });

  it('sends nothing for an empty text and stays open', async () => {
    const { dismiss } = renderPm();
    await act(async () => fireEvent.click(screen.getByTestId('pm-send')));
    expect(sent).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('ignores a second send while the first is on its way', async () => {
    let release!: (v: unknown) => void;
    answer = () => new Promise((r) => (release = r));
    const { onSuccess } = renderPm();
    await type('pm-input', 'once');
    await act(async () => fireEvent.click(screen.getByTestId('pm-send')));
    await act(async () => fireEvent.click(screen.getByTestId('pm-send')));
    await act(async () => {
      screen
        .getByTestId('pm-input')
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(sent).toHaveLength(1);
    await act(async () => release({ result: '1', nosend: '0' }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
  });

  it('keeps the sheet and the text, and says so, when no reply comes', async () => {
    answer = async () => null;
    const { onSuccess, dismiss } = renderPm();
    await type('pm-input', 'keep me');
    await act(async () => fireEvent.click(screen.getByTestId('pm-send')));
    await waitFor(() => expect(snacks).toEqual(['網路不好, 請稍後再試!']));
    expect(dismiss).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect((screen.getByTestId('pm-input') as HTMLIonInputElement).value).toBe('keep me');
    // and the user can send again
    answer = async () => ({ result: '1', nosend: '0' });
    await act(async () => fireEvent.click(screen.getByTestId('pm-send')));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    expect(sent).toHaveLength(2);
  });

  it('shows the warning line outside company mode, beginning with a blank', () => {
    renderPm();
    expect(screen.getByTestId('pm-warning').textContent).toBe(' 交易要小心，本平台不涉足雙方交易!');
  });
});

describe('search boxes', () => {
  it('the listing box opens empty, closes and searches with the typed text', async () => {
    const onSearch = vi.fn();
    const dismiss = vi.fn();
    render(
      <OverlayScope dismiss={dismiss}>
        <SNDatalistSearchInputBox searchText="old" onSearch={onSearch} />
      </OverlayScope>,
    );
    expect((screen.getByTestId('datalist-search-input') as HTMLIonInputElement).value).toBe('');
    await type('datalist-search-input', '單車');
    fireEvent.click(screen.getByTestId('datalist-search-button'));
    expect(dismiss).toHaveBeenCalledOnce();
    expect(onSearch).toHaveBeenCalledWith('單車');
    expect(screen.getByText('查找中')).toBeTruthy();
  });

  it('the member box opens with the current text, empties the field and closes 1.5 s later', async () => {
    vi.useFakeTimers();
    try {
      const onSearch = vi.fn();
      const dismiss = vi.fn();
      render(
        <OverlayScope dismiss={dismiss}>
          <SNMemberSearchInputBox searchText="鞋" onSearch={onSearch} />
        </OverlayScope>,
      );
      expect((screen.getByTestId('member-search-input') as HTMLIonInputElement).value).toBe('鞋');
      fireEvent.click(screen.getByTestId('member-search-button'));
      expect(onSearch).toHaveBeenCalledWith('鞋');
      expect((screen.getByTestId('member-search-input') as HTMLIonInputElement).value).toBe('');
      expect(screen.getByTestId('progress-indicator')).toBeTruthy();
      await act(async () => vi.advanceTimersByTimeAsync(1499));
      expect(dismiss).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(dismiss).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('SNInputPasswordField', () => {
  afterEach(() => vi.useRealTimers());
  it('is hidden at first, takes at most 50 characters whatever is passed', async () => {
    const onChange = vi.fn();
    render(
      <SNInputPasswordField
        label="密碼"
        helperText="輸入你註冊時的密碼"
        maxLength={80}
        onChange={onChange}
      />,
    );
    const field = screen.getByTestId('password-field') as HTMLIonInputElement;
    expect(field.type).toBe('password');
    expect(field.maxlength).toBe(50);
    await type('password-field', 'x'.repeat(51));
    expect(onChange).toHaveBeenLastCalledWith('x'.repeat(50));
  });
});
