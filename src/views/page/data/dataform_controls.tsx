import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IonButton, IonChip, IonIcon, IonModal, IonSelect, IonSelectOption } from '@ionic/react';
import { chevronDown, close } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { dropFocus } from '@/Utils/utils_ui';
import { ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { AssetGrpImage } from '@/views/widgets/common/wg_widgets';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';

// The choice boxes of the posting and edit forms. Text choices use the toolkit's select
// (a drop-down, or a dialog of check boxes for several); choices drawn as pictures (groups
// with their icons, skins) open a list of their own. Every box first takes the keyboard
// focus away, so a text box being edited saves before the choice opens.

export interface TextOption {
  value: string;
  label: string;
}

const BOX: CSSProperties = { padding: '2px 13px' };

const hintStyle = (): CSSProperties => ({ ...fontStyle(appFontSize('fontSizeBase'), '#757575') });

interface SelectBoxProps {
  testId: string;
  /** Shown above the box (the field's name); none when absent. */
  title?: string;
  /** Shown while nothing is chosen. */
  hint: ReactNode;
  options: readonly TextOption[];
  background?: string;
}

/** A drop-down of text choices; `onChange` runs only for a value the member picked. */
export function SingleSelectBox(
  props: SelectBoxProps & { value: string; onChange: (value: string) => void },
) {
  return (
    <div style={BOX} data-testid={props.testId} onPointerDownCapture={dropFocus}>
      {props.title && <Wg_Text text={props.title} style={fontStyle(appFontSize('fontSizeS1'), '#616161')} />}
      <ProductBorder>
        <IonSelect
          data-testid={`${props.testId}-select`}
          interface="popover"
          value={props.value === '' ? undefined : props.value}
          placeholder={typeof props.hint === 'string' ? props.hint : undefined}
          aria-label={props.title ?? (typeof props.hint === 'string' ? props.hint : props.testId)}
          style={{ paddingInline: 10, minHeight: 44, background: props.background }}
          onIonChange={(e) => {
            const v: unknown = e.detail.value;
            if (typeof v === 'string' && v !== props.value) props.onChange(v);
          }}
        >
          {props.options.map((o) => (
            <IonSelectOption key={o.value} value={o.value}>
              {o.label}
            </IonSelectOption>
          ))}
        </IonSelect>
      </ProductBorder>
    </div>
  );
}

/**
 * Several text choices: the chosen ones as chips (or the hint), and a dialog of check boxes
 * with "確定" and "取消". `onChange` runs on "確定" with the chosen values in list order.
 */
export function MultiSelectBox(
  props: SelectBoxProps & {
    values: readonly string[];
    onChange: (values: string[]) => void;
    /** The dialog's title. */
    dialogTitle: string;
    icon?: string;
  },
) {
  const select = useRef<HTMLIonSelectElement>(null);
  const labelOf = new Map(props.options.map((o) => [o.value, o.label]));
  const chosen = props.values.filter((v) => labelOf.has(v));
  const open = (e: React.MouseEvent) => {
    dropFocus();
    void select.current?.open(e.nativeEvent);
  };
  return (
    <div style={BOX} data-testid={props.testId} onPointerDownCapture={dropFocus}>
      {props.title && <Wg_Text text={props.title} style={fontStyle(appFontSize('fontSizeS1'), '#616161')} />}
      <ProductBorder>
        <button
          type="button"
          data-testid={`${props.testId}-open`}
          onClick={open}
          style={{
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: 4,
            width: '100%',
            minHeight: 44,
            padding: '2px 10px',
            border: 0,
            background: props.background ?? 'transparent',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          {props.icon && <IonIcon icon={props.icon} style={{ color: '#757575', fontSize: 20 }} />}
          {chosen.length === 0 ? (
            <span style={hintStyle()}>{props.hint}</span>
          ) : (
            chosen.map((v) => (
              <IonChip key={v} data-testid={`${props.testId}-chip`} style={{ margin: 2 }}>
                {labelOf.get(v)}
              </IonChip>
            ))
          )}
          <IonIcon icon={chevronDown} style={{ marginLeft: 'auto', color: '#757575' }} />
        </button>
      </ProductBorder>
      <IonSelect
        ref={select}
        multiple
        interface="alert"
        interfaceOptions={{ header: props.dialogTitle }}
        okText={L.lng('確定')}
        cancelText={L.lng('取消')}
        value={[...chosen]}
        aria-label={props.dialogTitle}
        style={{ display: 'none' }}
        onIonChange={(e) => {
          const v: unknown = e.detail.value;
          const picked = new Set(Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
          props.onChange(props.options.map((o) => o.value).filter((x) => picked.has(x)));
        }}
      >
        {props.options.map((o) => (
          <IonSelectOption key={o.value} value={o.value}>
            {o.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}

export interface PictureOption {
  value: string;
  /** The choice as drawn in the list and in the box. */
  view: ReactNode;
}

/**
 * A choice drawn as pictures: the chosen one in the box (or the hint); a tap opens the list
 * of all of them. `onChange` runs when another than the shown one is picked.
 */
export function PictureSelectBox(props: {
  testId: string;
  hint: string;
  value: string;
  options: readonly PictureOption[];
  /** Height of each entry of the list. */
  itemHeight?: number;
  onChange: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const current = props.options.find((o) => o.value === props.value);
  const pick = (value: string) => {
    setOpen(false);
    if (value !== props.value) props.onChange(value);
  };
  return (
    <div style={BOX} data-testid={props.testId} onPointerDownCapture={dropFocus}>
      <ProductBorder>
        <button
          type="button"
          data-testid={`${props.testId}-open`}
          data-value={props.value}
          onClick={() => {
            dropFocus();
            setOpen(true);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            minHeight: 44,
            padding: '2px 10px',
            border: 0,
            background: 'transparent',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            {current ? current.view : <span style={hintStyle()}>{props.hint}</span>}
          </span>
          <IonIcon icon={chevronDown} style={{ color: '#757575' }} />
        </button>
      </ProductBorder>
      {createPortal(
        <IonModal
          isOpen={open}
          onDidDismiss={() => setOpen(false)}
          data-testid={`${props.testId}-list`}
          style={
            {
              '--width': 'min(92vw, 420px)',
              '--height': 'min(80vh, 640px)',
              '--border-radius': '8px',
            } as CSSProperties
          }
        >
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <IonButton fill="clear" aria-label={L.lng('取消')} onClick={() => setOpen(false)}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </div>
            <div style={{ overflowY: 'auto', flex: 1, padding: '0 8px 8px' }}>
              {props.options.map((o) => (
                <button
                  type="button"
                  key={o.value}
                  data-testid={`${props.testId}-option`}
                  data-value={o.value}
                  aria-pressed={o.value === props.value}
                  onClick={() => pick(o.value)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    width: '100%',
                    minHeight: props.itemHeight ?? 56,
                    margin: '4px 0',
                    padding: 4,
                    border: `1px solid ${o.value === props.value ? '#2196f3' : '#C2C2C2'}`,
                    borderRadius: 3,
                    background: o.value === props.value ? '#e3f2fd' : '#fff',
                    cursor: 'pointer',
                  }}
                >
                  {o.view}
                </button>
              ))}
            </div>
          </div>
        </IonModal>,
        document.body,
      )}
    </div>
  );
}

/** The group choice: its icon, two spaces and its name. */
export function groupChoiceView(grpid: string, grpname: string): ReactNode {
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 50, height: 50, flex: 'none' }}>
        {AssetGrpImage(appConfig.apptype, grpid, { width: 50, height: 50 })}
      </span>
      <Wg_Text text={`  ${grpname}`} style={{ ...fontStyle(), whiteSpace: 'pre' }} />
    </span>
  );
}
