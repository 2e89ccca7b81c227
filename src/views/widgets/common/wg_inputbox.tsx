import { useEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import { IonButton, IonIcon, IonInput, IonInputPasswordToggle } from '@ionic/react';
import { alertCircle, search, send, sendOutline } from 'ionicons/icons';
import { API } from '@/Api/api';
import { L } from '@/Lang/l';
import { delay, printAll } from '@/Utils/utils_sys';
import { showSnackMessage, showToast } from '@/Utils/utils_dialog';
import { ColorBrightness, HexColor } from '@/Utils/utils_extention';
import { dropFocus, promptPop, useNavContext } from '@/Utils/utils_ui';
import { Wg_Text, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { ProgressInicator, companyLoginId } from '@/views/widgets/common/wg_widgets';

// The shared input boxes: the two keyword boxes of the search sheets, the private-message
// box and the password field of the login pages.

/** The height the soft keyboard covers at the bottom of the window (0 when it is down). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = (): void =>
      setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    update();
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** Focus once the field is on screen (the sheet has just opened). */
function useAutoFocus(ref: React.RefObject<HTMLIonInputElement | null>): void {
  useEffect(() => {
    const t = setTimeout(() => void ref.current?.setFocus?.().catch(() => {}), 150);
    return () => clearTimeout(t);
  }, [ref]);
}

const inputText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export interface SearchInputBoxProps {
  /** The search text the page's loader holds. */
  searchText: string;
  /** Runs the search on the page with the typed text (also an empty one). */
  onSearch: (text: string) => unknown;
}

/** The keyword box of a group's listing list; it opens empty. */
export function SNDatalistSearchInputBox({ onSearch }: SearchInputBoxProps) {
  const nav = useNavContext();
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const input = useRef<HTMLIonInputElement>(null);
  const keyboard = useKeyboardInset();
  useAutoFocus(input);

  const start = (): void => {
    setSearching(true);
    dropFocus();
    promptPop(nav);
    onSearch(text);
  };

  return (
    <div data-testid="datalist-searchbox">
      <div style={{ padding: '16px 5px 8px', position: 'relative' }}>
        <IonInput
          ref={input}
          data-testid="datalist-search-input"
          label={L.lng('輸入需查找的關鍵字')}
          labelPlacement="floating"
          enterkeyhint="search"
          value={text}
          style={{ ...fontStyle(appFontSize('fontSizeL2'), '#000'), lineHeight: 2 }}
          onIonInput={(e) => setText(inputText(e.detail.value))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') start();
          }}
        >
          <IonButton
            slot="end"
            data-testid="datalist-search-button"
            style={{ '--border-radius': '24px', marginRight: 8 }}
            onClick={start}
          >
            <IonIcon icon={search} slot="start" />
            {searching ? L.lng('查找中') : L.lng('查找')}
          </IonButton>
        </IonInput>
      </div>
      <div style={{ height: keyboard }} />
      <div style={{ height: 10 }} />
    </div>
  );
}

const MEMBER_BORDER = '#9E9E9E';

/** The keyword box of the shop directory; it opens with the page's current search text. */
export function SNMemberSearchInputBox({ searchText, onSearch }: SearchInputBoxProps) {
  const nav = useNavContext();
  const [text, setText] = useState(searchText ?? '');
  const [searching, setSearching] = useState(false);
  const input = useRef<HTMLIonInputElement>(null);
  const closed = useRef(false);
  const keyboard = useKeyboardInset();
  const textStyle = { ...fontStyle(appFontSize('fontSizeL1'), '#000'), lineHeight: 1.5 };
  useAutoFocus(input);
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  const _btnSearch = () => {
    const lighter = ColorBrightness.lighten(HexColor.fromHex(MEMBER_BORDER), 0.3).toCss();
    return (
      <div style={{ borderLeft: `1px solid ${lighter}`, display: 'flex', alignItems: 'center' }}>
        <IonButton fill="clear" data-testid="member-search-button" onClick={start} disabled={searching}>
          {searching ? ProgressInicator() : <IonIcon icon={search} />}
        </IonButton>
      </div>
    );
  };

  const start = (): void => {
    setSearching(true);
    onSearch(text);
    dropFocus();
    setText('');
    void delay(
      () => {
        if (!closed.current) promptPop(nav);
      },
      { milliseconds: 1500 },
    );
  };

  return (
    <div data-testid="member-searchbox" style={{ padding: 5 }}>
      <Wg_Text text={L.lng('輸入需查找的關鍵字')} style={textStyle} />
      <div
        style={{
          border: `1px solid ${MEMBER_BORDER}`,
          borderRadius: 8,
          display: 'flex',
          alignItems: 'stretch',
          overflow: 'hidden',
        }}
      >
        <IonInput
          ref={input}
          data-testid="member-search-input"
          value={text}
          clearInput
          style={{ ...textStyle, flex: 1, paddingLeft: 8 }}
          onIonInput={(e) => setText(inputText(e.detail.value))}
        />
        {_btnSearch()}
      </div>
      <div style={{ height: keyboard }} />
      <div style={{ height: 10 }} />
    </div>
  );
}

/** Red accent at 0.8 opacity: the background of the refusal snack bars. */
const REFUSED_BG = 'rgba(255, 82, 82, 0.8)';

export interface SNPmInputBoxProps {
  /** The record the message is about; only its "dataid" is read. */
  data: Record<string, unknown>;
  /** "datalist" for a listing, "member" for a member. */
  sendtype: string;
  /** Runs with the reply map after every reply. */
  onSuccess?: ((reply: Record<string, unknown>) => unknown) | null;
}

type ReplyMap = Record<string, unknown>;

const isMap = (v: unknown): v is ReplyMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Posts one private message. Resolves with the reply map, or null when the request brought
 * none (transport failure, a status other than 200).
 */
async function _onSubmitHandler(sendtype: string, dataid: string, message: string): Promise<ReplyMap | null> {
  let fromCallback: unknown;
  const fields = { dataid, message, sendtype, pmid: '0', imguri: '', lastid: '' };
  try {
    const returned: unknown = await new API().sendPmList(fields, (_res: unknown, map: unknown) => {
      fromCallback = map;
    });
    const reply = isMap(fromCallback) ? fromCallback : returned;
    return isMap(reply) ? reply : null;
  } catch (e) {
    printAll('SNPmInputBox', String(e));
    return null;
  }
}

/** The private-message box about a listing or to a member. */
export function SNPmInputBox({ data, sendtype, onSuccess }: SNPmInputBoxProps) {
  const nav = useNavContext();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // The flag in state is for drawing; this one blocks a second send before the first answers.
  const inFlight = useRef(false);
  const input = useRef<HTMLIonInputElement>(null);
  const keyboard = useKeyboardInset();
  const dataid = inputText(data?.dataid);
  useAutoFocus(input);

  const complete = (reply: ReplyMap): void => {
    setText('');
    dropFocus();
    if (onSuccess) onSuccess(reply);
  };

  const submit = async (): Promise<void> => {
    if (inFlight.current) return;
    if (text === '') return;
    inFlight.current = true;
    setSending(true);
    const reply = await _onSubmitHandler(sendtype, dataid, text);
    if (!reply) {
      // Nothing came back: keep the sheet and the typed text, and say so.
      inFlight.current = false;
      setSending(false);
      showSnackMessage(nav, L.lng('網路不好, 請稍後再試!'), { backgroundColor: REFUSED_BG });
      return;
    }
    promptPop(nav);
    const result = inputText(reply.result);
    const nosend = inputText(reply.nosend);
    if (result === '1' && nosend === '0') void showToast(L.lng('成功發送!'));
    else if (result === '1' && nosend === '1')
      showSnackMessage(nav, L.lng('不能自己PM自己!'), { backgroundColor: REFUSED_BG });
    else if (result === '1' && nosend === '2')
      showSnackMessage(nav, L.lng('用戶已設置禁言,PM不能發出,請雙方以禮相待!'), {
        backgroundColor: REFUSED_BG,
      });
    else if (result === '-2')
      showSnackMessage(nav, L.lng('私訊必須相隔3秒!'), { backgroundColor: REFUSED_BG });
    complete(reply);
  };

  const warning =
    companyLoginId() === '' ? (
      <div
        data-testid="pm-warning"
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', color: '#f44336' }}
      >
        <IonIcon icon={alertCircle} style={{ fontSize: appFontSize('fontSizeL1'), color: '#f44336' }} />
        <Wg_Text
          text={` ${L.lng('交易要小心，本平台不涉足雙方交易!')}`}
          style={fontStyle(appFontSize('fontSizeBase'), '#f44336')}
        />
      </div>
    ) : null;

  return (
    <div data-testid="pm-inputbox">
      <div style={{ height: 8 }} />
      {warning}
      <div style={{ height: 14 }} />
      <div style={{ padding: 3 }}>
        <IonInput
          ref={input}
          data-testid="pm-input"
          label={L.lng('你想對#[0]說什麼??', [dataid])}
          labelPlacement="floating"
          enterkeyhint="send"
          value={text}
          style={{ ...fontStyle(appFontSize('fontSizeL2'), '#000'), lineHeight: 2 }}
          onIonInput={(e) => setText(inputText(e.detail.value))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void submit();
          }}
        >
          <IonButton slot="end" fill="clear" data-testid="pm-send" onClick={() => void submit()}>
            <IonIcon icon={sending ? sendOutline : send} />
          </IonButton>
        </IonInput>
      </div>
      <div style={{ height: keyboard }} />
      <div style={{ height: 10 }} />
    </div>
  );
}

