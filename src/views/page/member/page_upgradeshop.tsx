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
import { Item, RefusedView, RoundButton, SettingTabBody } from '@/views/page/member/setting/setting_common';
import { SNPageHeader } from '@/views/page/init/page_header';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { futureWidget } from '@/views/widgets/common/wg_widgets';
import {
  Centered,
  FieldBox,
  listOf,
  mapOf,
  pictureRecord,
  postUserField,
  ShopPictureSlot,
  SLOTS,
  tellRefused,
  useShopData,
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

const digitsOnly = (t: string) => t.replace(/\D/g, '');

export function SNPageUpgradeShop({ grpid = '', grpname = '' }: { grpid?: string; grpname?: string }) {
  const ctx = useNavContext();
  const member = useRef<ReplyMap>({});
  const grplist = useRef<ReplyMap[]>([]);
  const [texts, setTexts] = useState({ myname: '', description: '', tel: '', grpid });
  const textsRef = useRef(texts);
  const [, rebuild] = useState(0);

  const data = useShopData(
    (api) => api.getUpgradeShopData({}, ignoreReply),
    (reply) => {
      member.current = mapOf(reply.member);
      grplist.current = listOf(reply.grplist);
      printAll(TAG, grplist.current);
      const m = member.current;
      textsRef.current = {
        myname: replyText(m, 'myname'),
        description: replyText(m, 'description'),
        tel: replyText(m, 'tel'),
        grpid: grpid !== '' ? grpid : replyText(m, 'grpid'),
      };
      setTexts(textsRef.current);
    },
    TAG,
  );
  const { api, mounted } = data;

  const _changeUserField = (field: string, value: string) =>
    void postUserField(ctx, api, mounted, field, value).then((reply) => {
      if (!mounted.current) return;
      if (reply !== null && replyText(reply, 'result') !== '1') tellRefused(ctx);
      rebuild((n) => n + 1);
    });

  // A section given by the caller is saved at once, beside the load.
  useEffect(() => {
    if (grpid !== '') _changeUserField('grpid', grpid);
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

  const setText = (key: keyof typeof texts, t: string) => {
    textsRef.current = { ...textsRef.current, [key]: t };
    setTexts(textsRef.current);
  };

  const _upgradeShopSend = () => {
    dropFocus();
    void showLoading();
    void requestReply((a) => a.upgradeShopSend({}, ignoreReply), api).then((reply) => {
      dismissLoading();
      if (!mounted.current) return;
      if (reply === null) {
        showRequestFailed(ctx);
        return;
      }
      const result = replyText(reply, 'result');
      if (result === '1') {
        showSnackMessage(ctx, L.lng('您的商店已在申請中,預計24小時後會審查完成.'));
        goPop(ctx);
        return;
      }
      const missing = Object.hasOwn(UPGRADE_MISSING, result) ? UPGRADE_MISSING[result] : '好像有點問題啊!';
      void BBAlert(ctx, { message: L.lng(missing) });
      rebuild((n) => n + 1);
    });
  };

  const _dropDownShopArea = () => (
    <PictureSelectBox
      testId="upgrade-grp"
      hint={L.lng('請選擇') + L.lng('商店分區')}
      value={texts.grpid}
      options={grplist.current.map((g) => ({
        value: replyText(g, 'grpid'),
        view: groupChoiceView(replyText(g, 'grpid'), replyText(g, 'grpname')),
      }))}
      onChange={(v) => {
        setText('grpid', v);
        _changeUserField('grpid', v);
      }}
    />
  );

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

  const _body = (reply: ReplyMap) => {
    if (replyText(reply, 'result') !== '1') return <RefusedView onRetry={data.reload} />;
    const m = member.current;
    return (
      <>
        <Centered>
          <ShopPictureSlot
            ctx={ctx}
            api={api}
            spec={SLOTS.upgradeLogo}
            picture={pictureRecord(m, 'logo')}
            uploadid={replyText(m, 'loginid')}
            tag={TAG}
            testId="upgrade-logo"
            mounted={mounted}
            onUploaded={(r, ok) => {
              // The page only rebuilds; the slot's record follows what the server stored.
              if (ok && r && replyText(r, 'fileid') !== '')
                member.current = { ...member.current, logo: { picurl: r.picurl, fileid: r.fileid } };
              rebuild((n) => n + 1);
            }}
          />
        </Centered>
        <Item>
          <FieldBox
            testId="upgrade-myname"
            icon={person}
            label={L.lng('名稱')}
            hint={L.lng('輸入你的商店名稱')}
            value={texts.myname}
            onChange={(t) => setText('myname', t)}
            onBlur={() => _changeUserField('myname', textsRef.current.myname)}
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
            value={texts.description}
            onChange={(t) => setText('description', t)}
            onBlur={() => _changeUserField('description', textsRef.current.description)}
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
            value={texts.tel}
            onChange={(t) => setText('tel', t)}
            onBlur={() => _changeUserField('tel', textsRef.current.tel)}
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
  };

  return (
    <Wg_Scaffold
      testId="page-upgradeshop"
      appBar={<SNPageHeader title={L.lng('升級商店')} hasBtnPm={false} />}
    >
      <SettingTabBody testId="upgradeshop-body">
        {futureWidget(_body, data.future, data.reload)}
      </SettingTabBody>
    </Wg_Scaffold>
  );
}
