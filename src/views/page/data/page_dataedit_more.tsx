/*
 * Builds three labelled blocks of form controls for a listing's edit page, all drawn from one
 * DataEditModel. The section functions call no React hooks themselves: they read st to draw, write
 * typed text straight into m.st, and put other changes through m.set. Saves go through m.save with
 * a key, a function that picks the api call and the fields to send, while the skin choice sends
 * its own request with callOnce. Text and tick saves add onNotSaved, which puts the value from the
 * reply back on screen. Select boxes carry st.version in their React key, so a new version mounts
 * them afresh with the record's values.
 */
import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { linkOutline, listOutline, star } from 'ionicons/icons';
import { callOnce } from '@/Api/api_resultset_base';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { BBAlert, showAlertRun, showConfirmRun } from '@/Utils/utils_dialog';
import { goInPage, lazyPage } from '@/Utils/utils_ui';
import { showBorderMsg } from '@/views/widgets/common/wg_msgbox';
import { tabLabel } from '@/views/widgets/common/wg_gen';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { AssetDateListTemplateImage, checkIsRealTerms } from '@/views/widgets/common/wg_widgets';
import { showStatSearchDialog } from '@/views/page/statsearch/statsearch_controller';
import { field, skinOutcome, textList } from './dataedit_logic';
import { MultiSelectBox, PictureSelectBox, SingleSelectBox, type TextOption } from './dataform_controls';
import type { DataEditModel } from './page_dataedit';

// The middle sections of the edit page: more details, the skin and the run mode. Each
// control saves at once and the page reloads (the skin has replies of its own).

const SNPageSMarket = lazyPage(() => import('@/views/page/market/page_smarket'), 'SNPageSMarket');

/**
 * Held untranslated at module level; L.lng is applied when the alert is shown, not when the module
 * loads.
 */
const NO_REPLY = '網路不好, 請稍後再試!';

/** A list's choices; an entry without a name reads "未有" and the field's word. */
function typeOptions(list: readonly JsonMap[], word: string): TextOption[] {
  // Entries keep their order and none is dropped, so one with an empty typename can still be
  // picked and sends its typeid. With the word '狀態' such an entry is labelled L.lng('未有') followed
  // by L.lng('狀態').
  return list.map((t) => {
    const name = field(t, 'typename');
    return { value: field(t, 'typeid'), label: name === '' ? L.lng('未有') + L.lng(word) : name };
  });
}