/** The most characters a password may have, whatever a caller passes. */
const PASSWORD_MAX = 50;

export interface SNInputPasswordFieldProps {
  fieldKey?: string;
  label: string;
  helperText?: string;
  maxLength?: number;
  onSubmit?: (text: string) => unknown;
  value?: string;
  onChange?: (text: string) => unknown;
  inputRef?: Ref<HTMLIonInputElement>;
}

/** The password field of the login pages: hidden at first, with an eye to show it. */
export function SNInputPasswordField({
  fieldKey,
  label,
  helperText,
  maxLength,
  onSubmit,
  value,
  onChange,
  inputRef,
}: SNInputPasswordFieldProps) {
  const max = Math.min(maxLength ?? PASSWORD_MAX, PASSWORD_MAX);
  const [own, setOwn] = useState('');
  const text = value ?? own;
  return (
    <IonInput
      ref={inputRef}
      id={fieldKey}
      data-testid="password-field"
      type="password"
      label={label}
      labelPlacement="floating"
      helperText={helperText}
      fill="solid"
      counter
      maxlength={max}
      enterkeyhint="done"
      value={text}
      style={
        {
          '--border-color': '#000',
          '--border-width': '0 0 1px 0',
          '--border-radius': '4px 4px 0 0',
        } as CSSProperties
      }
      onIonInput={(e) => {
        const t = inputText(e.detail.value).slice(0, max);
        setOwn(t);
        onChange?.(t);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onSubmit?.(text);
      }}
    >
      <IonInputPasswordToggle slot="end" data-testid="password-toggle" />
    </IonInput>
  );
}
