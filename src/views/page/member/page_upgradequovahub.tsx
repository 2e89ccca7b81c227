/*
 * Loads the member's application into refs and a shared text store, draws the form from them, and
 * posts each field on its own as it is left or chosen. The submit button sends no field values; it
 * asks the server to act on what those posts have stored. A load also works out whether the member
 * has joined or is waiting, and that state both locks saving and picks what stands in the button's
 * place. Because refs do not redraw, a forced rebuild follows the replies to saves and to the
 * submit.
 */
import { useEffect, useRef, useState } from 'react';
import { IonCheckbox } from '@ionic/react';
import { call, globe, mail, person, text as letters } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { BBAlert, closeTopDialog, dismissLoading, showAlertRun, showLoading } from '@/Utils/utils_dialog';
import { dropFocus, goPop, useNavContext } from '@/Utils/utils_ui';
import {
  ignoreReply,
  replyText,
  requestReply,
  showRequestFailed,
  type ReplyMap,
} from '@/views/page/login/login_common';
import { SingleSelectBox, type TextOption } from '@/views/page/data/dataform_controls';
import { Item, RoundButton } from '@/views/page/member/setting/setting_common';
import { onBottomSheetSelfDatalist } from '@/views/widgets/common/wg_gen_action';
import { showMsgBox } from '@/views/widgets/common/wg_msgbox';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import {
  ApplicationLogoSlot,
  Centered,
  FieldBox,
  listOf,
  ListingPickBox,
  mapOf,
  PasteBox,
  postUserField,
  ShopPageFrame,
  SLOTS,
  tellRefused,
  useShopData,
  useShopTexts,
  type FieldBoxProps,
} from './shop_design_common';

// Joining the search platform: the shop describes its mini-app field by field and applies;
// the server reviews what is stored. Once applied (or joined) the form is locked.

const TAG = '_SNPageUpgradeQuovaHubState';
/** The type saved when none is chosen; saved as it is, untranslated. */
const NO_TYPE = '未選擇';

/**
 * Describes one text box as data. The key is used four ways: as the member property read from the
 * load reply, the name in the text store, the field name posted, and the end of the test id.
 * Renaming one therefore changes what is read and saved.
 */
interface QuovaField {
  key: string;
  label: string;
  hint?: string;
  icon?: string;
  inputMode?: FieldBoxProps['inputMode'];
  /** An eight-line box with a paste button. */
  long?: boolean;
}

/**
 * Two tables, because the type drop-down is drawn between them; within each table the order is the
 * order on screen.
 */
const FIELDS_BEFORE_TYPE: readonly QuovaField[] = [
  { key: 'appname', label: '名稱', hint: '輸入你的商店名稱', icon: person },
  { key: 'slogan', label: '口號', hint: '輸入你的口號', icon: letters },
  { key: 'digest', label: '簡述', long: true },
];

const FIELDS_AFTER_TYPE: readonly QuovaField[] = [
  { key: 'keyword', label: '關鍵字', long: true },
  { key: 'description', label: '詳述', long: true },
  { key: 'contactname', label: '聯絡人姓名', hint: '輸入聯絡人姓名', icon: person },
  { key: 'mobile', label: '手提電話', hint: '輸入你的聯絡手提電話', icon: call, inputMode: 'tel' },
  { key: 'email', label: '電子郵件', hint: '輸入你的聯絡電子郵件', icon: mail, inputMode: 'email' },
  { key: 'website', label: '公司網址', hint: '輸入公司網址', icon: globe, inputMode: 'url' },
  { key: 'tel', label: '公司電話', hint: '輸入你的公司聯絡電話', icon: call, inputMode: 'tel' },
  { key: 'aboutus', label: '關於我們', long: true },
  { key: 'rule', label: '使用條款/私隱聲明', long: true },
];

/**
 * The twelve text keys copied from each load. "packapptype" is not among them, since it needs a
 * default and is handled apart, so a new text box only has to be added to one of the tables.
 */
const TEXT_KEYS = [...FIELDS_BEFORE_TYPE, ...FIELDS_AFTER_TYPE].map((f) => f.key);