function moreDetails(m: DataEditModel): ReactNode {
  const { st, api } = m;
  // A record without keys counts as not there yet, and the three select boxes wait for it because
  // their values come from it. The keyword text and the tick have their own fields in st, so they
  // are drawn either way.
  const hasRecord = Object.keys(st.record).length > 0;
  const v = st.version;
  // The type, status and keyword boxes each have an api call of their own and send only datais.
  // The other m.save calls here share changeDataListField and must name their target in fieldis.
  const _txtBoxDataTypeDropDown = () => (
    <SingleSelectBox
      key={`datatype-${v}`}
      testId="edit-datatype"
      hint={L.lng('請選擇') + L.lng('物品類別')}
      value={field(st.record, 'datatype')}
      options={typeOptions(st.lists.datatype, '物品類別')}
      onChange={(typeid) =>
        m.save('datatype', (f, cb) => api.changeDataListDataType(f, cb), { datais: typeid })
      }
    />
  );
  const _txtBoxStatusListDropDown = () => (
    <SingleSelectBox
      key={`status-${v}`}
      testId="edit-status"
      hint={L.lng('未有') + L.lng('狀態')}
      value={field(st.record, 'status')}
      options={typeOptions(st.lists.statuslist, '狀態')}
      onChange={(typeid) => m.save('status', (f, cb) => api.changeDataListStatus(f, cb), { datais: typeid })}
    />
  );
  // The picked ids travel as one comma-joined string: ['3', '7'] is sent as '3,7', and clearing
  // every choice sends an empty string.
  const _txtBoxKeywordListDropDown = () => (
    <MultiSelectBox
      key={`keywords-${v}`}
      testId="edit-keywords"
      dialogTitle={L.lng('標籤')}
      hint={L.lng('未有') + L.lng('標籤')}
      values={textList(st.record, 'keywordlistarray')}
      options={typeOptions(st.lists.keywordlist, '標籤')}
      onChange={(ids) =>
        m.save('keywords', (f, cb) => api.changeDataListKeywordList(f, cb), { datais: ids.join(',') })
      }
    />
  );

  // Used when the keywords were not saved: the text in the box gives way to the statsearch the
  // reply carries.
  const backToServer = (r: JsonMap) => m.set({ statsearch: field(r, 'statsearch') });
  // Shared by leaving the box and by the picking dialog. The text comes in as an argument, so the
  // caller decides which value is sent.
  const saveStatSearch = (text: string) =>
    m.save(
      'statsearch',
      (f, cb) => api.changeDataListField(f, cb),
      { fieldis: 'statsearch', datais: text },
      { onNotSaved: backToServer },
    );
  const _txtStatSearch = () => (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4, padding: '2px 13px' }}>
      <IonTextarea
        data-testid="edit-statsearch"
        label={L.lng('加入心願清單關鍵字')}
        labelPlacement="floating"
        fill="outline"
        rows={1}
        autoGrow
        value={st.statsearch}
        style={{ flex: 1, maxHeight: '6.5em' }}
        onIonInput={(e) => {
          // Assigned directly, not through m.set, so that the blur handler and the dialog find the
          // latest keystroke in m.st. A null or undefined value becomes an empty string, which
          // keeps the later split(',') valid.
          m.st.statsearch = e.detail.value ?? '';
        }}
        // Typed keywords save as the box is left, as the other boxes do.
        onIonBlur={() => saveStatSearch(m.st.statsearch)}
      >
        <IonIcon slot="start" icon={star} aria-hidden="true" />
      </IonTextarea>
      <IonButton
        fill="clear"
        data-testid="edit-statsearch-pick"
        aria-label={L.lng('加入心願清單關鍵字')}
        style={{ marginTop: 10 }}
        onClick={() =>
          showStatSearchDialog(
            m.nav,
            (joined) => {
              // The dialog can answer after the page has gone, so nothing is set or saved then. It
              // was opened with the current text split at commas, 'a,b' as ['a', 'b'], and hands
              // back one string.
              if (!m.isMounted()) return;
              m.set({ statsearch: joined });
              // Setting the text does not blur the box, so the picked keywords need a save of
              // their own.
              saveStatSearch(joined);
            },
            m.st.statsearch.split(','),
            L.lng('加入心願清單關鍵字'),
          )
        }
      >
        <IonIcon slot="icon-only" icon={listOutline} />
      </IonButton>
    </div>
  );

  const _txtBoxIsReal = () =>
    checkIsRealTerms(m.nav, st.isreal, (ticked) => {
      // The tick changes on screen before the request is sent. It travels as '1' or '0', and if it
      // is not saved the reply decides: only '1' ticks the box again, any other value clears it.
      m.set({ isreal: ticked });
      m.save(
        'isreal',
        (f, cb) => api.changeDataListField(f, cb),
        { fieldis: 'isreal', datais: ticked ? '1' : '0' },
        { onNotSaved: (r) => m.set({ isreal: field(r, 'isreal') === '1' }) },
      );
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, paddingTop: 6 }}>
      {hasRecord && _txtBoxDataTypeDropDown()}
      {hasRecord && _txtBoxStatusListDropDown()}
      {hasRecord && _txtBoxKeywordListDropDown()}
      {_txtStatSearch()}
      {_txtBoxIsReal()}
    </div>
  );
}

