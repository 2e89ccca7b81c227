import { useEffect, useRef, useState, type ReactNode } from 'react';
import { API } from '@/Api/api';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { RewardAdmob } from '@/Plugin/plugin_admob_reward';
import { useRootMessageProvider } from '@/sys/app_message_provider';
import { BBAlert, dismissLoading, showAlertRun, showLoading } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { goInPage, lazyPage, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { SNSingleChildScrollView } from '@/views/widgets/common/wg_scaffold';
import {
  BLUE_ACCENT,
  failAlert,
  GREY,
  postAction,
  REFUSED,
  ReplyListBody,
  RowButton,
  useReplyList,
} from '@/views/page/market/market_common';
import { TASK_LABEL, taskAction, text } from '@/views/page/market/market_rows';
import { TaskName, TaskRewardLines } from './page_alltasklist';

// The member's tasks of today: each does its task or claims its reward. The advertisement
// task opens a task session at the back end, plays a rewarded advertisement, reports the
// task done with that session and then claims the reward.

const TAG = 'SNPageSelfMemberTaskList';

const SNPageDataPost = lazyPage(() => import('@/views/page/data/page_datapost'), 'SNPageDataPost');
const SNPageDurodaShop = lazyPage(() => import('@/views/page/market/page_durodashop'), 'SNPageDurodaShop');

export function SNPageSelfMemberTaskList() {
  const ctx = useNavContext();
  const root = useRootMessageProvider();
  const [api] = useState(() => new API());
  const list = useReplyList({
    call: (f, cb) => getAllData(f, cb),
    onReply: (reply) => printAll(TAG, reply),
  });
  // The last tapped row: its task type id and index.
  const current = useRef({ tasktypeid: '', index: -1 });
  const session = useRef('');
  const live = useRef(true);
  useEffect(
    () => () => {
      // The advertisement's handlers may still report: nothing of this page acts on them.
      live.current = false;
    },
    [],
  );

  function getAllData(...args: Parameters<API['getSelfMemberTaskRS']>): Promise<unknown> {
    return api.getSelfMemberTaskRS(...args);
  }

  /** Claims the reward; the congratulation and the claimed row only on the back end's "1". */
  async function _requestTask(tasktypeid: string, index: number, exclaim = ''): Promise<void> {
    if (tasktypeid === '') {
      dismissLoading();
      return;
    }
    const reply = await postAction((f, cb) => api.newTaskToMemberProduct(f, cb), { tasktypeid }, root);
    dismissLoading();
    if (!live.current) return;
    if (reply === null || text(reply.result) !== '1') {
      failAlert(ctx, reply);
      return;
    }
    list.update(index, { received: '1' });
    showAlertRun(ctx, 3, L.lng('恭喜您'), L.lng('恭喜你取得寶箱') + exclaim);
  }

  /** Opens the task session and plays the advertisement; its reward reports the task. */
  async function _addLoginSession(context: NavContextArg, tasktypeid: string): Promise<void> {
    void showLoading();
    const reply = await postAction((f, cb) => api.addLoginSession(f, cb), { logintype: tasktypeid }, root);
    if (!live.current) return;
    if (reply === null || text(reply.logined) !== '1') {
      failAlert(context, reply);
      return;
    }
    session.current = text(reply.session);
    const adFailed = (): void => {
      if (live.current) void BBAlert(context, { message: L.lng(REFUSED) });
    };
    let reported = false;
    // The advertisement dismisses the overlay once it shows or fails.
    void showLoading();
    await new RewardAdmob().show(adFailed, adFailed, () => {
      // One report per advertisement, however many rewards it hands out.
      if (!live.current || reported) return;
      reported = true;
      void _addMemberTask(current.current.tasktypeid, current.current.index);
    });
  }

  /** Reports the advertisement task done with the task session; then claims its reward. */
  async function _addMemberTask(tasktypeid: string, index: number): Promise<void> {
    if (tasktypeid === '') {
      dismissLoading();
      return;
    }
    void showLoading();
    const reply = await postAction(
      (f, cb) => api.addMemberTask(f, cb),
      { loginsession: session.current, tasktypeid },
      root,
    );
    session.current = '';
    if (!live.current) return;
    if (reply === null || text(reply.result) !== '1') {
      dismissLoading();
      failAlert(ctx, reply);
      return;
    }
    void showLoading();
    await _requestTask(tasktypeid, index, '!');
  }

  function _onTapTask(row: JsonMap, index: number): void {
    const tasktypeid = text(row.tasktypeid);
    current.current = { tasktypeid, index };
    switch (taskAction(row)) {
      case 'claimed':
        showAlertRun(ctx, 2, L.lng('嗯'), L.lng('你己領取獎賞'));
        return;
      case 'claim':
        void showLoading();
        void _requestTask(tasktypeid, index);
        return;
      case 'fulladv':
        void _addLoginSession(ctx, tasktypeid);
        return;
      case 'post':
        goInPage(ctx, <SNPageDataPost grpid="" message="" price="" />);
        return;
      case 'duroda':
        goInPage(ctx, <SNPageDurodaShop />);
        return;
      case 'unknown':
        showAlertRun(ctx, 2, L.lng('嗯'), L.lng(REFUSED));
    }
  }

  function _buildCard(row: JsonMap, i: number): ReactNode {
    const action = taskAction(row);
    return (
      <ContainPadding key={i}>
        <ProductBorder>
          <div data-testid="selftask-card" data-id={text(row.tasktypeid)} style={{ padding: 8 }}>
            <TaskName row={row} />
            <div style={{ paddingTop: 4 }}>
              <TaskRewardLines row={row} />
            </div>
            <RowButton
              label={L.lng(TASK_LABEL[action])}
              color={action === 'claimed' ? GREY : BLUE_ACCENT}
              onClick={() => _onTapTask(row, i)}
              testId="selftask-button"
            />
          </div>
        </ProductBorder>
      </ContainPadding>
    );
  }

  return (
    <SNSingleChildScrollView>
      <div data-testid="page-selfmembertasklist">
        <ReplyListBody list={list}>
          {(rows) => <div style={{ paddingBlock: 4 }}>{rows.map(_buildCard)}</div>}
        </ReplyListBody>
      </div>
    </SNSingleChildScrollView>
  );
}
