import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonIcon, IonToggle } from '@ionic/react';
import { clipboardOutline, globeOutline, saveOutline } from 'ionicons/icons';
import { API } from '@/Api/api';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { useRootMessageProvider } from '@/sys/app_message_provider';
import { plugins } from '@/Plugin/platform';
import {
  BBAlert,
  closeTopDialog,
  dismissLoading,
  showLoading,
  showSnackMessage,
  showToast,
} from '@/Utils/utils_dialog';
import { getImage } from '@/Utils/utils_image';
import { isWebUrl } from '@/Utils/utils_url_guard';
import { goPop, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { SNPageHeader } from '@/views/page/init/page_header';
import { NO_REPLY, postAction, REFUSED } from '@/views/page/market/market_common';
import { text } from '@/views/page/market/market_rows';
import { OutlinedBox } from '@/views/page/member/setting/setting_common';
import { getAdvBannerWidget } from '@/views/widgets/app/adv/sn_adv_banner';
import { onBottomSheetSelfDatalist } from '@/views/widgets/common/wg_gen_action';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { Wg_PhotoPickBox } from '@/views/widgets/common/wg_photos_picker';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';

// What the four advertisement editors share: the load of the member's advertisement of one
// banner type, the live preview, the footer switch, saving each field on its own (with the
// reload the editor asks for), the picture and listing pick boxes, and the save button that
// only confirms and closes.

export type AdvTemplateId = 'desconly' | 'image' | 'product1' | 'product3';
type TextField = 'message' | 'contact' | 'runscp';

/** The registry key of an editor's preview, by banner type (tested in this order). */
export function advPreviewKey(templateid: AdvTemplateId, bannertype: string): string {
  if (bannertype.includes('500')) return `adv500${templateid}`;
  if (bannertype.includes('242') || templateid !== 'image') return `adv242${templateid}`;
  return 'advvippushimage';
}

/** The picture editor's pick box and recommended size, by banner type (tested in this order). */
export function advPictureSize(bannertype: string): { width: number; height: number; text: string } {
  if (bannertype.includes('500')) return { width: 320, height: 235, text: '649px x 500px' };
  if (bannertype.includes('242')) return { width: 320, height: 125, text: '667px x 242px' };
  return { width: 320, height: 51, text: '580px x 80px' };
}

/** Only these banner types show their advertiser's footer buttons, so only they have the switch. */
export function hasFooterSwitch(bannertype: string): boolean {
  return bannertype.includes('500') || bannertype.includes('vippush');
}

/** What the address box may save: nothing, or a web address that passes the one scheme check. */
function isSavableAddress(v: string): boolean {
  return v.trim() === '' || isWebUrl(v.trim());
}

export interface AdvEditorConfig {
  testId: string;
  title: string;
  templateid: AdvTemplateId;
  /** Text boxes filled from each load. */
  filled: TextField[];
  /** Fields whose save loads the advertisement again. */
  reloads: string[];
  /** "已儲存!" as a snack bar rather than a toast. */
  snack?: boolean;
  /** The editor's own fields, in order. */
  fields: (e: AdvEditorModel) => ReactNode;
}

export interface AdvEditorModel {
  ctx: NavContextArg;
  bannertype: string;
  adv: JsonMap;
  texts: Record<TextField, string>;
  setText: (field: TextField, value: string) => void;
  save: (field: string, value: string) => Promise<boolean>;
  /** Saves a text box's field with its text at this moment. */
  saveText: (field: TextField) => void;
  /** Counts the loads: a pick box made again after each shows what the server holds. */
  version: number;
  /** Saves the address box's text when it may be saved; refuses anything else. */
  saveAddress: () => void;
  newImage: (base64: string | null) => void;
}

type LoadStatus = 'loading' | 'ready' | 'noreply' | 'refused';

export function AdvEditor({ bannertype, config }: { bannertype: string; config: AdvEditorConfig }) {
  const ctx = useNavContext();
  const root = useRootMessageProvider();
  const [api] = useState(() => new API());
  const [adv, setAdv] = useState<JsonMap>({});
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [foot, setFoot] = useState(false);
  const [version, setVersion] = useState(0);
  const [texts, setTexts] = useState<Record<TextField, string>>({ message: '', contact: '', runscp: '' });
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const live = useRef(true);
  const loaded = useRef(false);
  // Saves whose reply has not come: each settles true when the back end saved it.
  const inFlight = useRef(new Set<Promise<boolean>>());
  const closing = useRef(false);

  useEffect(() => {
    live.current = true;
    void _getSelfAdvDateData();
    return () => {
      live.current = false;
    };
    // The page's advertisement, loaded once when it is set up; saves load it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function _getSelfAdvDateData(): Promise<void> {
    if (!loaded.current) setStatus('loading');
    const reply = await postAction(
      (f, cb) => api.getSelfAdvDateData(f, cb),
      { bannertype, templateid: config.templateid },
      root,
    );
    if (!live.current) return;
    if (reply === null || text(reply.result) !== '1' || !isJsonMap(reply.banneradv)) {
      const message = L.lng(reply === null ? NO_REPLY : REFUSED);
      if (loaded.current) void showToast(message);
      else setStatus(reply === null ? 'noreply' : 'refused');
      return;
    }
    const map = reply.banneradv;
    loaded.current = true;
    setAdv(map);
    setFoot(text(map.showfoottools) === '1');
    setTexts((old) => {
      const next = { ...old };
      for (const f of config.filled) next[f] = text(map[f]);
      return next;
    });
    setVersion((n) => n + 1);
    setStatus('ready');
  }

  function _changeSelfAdvDateField(field: string, value: string): Promise<boolean> {
    const saving = (async () => {
      const reply = await postAction(
        (f, cb) => api.changeSelfAdvDateField(f, cb),
        { bannertype, fieldis: field, datais: value },
        root,
      );
      if (!live.current) return false;
      const ok = reply !== null && text(reply.result) === '1';
      if (ok) {
        const stored = isJsonMap(reply.banneradv) ? reply.banneradv : {};
        setFoot(text(stored.showfoottools) === '1');
      } else {
        void BBAlert(ctx, { message: L.lng(reply === null ? NO_REPLY : REFUSED) });
      }
      if (config.reloads.includes(field)) await _getSelfAdvDateData();
      return ok;
    })();
    inFlight.current.add(saving);
    void saving.finally(() => inFlight.current.delete(saving));
    return saving;
  }

  function saveAddress(): void {
    const v = textsRef.current.runscp;
    if (!isSavableAddress(v)) {
      void BBAlert(ctx, { message: L.lng('連結只可以是 http 或 https 網址') });
      return;
    }
    void _changeSelfAdvDateField('runscp', v.trim());
  }

  /** Uploads the picked picture into the advertisement's slot; whatever the answer, loads again. */
  function newImage(base64: string | null): void {
    if (base64 === null) return;
    void (async () => {
      void showLoading();
      const imgurl = isJsonMap(adv.imgurl) ? adv.imgurl : {};
      const member = isJsonMap(adv.member) ? adv.member : {};
      const reply = await postAction(
        (f, cb) => api.addUploadList(f, cb),
        {
          fileid: text(imgurl.fileid),
          uploadid: text(member.loginid),
          uploadtype: `adv${bannertype}`,
          imguri: base64,
        },
        root,
      );
      if (!live.current) return;
      // The picture shown stays the one the server holds; the reload below shows it.
      if (reply === null || text(reply.result) !== '1')
        void showToast(L.lng(reply === null ? NO_REPLY : REFUSED));
      void showLoading();
      await _getSelfAdvDateData();
      dismissLoading();
    })();
  }

  /** "儲存": once every save in flight has answered, confirms and closes, unless one was refused. */
  async function onSave(): Promise<void> {
    if (closing.current) return;
    closing.current = true;
    try {
      // A box that loses the focus to this button starts its save first.
      await new Promise((r) => setTimeout(r, 0));
      if (config.filled.includes('runscp') && !isSavableAddress(textsRef.current.runscp)) {
        void BBAlert(ctx, { message: L.lng('連結只可以是 http 或 https 網址') });
        return;
      }
      const results = await Promise.all([...inFlight.current]);
      if (!live.current || results.includes(false)) return;
      if (config.snack)
        showSnackMessage(ctx, L.lng('已儲存!'), { backgroundColor: 'rgba(68, 138, 255, 0.8)' });
      else void showToast(L.lng('已儲存!'));
      goPop(ctx);
    } finally {
      closing.current = false;
    }
  }

  const model: AdvEditorModel = {
    ctx,
    bannertype,
    adv,
    texts,
    setText: (field, value) => setTexts((old) => ({ ...old, [field]: value })),
    save: _changeSelfAdvDateField,
    saveText: (field) => void _changeSelfAdvDateField(field, textsRef.current[field]),
    version,
    saveAddress,
    newImage,
  };

  function _preview(): ReactNode {
    const row: JsonMap = { ...adv, templateid: config.templateid, bannertype };
    if (config.templateid === 'desconly') {
      // The text-only view draws the advertisement's picture beside its text.
      row.logo = text(adv.banner);
      row.message = text(adv.message);
    }
    return (
      <div data-testid="advedit-preview" data-key={advPreviewKey(config.templateid, bannertype)}>
        <ContainPadding>
          {getAdvBannerWidget(advPreviewKey(config.templateid, bannertype), row)}
        </ContainPadding>
      </div>
    );
  }

  function _body(): ReactNode {
    if (status === 'loading') return <div style={{ paddingTop: 24 }}>{ProgressInicator()}</div>;
    if (status !== 'ready') {
      return (
        <div data-testid="advedit-failed" style={{ textAlign: 'center', padding: '60px 20px 0' }}>
          <Wg_Text text={L.lng(status === 'noreply' ? NO_REPLY : REFUSED)} softWrap textAlign="center" />
          <IonButton
            data-testid="advedit-retry"
            onClick={() => void _getSelfAdvDateData()}
            style={{ marginTop: 16 }}
          >
            {'重新載入 Reload'}
          </IonButton>
        </div>
      );
    }
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 30 }}>
        {/* The preview is as wide as a slot: the page area, without the body's margins. */}
        {_preview()}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 30, padding: '0 16px' }}>
          {hasFooterSwitch(bannertype) && (
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Wg_Text text={L.lng('聯絡工具')} style={fontStyle(appFontSize('fontSizeBase'))} />
              <IonToggle
                data-testid="advedit-footswitch"
                aria-label={L.lng('聯絡工具')}
                checked={foot}
                onIonChange={(e) => {
                  const on = e.detail.checked;
                  setFoot(on);
                  void _changeSelfAdvDateField('showfoottools', on ? '1' : '0');
                }}
              />
            </div>
          )}
          {config.fields(model)}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div
              style={{
                width: 150,
                height: 50,
                borderRadius: 20,
                background: '#F44336',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IonButton
                data-testid="advedit-save"
                color="danger"
                onClick={() => void onSave()}
                style={{ '--box-shadow': '0 2px 4px rgba(0,0,0,.3)' } as CSSProperties}
              >
                <IonIcon slot="start" icon={saveOutline} />
                <span style={{ color: '#fff' }}>{L.lng('儲存')}</span>
              </IonButton>
            </div>
          </div>
        </div>
      </div>
    );
  }

  return (
    <Wg_Scaffold
      testId={config.testId}
      appBar={<SNPageHeader title={L.lng(config.title)} hasBtnPm={false} />}
    >
      <SNSingleChildScrollView padding="16px 0" style={{ background: '#fff' }}>
        {_body()}
      </SNSingleChildScrollView>
    </Wg_Scaffold>
  );
}

