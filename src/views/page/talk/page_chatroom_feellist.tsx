/*
 * Shows the reactions to the message `talkid` as a paged list. `usePagedList` fetches through
 * `getTalkListFeelRS` and PagedListBody draws each row with `_buildListItem`. Rows are untyped
 * JSON maps, so their values pass through `text`, and `member` through `isJsonMap`, before they
 * are drawn.
 */
import { useState, type ReactNode } from 'react';
import { API } from '@/Api/api';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { appConfig } from '@/sys/app_config';
import { AppMessageProvider } from '@/sys/app_message_provider';
import { globals } from '@/sys/globals';
import { PagedListBody, usePagedList } from '@/Utils/utils_pagedlist';
import { ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { circleLogo } from '@/views/widgets/common/wg_widgets';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { SNBubble } from './talk_message_snbubble';

// Who reacted to one chat message, with which emoji, how many times and when.

const BLUE = '#DCF3FF';
const TEXT = 'rgba(0, 0, 0, 0.87)';

/**
 * Strings stay as they are and numbers are converted, so a count of 3 and one of "3" look the
 * same. Everything else, null and missing fields included, becomes an empty string instead of
 * "undefined" on the screen.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The light-blue bubble of a row: a speech bubble, or a bordered box in the web build. */
function RowBubble({ children }: { children: ReactNode }) {
  if (globals.platform === 'web') return <ProductBorder color={BLUE}>{children}</ProductBorder>;
  return (
    <SNBubble alignment="bottomLeft" color={BLUE} padding={{ left: 8, top: 1, right: 8, bottom: 1 }}>
      {children}
    </SNBubble>
  );
}

/**
 * Called as a function from the list's `renderItem`, so it must not use hooks. A row without a
 * `member` map gets an empty one, which turns the picture address into an empty string rather than
 * throwing. A row of alice, 😀 and "3" reads "alice : " and "😀 ✖️ 3".
 */
function _buildListItem(row: JsonMap) {
  const member = isJsonMap(row.member) ? row.member : {};
  return (
    <div data-testid="feel-row" style={{ margin: '5px 15px', padding: '5px 0' }}>
      <RowBubble>
        <div style={{ padding: '1px 0', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5, flexWrap: 'wrap' }}>
            {circleLogo(text(member.picurl), {
              width: 30,
              height: 30,
              borderSize: 0,
              borderColor: '#9E9E9E',
            })}
            <Wg_Text text={`${text(row.loginid)} : `} style={fontStyle(appConfig.fontSizeBase, TEXT)} />
            <Wg_Text
              text={`${text(row.feelchar)} ✖️ ${text(row.feelcount)}`}
              style={fontStyle(appConfig.fontSizeL2, TEXT)}
            />
          </div>
          <Wg_Text
            text={text(row.createdate)}
            textAlign="right"
            style={fontStyle(appConfig.fontSizeS2, 'rgba(0, 0, 0, 0.54)')}
          />
          <div style={{ height: 8 }} />
        </div>
      </RowBubble>
    </div>
  );
}

export function SNPageFeelList({ talkid }: { talkid: string }) {
  // The initialiser functions run once per mount, so the API object and the provider stay the same
  // across redraws; creating them directly in the body would make new ones each time.
  const [api] = useState(() => new API());
  const [provider] = useState(() => new AppMessageProvider());
  const list = usePagedList({
    call: (f, cb) => api.getTalkListFeelRS(f, cb),
    // Only the message id is supplied here. The first request also carries an empty `totalrec` and
    // `pg` "0", as the browser test shows, and those are added further down.
    fields: () => ({ talkid }),
    provider,
    tag: '_SNPageFeelListState',
  });
  return (
    <Wg_Scaffold
      testId="page-feellist"
      backgroundColor="#fff"
      appBar={<SNPageHeader title="" hasBtnPm={false} />}
    >
      <AppInitBuilder>
        <PagedListBody list={list} renderItem={(row, i) => <div key={i}>{_buildListItem(row)}</div>} />
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
