/*
 * Lets a member fill in a shop application whose fields are posted one at a time, then asks for
 * its approval with a request that carries no values. A load fills the member and section refs and
 * the text store, which the form is drawn from. Edits go from the store through _changeUserField
 * to the server, and the closing request is answered with a code that either ends the page or says
 * what is lacking. A section passed in by the caller takes precedence over the stored one.
 */
import { useEffect, useRef, useState } from 'react';
import { call, documentText, person } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { BBAlert, dismissLoading, showLoading, showSnackMessage } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { dropFocus, goPop, useNavContext } from '@/Utils/utils_ui';
import {
  ignoreReply,
  replyText,
  requestReply,
  showRequestFailed,
  type ReplyMap,
} from '@/views/page/login/login_common';
import { groupChoiceView, PictureSelectBox } from '@/views/page/data/dataform_controls';
import { Item, RoundButton } from '@/views/page/member/setting/setting_common';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import {
  ApplicationLogoSlot,
  Centered,
  FieldBox,
  listOf,
  mapOf,
  postUserField,
  ShopPageFrame,
  SLOTS,
  tellRefused,
  useShopData,
  useShopTexts,
} from './shop_design_common';

// The application to become a shop: logo, name, section, description and telephone, each
// saved as it is edited; "申請升級" asks the server to review what is stored.

const TAG = '_SNPageUpgradeShopState';

/** What "Shop/upgradeShopSend" answers when the application is incomplete, in the order tested. */
export const UPGRADE_MISSING: Readonly<Record<string, string>> = {
  '-4': '還沒上傳公司LOGO!',
  '-1': '還沒填寫公司名稱!',
  '-2': '還沒選好商店分區!',
  '-3': '還沒填寫商店簡介!',
};

/**
 * Drops everything but the digits 0 to 9, so "12-34 a5" becomes "12345"; a leading plus sign is
 * lost as well.
 */
const digitsOnly = (t: string) => t.replace(/\D/g, '');

/**
 * Both arguments are optional. The id preselects and saves a section, while the name is used only
 * in the notice text, so giving a name alone changes nothing that is stored.
 */
