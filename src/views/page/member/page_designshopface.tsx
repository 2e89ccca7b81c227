/*
 * Keeps the last design reply in refs and draws the preview, the picture slots, the news box, the
 * featured listings and the skin chooser from it. Text and listing edits go through
 * _changeUserField, while a skin has a request of its own behind a confirmation. Both paths lead
 * back to the loader, whose reply replaces the refs, so a refused choice gives way to the stored
 * one. The number of skin changes left is React state, because a skin reply also sets it directly,
 * ahead of the next load.
 */
import { useEffect, useRef, useState } from 'react';
import { AdvDateInfo } from '@/Api/model/model_adv';
import { MMemberInfo } from '@/Api/model/model_member';
import { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { assetUrl } from '@/Utils/utils_image';
import { BBAlert, closeTopDialog, showAlertRun, showConfirmRun } from '@/Utils/utils_dialog';
import { goInPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import {
  ignoreReply,
  replyText,
  requestReply,
  showRequestFailed,
  type ReplyMap,
} from '@/views/page/login/login_common';
import { PictureSelectBox } from '@/views/page/data/dataform_controls';
import { Item } from '@/views/page/member/setting/setting_common';
import { SNAdv500Product3 } from '@/views/widgets/app/adv/sn_adv500_product3';
import { BorderPreview } from '@/views/widgets/common/wg_borderstyle';
import { onBottomSheetSelfDatalist } from '@/views/widgets/common/wg_gen_action';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { getAssetMemberTemplateImage } from '@/views/widgets/common/wg_widgets';
import {
  Centered,
  listOf,
  ListingPickBox,
  mapOf,
  PasteBox,
  pictureRecord,
  postUserField,
  ShopPageFrame,
  ShopPictureSlot,
  SLOTS,
  tellRefused,
  useFieldSaves,
  useSaveButton,
  useShopData,
  useShopTexts,
  type SlotSpec,
} from './shop_design_common';

// The storefront: logo, background banner, latest news, three featured listings and the
// skin, each saved as it is edited; the page reloads after every save and previews the
// storefront as its advertisement card.

const TAG = '_SNPageDesignShopFaceState';

/**
 * The import sits inside a function, so loading this module does not by itself load the market
 * page.
 */
const SNPageSMarket = lazyPage(() => import('@/views/page/market/page_smarket'), 'SNPageSMarket');

/** The alert of a skin the server did not apply, by its "result"; null for none. */
export function skinRefusal(result: string, countis: string): string | null {
  // Result "2" joins three parts with commas, and countis fills the [0] of the middle one: "5"
  // gives 尚欠5天 in the untranslated text.
  if (result === '0') return L.lng('請在zar購買寶箱');
  if (result === '2')
    return [L.lng('餘額不足'), L.lng('尚欠[0]天', [countis]), L.lng('請在zar購買寶箱')].join(',');
  // Any other result, an empty one included, gives null, and the caller then reloads without an
  // alert. "1" does not get this far, as the caller returns before asking.
  return null;
}

export function SNPageDesignShopFace() {
  const ctx = useNavContext();
  // The whole reply is kept and not just its member, because the preview reads AdvDateInfo from
  // the top level and the member from the nested object.
  const whole = useRef<ReplyMap>({});
  const templatelist = useRef<ReplyMap[]>([]);
  // Held as text and compared with '0' further down; the initial '' is not '0', so the market link
  // stays hidden until a reply says there are no changes left.
  const [counttemplate, setCount] = useState('');
  const texts = useShopTexts();
  const saves = useFieldSaves();

  const data = useShopData(
    (api) => api.getDesignShopFaceData({}, ignoreReply),
    (reply, sentAt) => {
      whole.current = reply;
      texts.fromServer({ news: replyText(reply, 'news') }, sentAt);
      templatelist.current = listOf(reply.templatelist);
      setCount(replyText(reply, 'counttemplate'));
    },
    TAG,
  );
  const { api, mounted, reload: _getDesignShopFaceData } = data;

  // Drops both refs at unmount. With the empty dependency list this does not happen between
  // renders, where the page still needs them.
  useEffect(
    () => () => {
      whole.current = {};
      templatelist.current = [];
    },
    [],
  );

  // These are functions so that each call reads the reply the ref holds at that moment, also from
  // a callback that runs after a reload.
  const member = () => mapOf(whole.current.member);
  const lastdata = () => listOf(member().lastdata);

  // Refused or not, the page shows what the server holds afterwards.
  const _changeUserField = (field: string, value: string) => {
    const save = postUserField(ctx, api, mounted, field, value).then((reply) => {
      const result = replyText(reply, 'result');
      // After unmount the caller still learns the outcome, but nothing is shown or loaded.
      if (!mounted.current) return result === '1';
      if (result === '-1' || result === '0') tellRefused(ctx);
      // Only a null reply skips the reload. Result "0", for example, raises the alert, reloads and
      // resolves to false.
      if (reply !== null) _getDesignShopFaceData();
      return result === '1';
    });
    // Tracked under the field name, so saves of dataid1 and dataid2 are separate entries.
    saves.track(field, save);
    return save;
  };

  // Nothing is posted until the confirm callback runs. The chooser takes its value from the loaded
  // record, so a declined choice changes nothing in that record.
  const _changeMemberTemplateId = (templateid: string) =>
    showConfirmRun(ctx, 1, L.lng('確認'), L.lng('確認啟用這皮膚?'), () => {
      void requestReply((a) => a.changeMemberTemplateId({ templateid }, ignoreReply), api).then((reply) => {
        if (!mounted.current) return;
        // A null reply does not tell which skin is now set, so the failure is shown and the record
        // is read again.
        if (reply === null) {
          showRequestFailed(ctx);
          _getDesignShopFaceData();
          return;
        }
        const result = replyText(reply, 'result');
        if (result === '1') {
          // Sets the count at once, before the alert is dismissed; the next load overwrites it
          // with counttemplate. In a reply with result "2" the same key countis is used
          // differently, as the number of days in the refusal text.
          setCount(replyText(reply, 'countis'));
          // On success the reload waits for the alert's callback, which is why this branch returns
          // before the reload at the end.
          showAlertRun(
            ctx,
            3,
            L.lng('恭喜您'),
            L.lng('本皮膚可以展示到[0]', [replyText(reply, 'templatedate')]),
            () => _getDesignShopFaceData(),
          );
          return;
        }
        const refusal = skinRefusal(result, replyText(reply, 'countis'));
        if (refusal !== null) void BBAlert(ctx, { message: refusal });
        // The choice shows the skin that stays.
        _getDesignShopFaceData();
      });
    });

  const saveButton = useSaveButton(ctx, saves);

  // The key names the picture's field in the member record, while spec tells ShopPictureSlot which
  // slot it serves; the two must be passed as a matching pair.
  const slot = (testId: string, spec: SlotSpec, key: string) => (
    <ShopPictureSlot
      ctx={ctx}
      api={api}
      spec={spec}
      picture={pictureRecord(member(), key)}
      uploadid={replyText(member(), 'loginid')}
      tag={TAG}
      testId={testId}
      mounted={mounted}
      track={saves.track}
      onUploaded={() => _getDesignShopFaceData()}
    />
  );

  // n counts from 1 but the rows count from 0: box 3 shows lastdata()[2] and saves to dataid3.
  const _selDataListBox = (n: number) => (
    <ListingPickBox
      key={n}
      testId={`design-featured-${n}`}
      size={90}
      picurl={replyText(lastdata()[n - 1], 'picurl')}
      label={L.lng('請選擇物品') + String(n)}
      onTap={() =>
        onBottomSheetSelfDatalist(ctx, (item) => {
          // The picker is closed first, while it is still the top dialog; an alert raised by the
          // save could otherwise be the one closed.
          closeTopDialog();
          // An item without a dataid is posted as an empty string.
          _changeUserField(`dataid${n}`, item.dataid ?? '');
        })
      }
    />
  );

  const _selDataListBox3 = () => (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '15px 5px 0' }}>
      {[1, 2, 3].map(_selDataListBox)}
    </div>
  );

  const _txtBoxMemberTemplateDropDown = () => {
    // With no skins in the reply, or before the first one, the chooser is left out altogether.
    if (templatelist.current.length === 0) return null;
    return (
      <PictureSelectBox
        testId="design-skin"
        hint={L.lng('未選擇') + L.lng('皮膚')}
        value={replyText(member(), 'templateid')}
        itemHeight={200}
        options={templatelist.current.map((t) => {
          // An option with an empty id stands for no skin and is drawn as text, since there is no
          // id to build an image path from. Picking it goes through the same confirmation as a
          // real skin.
          const id = replyText(t, 'templateid');
          return {
            value: id,
            view:
              id === '' ? (
                <Wg_Text text={L.lng('未選擇') + L.lng('皮膚')} />
              ) : (
                <img
                  src={assetUrl(getAssetMemberTemplateImage(id))}
                  alt={id}
                  style={{ width: 250, height: 200, margin: '4px 0', objectFit: 'cover' }}
                />
              ),
          };
        })}
        onChange={_changeMemberTemplateId}
      />
    );
  };

  const preview = () => {
    const rows = lastdata();
    // The card takes exactly three products, so missing rows are replaced by an empty object: with
    // two listings, product(2) is built from {}.
    const product = (i: number) => ProductInfo.fromJson(rows[i] ?? {});
    return (
      <SNAdv500Product3
        advDateInfo={AdvDateInfo.fromJson(whole.current)}
        memberInfo={MMemberInfo.fromJson(member())}
        productInfo1={product(0)}
        productInfo2={product(1)}
        productInfo3={product(2)}
      />
    );
  };

  const _buildDataTable = () => {
    return (
      <>
        <div data-testid="design-preview" style={{ padding: '10px 10px 0' }}>
          <BorderPreview>{preview()}</BorderPreview>
        </div>
        <div style={{ height: 1, background: '#E0E0E0', margin: '10px 0 0' }} />
        <Centered>{slot('design-logo', SLOTS.storefrontLogo, 'logo')}</Centered>
        <Centered>{slot('design-bgbanner', SLOTS.banner, 'bgbanner')}</Centered>
        <Centered gap={4}>
          <Wg_Text
            text={`${L.lng('最好的圖片比例')}: 564px x 120px`}
            style={fontStyle(appFontSize('fontSizeS1'), 'grey')}
          />
        </Centered>
        <Item>
          <PasteBox
            testId="design-news"
            label={L.lng('最新消息')}
            {...texts.props('news', (t) => _changeUserField('news', t))}
          />
        </Item>
        {_selDataListBox3()}
        <Centered gap={15}>
          <div data-testid="design-chances">
            <Wg_Text text={L.lng('您現在擁有[0]次更新皮膚機會', [counttemplate])} />
          </div>
        </Centered>
        {counttemplate === '0' && (
          <Centered gap={6}>
            <a
              data-testid="design-market"
              role="button"
              onClick={() => goInPage(ctx, <SNPageSMarket />)}
              style={{ ...fontStyle(appFontSize('fontSizeS1'), '#1976D2'), cursor: 'pointer' }}
            >
              {L.lng('想擁有皮膚選擇，可以進入zod購買物件裝飾寶箱.')}
            </a>
          </Centered>
        )}
        <div style={{ height: 10 }} />
        {_txtBoxMemberTemplateDropDown()}
        {saveButton}
      </>
    );
  };

  return (
    <ShopPageFrame
      testId="page-designshopface"
      title={L.lng('設計店面')}
      bodyTestId="designshopface-body"
      data={data}
      body={_buildDataTable}
    />
  );
}
