/*
 * Draws the list of task types as cards with name, message and reward lines. The page holds one
 * API object and gives its request to useReplyList; ReplyListBody takes the resulting list and
 * passes the rows to the card builder. The name and reward components are exported so that another
 * task list can show the same parts.
 */
import { useState, type ReactNode } from 'react';
import { API } from '@/Api/api';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { ContainPadding, ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { SNSingleChildScrollView } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import {
  BLACK_54,
  BLACK_87,
  ReplyListBody,
  RewardItemLine,
  useReplyList,
} from '@/views/page/market/market_common';
import { mapsOf, text } from '@/views/page/market/market_rows';

// Every task type with the boxes it pays.

/** The size of a task's reward lines, in both lists. */
const REWARD_LINE_SIZE = 14;

/** A task's reward items: "取得", the product type and how many. */
export function TaskRewardLines({ row }: { row: JsonMap }): ReactNode {
  // The row's packmessage is read as a list of maps, one reward line for each. The key is the
  // index, which suits lines that keep no state of their own.
  return mapsOf(row.packmessage).map((item, k) => (
    <RewardItemLine key={k} item={item} prefix={L.lng('取得')} fontSize={REWARD_LINE_SIZE} />
  ));
}

/** A task's name, as both lists show it. */
export function TaskName({ row }: { row: JsonMap }) {
  // The name wraps to at most three lines and is then cut with an ellipsis.
  return (
    <Wg_Text
      text={text(row.tasktypename)}
      style={fontStyle(appFontSize('fontSizeL2'), BLACK_87)}
      textAlign="left"
      maxLines={3}
      softWrap
      overflow="ellipsis"
    />
  );
}

export function SNPageAllTaskList() {
  // The initializer function makes the API object on the first render and keeps it; a plain `new
  // API()` in the body would make another at every render.
  const [api] = useState(() => new API());
  // getAllData can be named before its declaration because function declarations are hoisted; the
  // arrow passes on the fields and the callback it is given.
  const list = useReplyList({ call: (f, cb) => getAllData(f, cb) });

  // The parameter types are taken from getTaskTypeRS itself, so a change to its signature reaches
  // this wrapper without an edit.
  function getAllData(...args: Parameters<API['getTaskTypeRS']>): Promise<unknown> {
    return api.getTaskTypeRS(...args);
  }

  // Handed straight to rows.map, so the second argument is the row's index and serves as the
  // card's key.
  function _buildCard(row: JsonMap, i: number): ReactNode {
    return (
      <ContainPadding key={i}>
        <ProductBorder>
          <div data-testid="alltask-card" style={{ padding: 8 }}>
            <TaskName row={row} />
            <Wg_Text
              text={text(row.message)}
              style={fontStyle(appFontSize('fontSizeBase'), BLACK_54)}
              maxLines={4}
              softWrap
              overflow="ellipsis"
            />
            <div style={{ paddingTop: 4 }}>
              <TaskRewardLines row={row} />
            </div>
          </div>
        </ProductBorder>
      </ContainPadding>
    );
  }

  return (
    <SNSingleChildScrollView>
      <div data-testid="page-alltasklist">
        <ReplyListBody list={list}>
          {(rows) => <div style={{ paddingBlock: 4 }}>{rows.map(_buildCard)}</div>}
        </ReplyListBody>
      </div>
    </SNSingleChildScrollView>
  );
}