export function SNPageUpgradeShop({ grpid = '', grpname = '' }: { grpid?: string; grpname?: string }) {
  const ctx = useNavContext();
  const member = useRef<ReplyMap>({});
  const grplist = useRef<ReplyMap[]>([]);
  // The store starts with the caller's section, so it is there to be saved before any load has
  // answered.
  const texts = useShopTexts({ grpid });
  const [, rebuild] = useState(0);

  const data = useShopData(
    (api) => api.getUpgradeShopData({}, ignoreReply),
    (reply, sentAt) => {
      member.current = mapOf(reply.member);
      grplist.current = listOf(reply.grplist);
      printAll(TAG, grplist.current);
      const m = member.current;
      // The caller's section wins over the loaded one: opened with "5" while the server holds "3",
      // the form keeps "5". The save of "5" runs at the same time as the load, so the reply may
      // still carry the old value. With no section given, the stored one is shown.
      texts.fromServer(
        {
          myname: replyText(m, 'myname'),
          description: replyText(m, 'description'),
          tel: replyText(m, 'tel'),
          grpid: grpid !== '' ? grpid : replyText(m, 'grpid'),
        },
        sentAt,
      );
    },
    TAG,
  );
  const { api, mounted } = data;

  // Posts one field and redraws when the reply is in. A null reply gets no message from this
  // method; a reply with a result other than "1" is reported as a refusal, and a closed page
  // ignores both.
  const _changeUserField = (field: string, value: string) =>
    postUserField(ctx, api, mounted, field, value).then((reply) => {
      if (!mounted.current) return;
      if (reply !== null && replyText(reply, 'result') !== '1') tellRefused(ctx);
      rebuild((n) => n + 1);
    });
  const saveOf = (field: string) => (t: string) => _changeUserField(field, t);

  // A section given by the caller is saved at once, beside the load.
  useEffect(() => {
    // No edit call is needed before this, because the store was created with the section already
    // in it. An empty id is skipped, as saving it would overwrite the stored section with nothing.
    if (grpid !== '') texts.leave('grpid', saveOf('grpid'));
    // Once, with the section the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      member.current = {};
      grplist.current = [];
    },
    [],
  );

  // Applies for what the field saves have stored, which is why the body of the request is empty.
  // What is missing is judged by the server, not by this page.
  const _upgradeShopSend = () => {
    dropFocus();
    void showLoading();
    void requestReply((a) => a.upgradeShopSend({}, ignoreReply), api).then((reply) => {
      // Taken down before the mounted check, so the overlay also goes away when the page was
      // closed during the request.
      dismissLoading();
      if (!mounted.current) return;
      // A failed request ends here and leaves the form as it is, so the member can send again.
      if (reply === null) {
        showRequestFailed(ctx);
        return;
      }
      const result = replyText(reply, 'result');
      // The message is a snack rather than a dialog, so the page can close straight away without
      // waiting for a tap.
      if (result === '1') {
        showSnackMessage(ctx, L.lng('您的商店已在申請中,預計24小時後會審查完成.'));
        goPop(ctx);
        return;
      }
      // Looks at own keys only, so a result that happens to match an inherited name such as
      // "toString" is not taken for a known code. "-3" gives the text about the missing
      // description, while an unlisted code such as "7", or an empty one, gives the general
      // message.
      const missing = Object.hasOwn(UPGRADE_MISSING, result) ? UPGRADE_MISSING[result] : '好像有點問題啊!';
      void BBAlert(ctx, { message: L.lng(missing) });
      rebuild((n) => n + 1);
    });
  };

  // The choices come from the last load, so the list is empty until then. A pick has no moment of
  // leaving a box, so it is stored and handed on for saving in one go, in that order.
  const _dropDownShopArea = () => (
    <PictureSelectBox
      testId="upgrade-grp"
      hint={L.lng('請選擇') + L.lng('商店分區')}
      value={texts.get('grpid')}
      options={grplist.current.map((g) => ({
        value: replyText(g, 'grpid'),
        view: groupChoiceView(replyText(g, 'grpid'), replyText(g, 'grpname')),
      }))}
      onChange={(v) => {
        texts.edit('grpid', v);
        texts.leave('grpid', saveOf('grpid'));
      }}
    />
  );

  // Fills the "[0]" mark after translation, so each language can place it freely. A grpname of
  // "Food" is inserted as "[Food]", and an empty one removes the mark. The second mark takes the
  // member's private e-mail, which is empty before the load.
  const _messageNotice = () => {
    const first = L.lng('本次申請將相較於以往嚴格，一旦申請成功，便可於[0]本區商店名片內顯示').replace(
      '[0]',
      grpname !== '' ? `[${grpname}]` : '',
    );
    const second = L.lng('注意：我們將會於一個工作日的時間進行審核。審核通過會發放到你的電郵[0]內').replace(
      '[0]',
      replyText(member.current, 'privateemail'),
    );
    return (
      <div data-testid="upgrade-notice">
        <Wg_Text
          text={`${first}\n${second}`}
          style={fontStyle(appFontSize('fontSizeS1'), 'red')}
          maxLines={5}
          softWrap
        />
      </div>
    );
  };

  // Logo, name, section and description match the four codes in UPGRADE_MISSING; the telephone has
  // none, in line with its label calling it optional. It is also the one box with a filter, which
  // strips non-digits from what is entered.
  const _body = () => (
    <>
      <Centered>
        <ApplicationLogoSlot
          ctx={ctx}
          api={api}
          spec={SLOTS.upgradeLogo}
          member={member}
          pictureKey="logo"
          tag={TAG}
          testId="upgrade-logo"
          mounted={mounted}
          rebuild={() => rebuild((n) => n + 1)}
        />
      </Centered>
      <Item>
        <FieldBox
          testId="upgrade-myname"
          icon={person}
          label={L.lng('名稱')}
          hint={L.lng('輸入你的商店名稱')}
          {...texts.props('myname', saveOf('myname'))}
        />
      </Item>
      {_dropDownShopArea()}
      <Item>
        <FieldBox
          testId="upgrade-description"
          icon={documentText}
          lines={7}
          label={`${L.lng('經營業務簡介與聯絡資料')}(${L.lng('建議72字以內')})`}
          hint={L.lng('輸入你的商店簡介')}
          {...texts.props('description', saveOf('description'))}
        />
      </Item>
      <Item>
        <FieldBox
          testId="upgrade-tel"
          icon={call}
          inputMode="numeric"
          filter={digitsOnly}
          label={`${L.lng('聯絡電話/公司電話')}(${L.lng('非必填')},${L.lng('你的客戶可以直接致電給你')})`}
          hint={L.lng('輸入你的聯絡電話')}
          {...texts.props('tel', saveOf('tel'))}
        />
      </Item>
      <Item>{_messageNotice()}</Item>
      <div style={{ height: 20 }} />
      <RoundButton
        testId="upgrade-send"
        text={L.lng('申請升級')}
        color="#f44336"
        width={200}
        onTap={_upgradeShopSend}
      />
      <div style={{ height: 30 }} />
    </>
  );

  return (
    <ShopPageFrame
      testId="page-upgradeshop"
      title={L.lng('升級商店')}
      bodyTestId="upgradeshop-body"
      data={data}
      body={_body}
    />
  );
}
