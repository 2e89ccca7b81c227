/*
 * Lists the member's awards as cards and lets each one be claimed. The shared list hook loads the
 * rows once, and ReplyListBody shows progress, a failure or the cards. A claim posts the award's
 * id, and on success the row is patched in place, which redraws its card as received without a
 * second list request. Claims under way are held twice: in a ref that guards the handler and in
 * state that greys the button out.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { API } from '@/Api/api';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { useRootMessageProvider } from '@/sys/app_message_provider';
import { showAlertRun, showLoading } from '@/Utils/utils_dialog';
import { useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import {
  BLACK_87,
  BLUE_ACCENT,
  failAlert,
  GREY,
  postAction,
  ReplyListBody,
  RewardItemLine,
  RowButton,
  useReplyList,
} from './market_common';
import { mapsOf, text } from './market_rows';

// The awards the back end granted the member; a claim puts their boxes in the treasure box.

export function SNPageAward() {
  const ctx = useNavContext();
  const root = useRootMessageProvider();
  const [api] = useState(() => new API());
  // With "keep", a reply without awards shows the toast and leaves the rows alone. On a first load
  // that means an empty list in the ready state, not the failure view with its reload button.
  const list = useReplyList({ call: (f, cb) => _getSelfAwardListRS(f, cb), onEmpty: 'keep' });
  // Awards whose claim is out: their button takes no second tap.
  const [claiming, setClaiming] = useState<ReadonlySet<string>>(new Set());
  // The ids in "claiming" reach the button at the next render; this set changes at once, so a
  // second tap before that render is stopped too. Its contents are copied into a new Set for the
  // state, since React skips the redraw when given the same object.
  const out = useRef(new Set<string>());
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  function _getSelfAwardListRS(...args: Parameters<API['getSelfAwardListRS']>): Promise<unknown> {
    return api.getSelfAwardListRS(...args);
  }

  async function _receiveAward(context: NavContextArg, awardid: string, index: number): Promise<void> {
    // Guards per award: while one claim is out, another award can still be claimed.
    if (out.current.has(awardid)) return;
    out.current.add(awardid);
    setClaiming(new Set(out.current));
    void showLoading();
    const reply = await postAction((f, cb) => api.receiveAward(f, cb), { awardid }, root);
    // Once the page has gone, the claim's outcome is dropped: no dialog is raised and no state is
    // set.
    if (!live.current) return;
    // Released before the reply is judged, so a failed claim can be tried again.
    out.current.delete(awardid);
    setClaiming(new Set(out.current));
    // Stricter than isRefusal, which lets a reply without "result" pass: here only "1" is a
    // success, so an empty map ends in the refusal message and null in the network one.
    if (reply === null || text(reply.result) !== '1') {
      failAlert(context, reply);
      return;
    }
    // The index taken at the tap still points to the same row: on this page the list is reloaded
    // only from the failure view, where no cards are shown.
    list.update(index, { received: '1' });
    showAlertRun(context, 3, L.lng('恭喜您'), L.lng('己獲得寶箱，請到我的寶箱內開啟'));
  }

  function _buildCard(row: JsonMap, i: number): ReactNode {
    // A row without a readable id falls back to its index as the React key.
    const id = text(row.id);
    // text() makes the number 1 and the string "1" equal here. Any other value, or none, leaves
    // the award open to claim.
    const received = text(row.received) === '1';
    return (
      <ContainPadding key={id || i}>
        <ProductBorder>
          <div data-testid="award-card" data-id={id} style={{ padding: 8 }}>
            <Wg_Text
              text={text(row.message)}
              style={fontStyle(appFontSize('fontSizeL1'), BLACK_87)}
              maxLines={4}
              softWrap
              overflow="ellipsis"
            />
            <div style={{ paddingTop: 4 }}>
              {mapsOf(row.sawardmsg).map((item, k) => (
                <RewardItemLine key={k} item={item} prefix="" fontSize={appFontSize('fontSizeBase')} />
              ))}
            </div>
            {received ? (
              <RowButton
                label={L.lng('已領取獎賞')}
                color={GREY}
                onClick={() => {}}
                testId="award-received"
              />
            ) : (
              <RowButton
                label={L.lng('領取獎賞')}
                color={BLUE_ACCENT}
                disabled={claiming.has(id)}
                onClick={() => void _receiveAward(ctx, id, i)}
                testId="award-claim"
              />
            )}
          </div>
        </ProductBorder>
      </ContainPadding>
    );
  }

  return (
    <Wg_Scaffold testId="page-award" appBar={<SNPageHeader title={L.lng('獎賞列表')} hasBtnPm={false} />}>
      <AppInitBuilder>
        <SNSingleChildScrollView>
          <ReplyListBody list={list}>
            {(rows) => <div style={{ paddingBlock: 4 }}>{rows.map(_buildCard)}</div>}
          </ReplyListBody>
        </SNSingleChildScrollView>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