/** The state of the application as a load reply's member tells it; joined wins over pending. */
export function quovaState(member: ReplyMap): { joined: boolean; pending: boolean } {
  // With "isquova" equal to "1" the result is joined and not pending, even if "packappkey" is
  // filled. With "isquova" "0", a key of "abc" means pending, while an empty or all-blank key
  // means neither, and the form stays open. Both flags are thus never true together.
  const joined = replyText(member, 'isquova') === '1';
  return { joined, pending: !joined && replyText(member, 'packappkey').trim() !== '' };
}

/** The type choices: none first (value "未選擇"), then each row that carries a "typeid". */
export function _getDditems(typelist: readonly ReplyMap[]): TextOption[] {
  // The first choice shows a translated label, but its value stays the fixed text. Rows whose
  // "typeid" is not a string, a number included, are left out. A row with typeid "4" and typename
  // "Food" becomes value "4" with the label "Food" indented by two spaces.
  return [
    { value: NO_TYPE, label: `--${L.lng('未選擇')}${L.lng('觅途分區')}--` },
    ...typelist
      .filter((t) => typeof t.typeid === 'string')
      .map((t) => ({ value: replyText(t, 'typeid'), label: `  ${replyText(t, 'typename')}` })),
  ];
}

export function SNPageUpgradeQuovaHub() {
  const ctx = useNavContext();
  // The reply data lives in refs, so writing to it draws nothing; the state updates and rebuild
  // calls made afterwards bring it to the screen.
  const member = useRef<ReplyMap>({});
  const typelist = useRef<ReplyMap[]>([]);
  const texts = useShopTexts({ packapptype: NO_TYPE });
  const [appPicurl, setAppPicurl] = useState('');
  const [accepted, setAccepted] = useState(false);
  const [state, setState] = useState({ joined: false, pending: false });
  // Holds the same state for handlers. _changeUserField may be called through a closure from an
  // earlier render, where "state" would still be the value before the last load.
  const stateRef = useRef(state);
  const [, rebuild] = useState(0);

  const data = useShopData(
    (api) => api.getUpgradeQuovaHubData({}, ignoreReply),
    (reply, sentAt) => {
      // A load replaces everything at once: the member first, because the texts, the type default
      // and the lock state below are all read from it.
      member.current = mapOf(reply.member);
      typelist.current = listOf(reply.typelist);
      const next: Record<string, string> = {};
      for (const k of TEXT_KEYS) next[k] = replyText(member.current, k);
      // Uses "or" rather than a null check so that an empty stored type also becomes the default
      // and the drop-down has a matching choice.
      next.packapptype = replyText(member.current, 'packapptype') || NO_TYPE;
      texts.fromServer(next, sentAt);
      setAppPicurl(replyText(mapOf(reply.datalist), 'picurl'));
      // The ref is set before the state, so a save arriving before the redraw already meets the
      // new lock.
      stateRef.current = quovaState(member.current);
      setState(stateRef.current);
    },
    TAG,
  );
  const { api, mounted, reload: _getUpgradeQuovaHubData } = data;

  useEffect(
    () => () => {
      member.current = {};
      typelist.current = [];
    },
    [],
  );

  // Saves one field, or turns the edit away when the form is locked. The locked path returns
  // nothing, and the open path returns a promise that ends once the reply has been dealt with.
  const _changeUserField = (field: string, value: string) => {
    // A made application locks the form: the stored values come back. A box left as it
    // was (the focus going to a dialog, say) changes nothing and says nothing.
    if (stateRef.current.joined || stateRef.current.pending) {
      // The comparison is with the last loaded member, not with the text on screen. If the stored
      // name is "Shop", leaving the box at "Shop" is silent, while "Shop2" brings the alert and a
      // reload that puts "Shop" back.
      if (value === replyText(member.current, field)) return;
      void BBAlert(ctx, { message: L.lng('資料己不能修改！') });
      _getUpgradeQuovaHubData();
      return;
    }
    return postUserField(ctx, api, mounted, field, value).then((reply) => {
      // The page may have been closed while the request ran; past this point state is set and
      // messages are shown, so a late reply stops here.
      if (!mounted.current) return;
      if (reply !== null) {
        // Only the choice of a listing brings back a picture, in "datalist"; for other fields a
        // successful save needs nothing but the redraw. A null reply passes through with no
        // message from this method.
        if (replyText(reply, 'result') === '1') {
          if (field === 'appdataid') setAppPicurl(replyText(mapOf(reply.datalist), 'picurl'));
        } else tellRefused(ctx);
      }
      rebuild((n) => n + 1);
    });
  };

  // Fixes the field name, giving the one-argument save function that the text store expects.
  const saveOf = (field: string) => (t: string) => _changeUserField(field, t);

  // Builds a box from its table row. The spread of texts.props comes last and ties the box to the
  // store under the field's key, with saveOf as the way to the server.
  const box = (f: QuovaField) => {
    const props: FieldBoxProps = {
      testId: `quova-${f.key}`,
      label: L.lng(f.label),
      hint: f.hint ? L.lng(f.hint) : undefined,
      icon: f.icon,
      inputMode: f.inputMode,
      ...texts.props(f.key, saveOf(f.key)),
    };
    return <Item key={f.key}>{f.long ? <PasteBox {...props} /> : <FieldBox {...props} />}</Item>;
  };

  // With no types loaded there is nothing to choose from, so the drop-down is left out; a saved
  // type stays untouched in that case.
  const _dropDownQuovaHubType = () => {
    if (typelist.current.length === 0) return null;
    return (
      <SingleSelectBox
        testId="quova-type"
        hint={L.lng('請選擇') + L.lng('觅途分區')}
        value={texts.get('packapptype')}
        options={_getDditems(typelist.current)}
        onChange={(v) => {
          // The choice goes into the store first and is then handed over as if a text box had been
          // left, which saves it through the same path. Swapping the two calls would hand over the
          // previous choice.
          texts.edit('packapptype', v);
          texts.leave('packapptype', saveOf('packapptype'));
        }}
      />
    );
  };

  const _selDataListBox = () => (
    <ListingPickBox
      testId="quova-app"
      size={120}
      picurl={appPicurl}
      pictureTestId="quova-app-picture"
      label={L.lng('請選擇物品')}
      onTap={() =>
        onBottomSheetSelfDatalist(
          ctx,
          (item) => {
            // The sheet is closed before saving, so a locked-form alert or a refusal does not open
            // beneath it. An item without a "dataid" is saved as an empty string.
            closeTopDialog();
            _changeUserField('appdataid', item.dataid ?? '');
          },
          { linkmode: 'runapp' },
        )
      }
    />
  );

  // Ticking and reading are separate: the checkbox changes "accepted", while the text beside it is
  // a button that opens the explanation and ticks nothing. The tick is page state only, so it
  // starts cleared on every visit and is not posted.
  const _checkAcceptTerms = () => (
    <div
      data-testid="quova-accept"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 15px 0' }}
    >
      <IonCheckbox
        data-testid="quova-accept-check"
        checked={accepted}
        aria-label={L.lng('本人聲明將遵守以上資訊開展MiniApp相應平台。')}
        onIonChange={(e) => setAccepted(e.detail.checked)}
      />
      <button
        type="button"
        data-testid="quova-accept-link"
        onClick={() =>
          showAlertRun(
            ctx,
            3,
            L.lng('說明'),
            L.lng(
              '同意聲明後，表示你已同意上述資訊為閣下平台真實資訊，一經批核將不能隨意更改，並認同往後平台將依此方向發展．',
            ),
          )
        }
        style={{ background: 'none', border: 0, padding: '8px 0', textAlign: 'left', flex: 1, minWidth: 0 }}
      >
        <Wg_Text
          text={L.lng('本人聲明將遵守以上資訊開展MiniApp相應平台。')}
          style={{ ...fontStyle(appFontSize('fontSizeBase'), '#2196f3'), textDecoration: 'underline' }}
          maxLines={3}
          softWrap
          overflow="ellipsis"
        />
      </button>
    </div>
  );

  const _upgradeQuovaHubSend = () => {
    // Focus is taken off first, so that a box still being edited counts as left before the
    // application goes out.
    dropFocus();
    // Without the tick nothing is sent; the check comes before the loading overlay, so there is
    // none to take down on this path.
    if (!accepted) {
      void BBAlert(ctx, { message: L.lng('請點選相關聲明後才可以繼續!') });
      return;
    }
    void showLoading();
    void requestReply((a) => a.upgradeQuovaHubSend({}, ignoreReply), api).then((reply) => {
      // Stands before the mounted check on purpose: the overlay does not belong to this page and
      // would stay up if the page had closed meanwhile.
      dismissLoading();
      if (!mounted.current) return;
      // The replies are told apart in turn: null is a failed request, "-1" an incomplete form with
      // the server's "resultmsg" added to the text, "1" an accepted application, and the rest a
      // refusal. Only success leaves the page, through the callback given to the alert.
      if (reply === null) showRequestFailed(ctx);
      else if (replyText(reply, 'result') === '-1')
        void BBAlert(ctx, { message: L.lng('你尚未資料未填寫完成!') + replyText(reply, 'resultmsg') });
      else if (replyText(reply, 'result') === '1')
        showAlertRun(ctx, 3, '', L.lng('您的觅途應用已在申請中,預計72小時後會審查完成.'), () => goPop(ctx));
      else tellRefused(ctx);
      rebuild((n) => n + 1);
    });
  };

  // One of three endings: pending shows a label, joined shows nothing, and otherwise the send
  // button appears. The state changes with a load, so a refused application keeps the button for
  // another try.
  const _btnSubmit = () => {
    if (state.pending)
      return (
        <Centered>
          <div data-testid="quova-pending">
            <Wg_Text text={L.lng('申請中')} />
          </div>
        </Centered>
      );
    if (state.joined) return null;
    return (
      <RoundButton
        testId="quova-send"
        text={L.lng('加入觅途平台')}
        color="#f44336"
        width={200}
        onTap={_upgradeQuovaHubSend}
      />
    );
  };

  // Handed to ShopPageFrame as a function, so the refs are read when the body is drawn and not
  // when the page component runs.
  const _body = () => {
    const m = member.current;
    // The explanation block appears only if the app configuration carries a message; null and
    // undefined count as empty.
    const message = appConfig.quovamessage ?? '';
    return (
      <>
        {message !== '' && (
          <div data-testid="quova-message" style={{ padding: '10px 15px 0' }}>
            <Wg_Text text={L.lng('說明')} />
            {showMsgBox(ctx, message, L.lng('說明'))}
          </div>
        )}
        <Centered>
          <ApplicationLogoSlot
            ctx={ctx}
            api={api}
            spec={SLOTS.appLogo}
            member={member}
            pictureKey="applogo"
            tag={TAG}
            testId="quova-applogo"
            mounted={mounted}
            rebuild={() => rebuild((n) => n + 1)}
          />
        </Centered>
        {FIELDS_BEFORE_TYPE.map(box)}
        {_dropDownQuovaHubType()}
        {FIELDS_AFTER_TYPE.map(box)}
        <Item>
          <Wg_Text text={L.lng('請選擇你的MiniApp')} />
        </Item>
        <Centered>{_selDataListBox()}</Centered>
        <Item>
          <div data-testid="quova-notice">
            <Wg_Text
              text={L.lng('注意：我們將會於三個工作日的時間進行審核。審核通過會發放到你的電郵[0]內', [
                replyText(m, 'privateemail'),
              ])}
              style={fontStyle(appFontSize('fontSizeS1'), 'red')}
              maxLines={3}
              softWrap
              overflow="ellipsis"
            />
          </div>
        </Item>
        {_checkAcceptTerms()}
        <div style={{ height: 20 }} />
        {_btnSubmit()}
        <div style={{ height: 30 }} />
      </>
    );
  };

  return (
    <ShopPageFrame
      testId="page-upgradequovahub"
      title={L.lng('加入觅途平台')}
      bodyTestId="upgradequovahub-body"
      data={data}
      body={_body}
    />
  );
}