/** The description box: several lines, a paste button, saved when it loses the focus. */
export function AdvDescriptionBox({ m, testId = 'advedit-message' }: { m: AdvEditorModel; testId?: string }) {
  const paste = async (): Promise<void> => {
    const clip = await plugins.clipboard.readText().catch(() => '');
    m.setText('message', clip);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
      <div style={{ flex: 1 }}>
        <OutlinedBox
          testId={testId}
          label={L.lng('廣告描述')}
          value={m.texts.message}
          maxLines={8}
          onChange={(v) => m.setText('message', v)}
          onBlur={() => m.saveText('message')}
        />
      </div>
      <IonButton
        data-testid="advedit-paste"
        fill="clear"
        onClick={() => void paste()}
        aria-label={L.lng('貼上')}
      >
        <IonIcon slot="icon-only" icon={clipboardOutline} />
      </IonButton>
    </div>
  );
}

/** The contact box, one line. */
export function AdvContactBox({ m }: { m: AdvEditorModel }) {
  return (
    <OutlinedBox
      testId="advedit-contact"
      label={L.lng('聯絡')}
      value={m.texts.contact}
      onChange={(v) => m.setText('contact', v)}
      onBlur={() => m.saveText('contact')}
    />
  );
}

/** The click address; left empty, a tap on the advertisement opens the member's shop. */
export function AdvAddressBox({ m }: { m: AdvEditorModel }) {
  return (
    <OutlinedBox
      testId="advedit-runscp"
      label={`${L.lng('按下後的連結')},${L.lng('留空將連入你的商店')}`}
      value={m.texts.runscp}
      type="url"
      inputMode="url"
      icon={globeOutline}
      onChange={(v) => m.setText('runscp', v)}
      onBlur={() => m.saveAddress()}
    />
  );
}

