/*
 * Loads the member's record into a ref and draws the page from it: the preview card, two rows of
 * picture slots and the description box. A description edit is posted through _changeUserField,
 * and an upload reports back through onUploaded; success on either path calls the loader again.
 * The preview therefore changes when a new reply arrives, not while the user types. Picture slots,
 * the text field and the save button share one saves object.
 */
import { useEffect, useRef } from 'react';
import { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { useNavContext } from '@/Utils/utils_ui';
import { ignoreReply, replyText, type ReplyMap } from '@/views/page/login/login_common';
import { Item } from '@/views/page/member/setting/setting_common';
import { BorderPreview } from '@/views/widgets/common/wg_borderstyle';
import { SNTplInShopCard } from '@/views/widgets/template/sntpl_inshopcard';
import {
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
} from './shop_design_common';

// The inside of the shop: six pictures of the premises and the introduction, each saved as
// soon as it is changed, previewed as visitors see it.

const TAG = '_SNPageDesignShopState';

export function SNPageDesignShop() {
  const ctx = useNavContext();
  // Assigning to a ref draws nothing by itself, so the redraw after a load has to come from state
  // held in the hooks.
  const member = useRef<ReplyMap>({});
  const texts = useShopTexts();
  const saves = useFieldSaves();

  const data = useShopData(
    (api) => api.getDesignShopData({}, ignoreReply),
    (reply, sentAt) => {
      member.current = mapOf(reply.member);
      texts.fromServer({ description: replyText(member.current, 'description') }, sentAt);
    },
    TAG,
  );
  const { api, mounted, reload: _getDesignShopData } = data;

  // The empty dependency list keeps this cleanup for unmount; run between renders, it would blank
  // the record the page is drawn from.
  useEffect(
    () => () => {
      member.current = {};
    },
    [],
  );

  // Resolves to true for result "1" and to false for any other.
  const _changeUserField = (text: string) => {
    const save = postUserField(ctx, api, mounted, 'description', text).then((reply) => {
      const result = replyText(reply, 'result');
      // Once the page is gone the outcome is still returned, but no dialog opens and no load
      // starts.
      if (!mounted.current) return result === '1';
      if (result === '-1' || result === '0') tellRefused(ctx);
      else if (result === '1') _getDesignShopData();
      return result === '1';
    });
    // The promise tracked is the one after then(), so it settles with the boolean and not with the
    // raw reply.
    saves.track('description', save);
    return save;
  };

  const saveButton = useSaveButton(ctx, saves);

  // One number picks the spec, the record key and the test id: slot(4) reads tlogo4 and is found
  // as design-tlogo4.
  const slot = (n: number) => (
    <ShopPictureSlot
      key={n}
      ctx={ctx}
      api={api}
      spec={SLOTS.interior(n)}
      picture={pictureRecord(member.current, `tlogo${n}`)}
      uploadid={replyText(member.current, 'loginid')}
      tag={TAG}
      testId={`design-tlogo${n}`}
      mounted={mounted}
      track={saves.track}
      onUploaded={() => _getDesignShopData()}
    />
  );

  // Takes the first number of three: row(1) draws slots 1 to 3 and row(4) draws 4 to 6.
  const row = (from: number) => (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: '10px 0 0' }}>
      {[from, from + 1, from + 2].map(slot)}
    </div>
  );

  const _buildDataTable = () => (
    <>
      <div data-testid="design-preview" style={{ padding: '10px 10px 0' }}>
        <BorderPreview>
          <SNTplInShopCard memberInfo={MMemberInfo.fromJson(member.current)} />
        </BorderPreview>
      </div>
      {row(1)}
      {row(4)}
      <Item>
        <PasteBox
          testId="design-description"
          label={L.lng('商店簡介')}
          {...texts.props('description', _changeUserField)}
        />
      </Item>
      {saveButton}
    </>
  );

  return (
    <ShopPageFrame
      testId="page-designshop"
      title={L.lng('設計商店')}
      bodyTestId="designshop-body"
      data={data}
      body={_buildDataTable}
    />
  );
}