function skinSection(m: DataEditModel): ReactNode {
  const { st, api } = m;
  const _changeDataListTemplateId = (templateid: string) =>
    showConfirmRun(m.nav, 1, L.lng('確認'), L.lng('確認啟用這皮膚?'), () => {
      // Wraps the callback-style request in a promise that settles with the reply, so that m.track
      // has something to follow.
      const p = new Promise<void>((resolve) => {
        void callOnce(
          (f, cb) => api.changeDataListTemplateId(f, cb),
          { dataid: m.dataid, templateid },
          (reply) => {
            // Resolved before the mounted check and before any dialog, so the promise also ends
            // when the page has gone or the reply is null, and does not wait for the user to close
            // an alert.
            resolve();
            if (!m.isMounted()) return;
            if (reply === null) {
              void BBAlert(m.nav, { message: L.lng(NO_REPLY) });
              return;
            }
            // A reply is either applied, which updates the chances and later reloads, or refused,
            // which shows its message. An outcome of another kind changes nothing on screen.
            const outcome = skinOutcome(reply);
            if (outcome.kind === 'applied') {
              m.set({ skinChances: outcome.chances });
              // The reload waits for the alert's callback, so the message is not overtaken by a
              // redrawn page. Time passes while the alert is open, hence the second mounted check.
              showAlertRun(m.nav, 3, L.lng('恭喜您'), outcome.message, () => {
                if (m.isMounted()) void m.reload();
              });
            } else if (outcome.kind === 'refused') void BBAlert(m.nav, { message: outcome.message });
          },
        );
      });
      m.track(p);
    });

  const templates = st.lists.templatelist;
  const options = templates.map((t) => {
    // An entry with an empty templateid is the "no skin" choice: it shows a text in place of a
    // picture and can be picked like the rest.
    const id = field(t, 'templateid');
    return {
      value: id,
      view:
        id === '' ? (
          <Wg_Text text={L.lng('未選擇') + L.lng('皮膚')} />
        ) : (
          <span data-testid="skin-picture" style={{ display: 'block', width: 250, height: 140 }}>
            {AssetDateListTemplateImage(id)}
          </span>
        ),
    };
  });
  // The count is compared as text, so the link to the market shows only for exactly '0'. An empty
  // template list hides the picker but leaves the line about the chances.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, paddingTop: 6 }}>
      <div style={{ padding: '0 13px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <Wg_Text
          text={L.lng('您現在擁有[0]次更新皮膚機會.', [st.skinChances])}
          style={fontStyle(appFontSize('fontSizeBase'))}
          softWrap
          maxLines={2}
        />
        {st.skinChances === '0' && (
          <button
            type="button"
            data-testid="edit-skin-market"
            onClick={() => goInPage(m.nav, <SNPageSMarket />)}
            style={{ background: 'none', border: 0, padding: 0, textAlign: 'left', cursor: 'pointer' }}
          >
            <Wg_Text
              text={L.lng('想擁有皮膚選擇，可以進入zod購買物件裝飾寶箱.')}
              style={{ ...fontStyle(appFontSize('fontSizeBase'), '#2196f3'), textDecoration: 'underline' }}
              softWrap
              maxLines={3}
            />
          </button>
        )}
      </div>
      {templates.length > 0 && (
        <PictureSelectBox
          key={`skin-${st.version}`}
          testId="edit-skin"
          hint={L.lng('未選擇') + L.lng('皮膚')}
          value={field(st.record, 'templateid')}
          options={options}
          itemHeight={150}
          onChange={_changeDataListTemplateId}
        />
      )}
    </div>
  );
}

function runMode(m: DataEditModel): ReactNode {
  const { st, api } = m;
  // A locked listing returns here with the mode's name and its address as plain text, so none of
  // the saving controls below are built.
  if (m.flags.locked)
    return (
      <div data-testid="edit-locked">
        {showBorderMsg(
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <Wg_Text
              text={L.lng('此MinApp已在申請中或已成為觅途平台應用,故不能修改')}
              softWrap
              maxLines={3}
            />
            <Wg_Text text={field(st.record, 'linkmodename')} maxLines={1} />
            <Wg_Text text={field(st.record, 'linkurl')} maxLines={1} />
          </div>,
        )}
      </div>
    );
  // The kind of address comes from st.preview, while the chosen mode in the select box comes from
  // st.record.
  const linktype = field(st.preview, 'linktype');
  // The label also decides whether the input exists: 'url' asks for a web address, 'whatsappid'
  // for a phone number, and any other linktype gives an empty label and no input.
  const label = linktype === 'url' ? '輸入網址' : linktype === 'whatsappid' ? '輸入WhatsApp電話' : '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, paddingTop: 6 }}>
      {Object.keys(st.record).length > 0 && (
        <SingleSelectBox
          key={`linkmode-${st.version}`}
          testId="edit-linkmode"
          hint={L.lng('請選擇') + L.lng('按鈕類別')}
          value={field(st.record, 'linkmode')}
          options={typeOptions(st.lists.linkmodelist, '按鈕類別')}
          onChange={(mode) =>
            m.save('linkmode', (f, cb) => api.changeDataListField(f, cb), {
              fieldis: 'linkmode',
              datais: mode,
            })
          }
        />
      )}
      {label !== '' && (
        <div style={{ padding: '2px 13px' }}>
          <IonInput
            data-testid="edit-linkurl"
            label={L.lng(label)}
            labelPlacement="floating"
            fill="outline"
            value={st.linkurl}
            onIonInput={(e) => {
              // The fallback comes before String(), which would otherwise turn null into the text
              // 'null'. As with the keywords, the value waits in m.st until the box is left.
              m.st.linkurl = String(e.detail.value ?? '');
            }}
            onIonBlur={() =>
              m.save(
                'linkurl',
                (f, cb) => api.changeDataListField(f, cb),
                { fieldis: 'linkurl', datais: m.st.linkurl },
                { onNotSaved: (r) => m.set({ linkurl: field(r, 'linkurl') }) },
              )
            }
          >
            <IonIcon slot="start" icon={linkOutline} aria-hidden="true" />
          </IonInput>
        </div>
      )}
    </div>
  );
}

/** "補充資料", "使用皮膚模板" and "運行模式". */
export function dataEditMiddleSections(m: DataEditModel): ReactNode {
  // The sections are called as plain functions, not mounted as components, so they keep nothing
  // between draws and every draw of the caller runs all three again.
  return (
    <>
      {tabLabel(moreDetails(m), L.lng('補充資料'))}
      {tabLabel(skinSection(m), L.lng('使用皮膚模板'))}
      {tabLabel(runMode(m), L.lng('運行模式'))}
    </>
  );
}