/** A listing pick box: the chosen listing's picture and the caption; a pick saves the field. */
export function AdvListingPick(props: {
  m: AdvEditorModel;
  field: string;
  index: number;
  caption: string;
  size: number;
}) {
  const lastdata = Array.isArray(props.m.adv.lastdata) ? props.m.adv.lastdata : [];
  const listing = isJsonMap(lastdata[props.index]) ? lastdata[props.index] : null;
  const src = listing ? getImage(text(listing.picurl))?.src : undefined;
  const pick = (): void =>
    onBottomSheetSelfDatalist(props.m.ctx, (item) => {
      closeTopDialog();
      void props.m.save(props.field, item.dataid ?? '');
    });
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="advedit-pick"
      data-field={props.field}
      data-dataid={listing ? text(listing.dataid) : ''}
      onClick={pick}
      onKeyDown={(e) => {
        if (e.key === 'Enter') pick();
      }}
      style={{ cursor: 'pointer', width: props.size + 12 }}
    >
      <ProductBorder>
        <div style={{ padding: 5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <div style={{ width: props.size, height: props.size, background: '#EEEEEE' }}>
            {src && (
              <img
                src={src}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            )}
          </div>
          <Wg_Text text={props.caption} style={fontStyle(appFontSize('fontSizeS1'))} maxLines={1} />
        </div>
      </ProductBorder>
    </div>
  );
}

/** The picture pick box of the picture editor and its recommended size. */
export function AdvPicturePick({ m }: { m: AdvEditorModel }) {
  const size = advPictureSize(m.bannertype);
  const onPicked = (_file: unknown, base64: string | null): void => m.newImage(base64);
  return (
    <div
      data-testid="advedit-picture"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      <Wg_PhotoPickBox
        key={m.version}
        count={1}
        title={L.lng('更改LOGO')}
        picurl={text(m.adv.banner)}
        width={size.width}
        height={size.height}
        maxWidth={960}
        boxFit="cover"
        onCamera={onPicked}
        onGallery={onPicked}
      />
      <div data-testid="advedit-picture-size">
        <Wg_Text text={`${L.lng('最好的圖片比例')}:${size.text}`} textAlign="center" />
      </div>
    </div>
  );
}
