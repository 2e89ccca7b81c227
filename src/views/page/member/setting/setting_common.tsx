import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonIcon, IonInput, IonSpinner, IonTextarea } from '@ionic/react';
import { API } from '@/Api/api';
import { appConfig } from '@/sys/app_config';
import { L } from '@/Lang/l';
import { printAll } from '@/Utils/utils_sys';
import { AppInitBuilder, SNPageBody } from '@/views/page/init/page_body';
import { SNSingleChildScrollView } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { ignoreReply, replyText, requestReply, type ReplyMap } from '@/views/page/login/login_common';

// What the tabs of the personal settings share: the white scrolling column, the outlined
// boxes, the rounded buttons and the reading of a save's reply.

export const REFUSED_TEXT = '好像有點問題啊!';

/** A refusal as the settings tabs read it: "result" "-1" or "0". */
export function isRefused(reply: ReplyMap): boolean {
  const result = replyText(reply, 'result');
  return result === '-1' || result === '0';
}

export interface MemberData {
  /** The tab's own client, for its saves too. */
  api: API;
  /** The pending member request; it ends with the reply map, or null without one. */
  future: Promise<ReplyMap | null> | null;
  /** Asks for the member again. */
  load: () => void;
  /** False once the tab is released: late replies change nothing then. */
  mounted: { readonly current: boolean };
}

/**
 * The member request of a tab ("Member/getMemberData" for the logged-in member), sent when
 * the tab is built and on `load`. `apply` takes a reply the server did not refuse; `onFail`
 * hears of a refusal or of no reply. With a `tag`, every reply goes to the remote log.
 */
export function useMemberData(opts: {
  apply: (reply: ReplyMap) => void;
  onFail?: (reply: ReplyMap | null) => void;
  tag?: string;
}): MemberData {
  const [api] = useState(() => new API());
  const [future, setFuture] = useState<Promise<ReplyMap | null> | null>(null);
  const mounted = useRef(true);
  const handlers = useRef(opts);
  handlers.current = opts;

  const load = useCallback(() => {
    const f = requestReply((a) => a.getMemberData({ memberid: appConfig.loginid }, ignoreReply), api).then(
      (reply) => {
        if (!mounted.current) return reply;
        const { apply, onFail, tag } = handlers.current;
        if (reply && tag) printAll(tag, reply);
        if (reply && !isRefused(reply)) apply(reply);
        else onFail?.(reply);
        return reply;
      },
    );
    setFuture(f);
  }, [api]);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return { api, future, load, mounted };
}

/** A tab's content: the fixed text scale, the page padding and a white scrolling column. */
export function SettingTabBody(props: { testId: string; children?: ReactNode }) {
  return (
    <AppInitBuilder>
      <SNPageBody>
        <div data-testid={props.testId} style={{ background: '#fff', height: '100%' }}>
          <SNSingleChildScrollView>
            <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 15 }}>
              {props.children}
            </div>
          </SNSingleChildScrollView>
        </div>
      </SNPageBody>
    </AppInitBuilder>
  );
}

/** Each item of a tab's column stands 15 from the left, top and right of the one before. */
export function Item(props: { children?: ReactNode }) {
  return <div style={{ padding: '15px 15px 0 15px' }}>{props.children}</div>;
}

export function Gap30() {
  return <div style={{ height: 30, flex: 'none' }} />;
}

export interface BoxProps {
  testId: string;
  label: string;
  value: string;
  onChange?: (text: string) => void;
  onBlur?: () => void;
  type?: 'text' | 'password' | 'email' | 'tel' | 'url' | 'number';
  inputMode?: 'text' | 'email' | 'tel' | 'url' | 'numeric';
  autocomplete?: 'off' | 'current-password' | 'new-password' | 'email';
  readonly?: boolean;
  icon?: string;
  /** Grows up to this many lines (a one-line box when absent). */
  maxLines?: number;
}

const inputText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** An outlined box with a floating label; the text is the caller's. */
export function OutlinedBox(props: BoxProps) {
  const common = {
    'data-testid': props.testId,
    fill: 'outline' as const,
    labelPlacement: 'floating' as const,
    label: props.label,
    value: props.value,
    readonly: props.readonly,
    inputmode: props.inputMode ?? 'text',
    autocapitalize: 'off',
    onIonBlur: () => props.onBlur?.(),
  };
  const icon = props.icon ? <IonIcon slot="start" icon={props.icon} aria-hidden="true" /> : null;
  if (props.maxLines && props.maxLines > 1) {
    return (
      <IonTextarea
        {...common}
        rows={1}
        autoGrow
        style={{ '--padding-top': '8px', maxHeight: `${props.maxLines * 1.5 + 2}em` } as CSSProperties}
        onIonInput={(e) => props.onChange?.(inputText(e.detail.value))}
      >
        {icon}
      </IonTextarea>
    );
  }
  return (
    <IonInput
      {...common}
      type={props.type ?? 'text'}
      autocomplete={props.autocomplete ?? 'off'}
      style={props.readonly ? ({ userSelect: 'none', WebkitUserSelect: 'none' } as CSSProperties) : undefined}
      onIonInput={(e) => props.onChange?.(inputText(e.detail.value))}
    >
      {icon}
    </IonInput>
  );
}

export interface RoundButtonProps {
  testId: string;
  text: string;
  onTap: () => void;
  /** The button's colour. */
  color: string;
  width: number;
  icon?: string;
  busy?: boolean;
}

/** A raised button 50 high with corners of radius 20 and a white label at the base size. */
export function RoundButton(props: RoundButtonProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <IonButton
        data-testid={props.testId}
        aria-busy={props.busy === true}
        onClick={() => {
          if (!props.busy) props.onTap();
        }}
        style={
          {
            width: props.width,
            height: 50,
            margin: 0,
            '--border-radius': '20px',
            '--background': props.color,
            '--background-activated': props.color,
            '--color': '#fff',
          } as CSSProperties
        }
      >
        {props.busy ? (
          <IonSpinner name="crescent" style={{ color: '#fff' }} />
        ) : (
          <>
            {props.icon && <IonIcon slot="start" icon={props.icon} style={{ color: '#fff' }} />}
            <Wg_Text text={props.text} style={fontStyle(appFontSize('fontSizeBase'), '#fff')} maxLines={1} />
          </>
        )}
      </IonButton>
    </div>
  );
}

/** A member request the server refused: the message and a way to ask again. */
export function RefusedView(props: { onRetry: () => void }) {
  return (
    <div data-testid="setting-refused" style={{ textAlign: 'center', padding: 20 }}>
      <Wg_Text text={L.lng(REFUSED_TEXT)} softWrap maxLines={3} textAlign="center" />
      <IonButton data-testid="setting-retry" onClick={props.onRetry} style={{ marginTop: 12 }}>
        {'重新載入 Reload'}
      </IonButton>
    </div>
  );
}
