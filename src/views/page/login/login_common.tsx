import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { IonInput } from '@ionic/react';
import { API } from '@/Api/api';
import { appConfig } from '@/sys/app_config';
import { L } from '@/Lang/l';
import { printAll } from '@/Utils/utils_sys';
import { showAlertRun, showConfirmRun } from '@/Utils/utils_dialog';
import { goPage, type NavContextArg } from '@/Utils/utils_ui';
import { SNPageHeader, type SNPageHeaderProps } from '@/views/page/init/page_header';
import { AppInitBuilder, SNPageBody } from '@/views/page/init/page_body';
import { RestartApp, type RestartHandle } from '@/views/widgets/common/wg_restartapp';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';

// What the login, registration and reset pages of the three page families share: the
// account filter, the guard that keeps a button from sending twice, the request helper
// that reports a failed request, and the login-and-restart step.

export type ReplyMap = Record<string, unknown>;

/** A reply field as text ("" when absent or not a text/number). */
export function replyText(reply: ReplyMap | null | undefined, key: string): string {
  const v = reply?.[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Account names hold ASCII letters and digits only; anything else typed or pasted is dropped. */
export function filterAccount(text: string, max?: number): string {
  const kept = text.replace(/[^a-zA-Z0-9]/g, '');
  return max === undefined ? kept : kept.slice(0, max);
}

/**
 * Ignores a second press while the first one's request is in flight. `run` starts the task
 * only when nothing is pending; `busy` redraws the button.
 */
export function useSubmitGuard(): { busy: boolean; run: (task: () => Promise<unknown>) => void } {
  const pending = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((task: () => Promise<unknown>) => {
    if (pending.current) return;
    pending.current = true;
    setBusy(true);
    void (async () => {
      try {
        await task();
      } catch (e) {
        printAll('login', e);
      } finally {
        pending.current = false;
        if (mounted.current) setBusy(false);
      }
    })();
  }, []);
  return { busy, run };
}

/** The message for a request that ended without a reply. */
export function showRequestFailed(ctx: NavContextArg): void {
  showAlertRun(ctx, 0, L.lng('出錯了'), L.lng('網路不好, 請稍後再試!'));
}

/**
 * Sends one request through a client and gives its reply map, or null when the request
 * ended without one (no connection, a status other than 200, an unreadable reply).
 */
export async function requestReply(
  send: (api: API) => Promise<unknown>,
  api: API | Promise<API> = new API(),
): Promise<ReplyMap | null> {
  let reply: unknown = null;
  try {
    reply = await send(await api);
  } catch (e) {
    printAll('login', e);
  }
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as ReplyMap) : null;
}

/** `requestReply`, telling the user when the request ended without a reply. */
export async function sendRequest(
  ctx: NavContextArg,
  send: (api: API) => Promise<unknown>,
  api: API | Promise<API> = new API(),
): Promise<ReplyMap | null> {
  const reply = await requestReply(send, api);
  if (reply === null) showRequestFailed(ctx);
  return reply;
}

/** A callback for the pipeline: the pages read the reply from the request's future. */
export const ignoreReply = (): void => {};

/** Stores the session of a login and rebuilds the whole screen tree as that member. */
async function loginAndRestart(
  restart: RestartHandle | null,
  level: string,
  logined: string,
  loginid: string,
  sid: string,
): Promise<void> {
  try {
    await appConfig.loginUser(level, logined, loginid, sid);
  } catch (e) {
    printAll('login', e);
  }
  RestartApp.restartApp(restart ?? undefined);
}

/**
 * Asks, then ends this device's session (or all the member's sessions) and restarts the tree
 * once the server has answered; a request that brings no reply changes nothing. `guard` runs
 * the request (a submit guard keeps a second tap from sending it again).
 */
export function confirmLogout(
  ctx: NavContextArg,
  restart: RestartHandle | null,
  all: boolean,
  guard: (task: () => Promise<unknown>) => void = (task) => void task(),
): void {
  showConfirmRun(ctx, 2, L.lng('登出'), L.lng(all ? '確定要全部登出?!' : '確定要登出?!'), () =>
    guard(async () => {
      const done = () => RestartApp.restartApp(restart ?? undefined);
      await (all ? appConfig.setLogoutData(done) : appConfig.setOneLogoutData(done));
    }),
  );
}

/** The welcome dialog of a login; only its button takes over the session. */
export function welcomeAndLogin(
  ctx: NavContextArg,
  restart: RestartHandle | null,
  message: string,
  session: { level: string; logined: string; loginid: string; sid: string },
): void {
  showAlertRun(ctx, 3, L.lng('歡迎您'), L.lng(message), () =>
    loginAndRestart(restart, session.level, session.logined, session.loginid, session.sid),
  );
}

/** The answer of "Login/checkMember": welcome for "1"/"2", an error for "-1"/"-2", else nothing. */
export function onCheckMemberReply(
  ctx: NavContextArg,
  restart: RestartHandle | null,
  reply: ReplyMap,
  clearPassword: () => void,
): void {
  const result = replyText(reply, 'result');
  if (result === '-1' || result === '-2') {
    showAlertRun(ctx, 0, L.lng('出錯了'), L.lng('登入好像有問題啊'), clearPassword);
  } else if (result === '1' || result === '2') {
    welcomeAndLogin(ctx, restart, '很高興見到你啊', {
      level: replyText(reply, 'level'),
      logined: replyText(reply, 'logined'),
      loginid: replyText(reply, 'loginid'),
      sid: replyText(reply, 'sid'),
    });
  }
}

/** Posts the account and password as typed. */
export function checkMember(ctx: NavContextArg, api: API, account: string, password: string) {
  return sendRequest(ctx, (a) => a.checkMember({ memberid: account, passwd: password }, ignoreReply), api);
}

/** The page header of the account pages: the common header with the page's own flags. */
export function AccountHeader(props: SNPageHeaderProps) {
  return <SNPageHeader {...props} />;
}

/** A page's body: the fixed text scale and the page padding around the content. */
export function AccountBody({ children }: { children?: ReactNode }) {
  return (
    <AppInitBuilder>
      <SNPageBody>{children}</SNPageBody>
    </AppInitBuilder>
  );
}

export interface TextFieldProps {
  label: string;
  hint?: string;
  helper?: string;
  value: string;
  onChange: (text: string) => void;
  /** Applied to whatever is typed or pasted before it is kept. */
  filter?: (text: string) => string;
  maxLength?: number;
  counter?: boolean;
  readonly?: boolean;
  type?: 'text' | 'password' | 'email';
  inputMode?: 'text' | 'email' | 'numeric';
  autocorrect?: boolean;
  testId: string;
  inputRef?: Ref<HTMLIonInputElement>;
}

/** An outlined one-line field. A filtered-out character never shows, not even for a frame. */
export function AccountTextField(props: TextFieldProps) {
  const { filter, maxLength } = props;
  return (
    <IonInput
      ref={props.inputRef}
      data-testid={props.testId}
      fill="outline"
      labelPlacement="floating"
      label={props.label}
      placeholder={props.hint}
      helperText={props.helper}
      value={props.value}
      maxlength={maxLength}
      counter={props.counter === true && maxLength !== undefined}
      readonly={props.readonly}
      type={props.type ?? 'text'}
      inputmode={props.inputMode ?? 'text'}
      autocorrect={props.autocorrect !== false}
      autocapitalize="off"
      spellcheck={props.autocorrect !== false}
      // A locked field's text cannot be selected either.
      style={
        {
          margin: '8px 0',
          ...(props.readonly ? { userSelect: 'none', WebkitUserSelect: 'none' } : {}),
        } as CSSProperties
      }
      onIonInput={(e) => {
        const raw = typeof e.detail.value === 'string' ? e.detail.value : '';
        let t = filter ? filter(raw) : raw;
        if (maxLength !== undefined) t = t.slice(0, maxLength);
        if (t !== raw) e.target.value = t;
        props.onChange(t);
      }}
    />
  );
}

/** The account-name field of the login and registration forms: letters and digits only. */
export function AccountNameField(props: {
  testId: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  readonly?: boolean;
}) {
  return (
    <AccountTextField
      testId={props.testId}
      label={L.lng('帳戶名稱')}
      hint={L.lng('輸入你註冊時的帳戶')}
      value={props.value}
      onChange={props.onChange}
      filter={filterAccount}
      maxLength={props.maxLength}
      counter
      readonly={props.readonly}
    />
  );
}

/** The terms alert of the login and registration buttons. */
export function showTermsAlertText(): string {
  return L.lng('請選知悉使用條款/私隱聲明才可以繼續!');
}

/** A blue link text at the base size. */
export function LinkText(props: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ background: 'none', border: 0, padding: '6px 4px', cursor: 'pointer' }}
    >
      <Wg_Text text={props.text} style={fontStyle(appFontSize('fontSizeBase'), '#2196f3')} />
    </button>
  );
}

/** "沒有帳戶" + "?" + "請登記" run together, as the second families show it. */
function noAccountText(): string {
  return `${L.lng('沒有帳戶')}?${L.lng('請登記')}`;
}

/**
 * The reset and registration links side by side, each opening its family's page. `style`
 * places the row (its padding, or a spot pinned to the bottom).
 */
export function AccountLinks(props: {
  nav: NavContextArg;
  forgotText: string;
  forgotPage: ReactElement;
  registrationPage: ReactElement;
  style?: CSSProperties;
}) {
  const { nav } = props;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', ...props.style }}>
      <LinkText text={props.forgotText} testId="link-forgotpwd" onTap={() => goPage(nav, props.forgotPage)} />
      <LinkText
        text={noAccountText()}
        testId="link-registration"
        onTap={() => goPage(nav, props.registrationPage)}
      />
    </div>
  );
}
