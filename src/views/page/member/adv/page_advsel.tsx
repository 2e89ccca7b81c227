/*
 * Lists the templates offered for a banner type and marks the row whose id equals the one held in
 * `current`, which is filled from the selfadv part of the list reply. A tap posts the choice,
 * reloads the list and opens the matching editor, so the mark moves when the reloaded reply
 * arrives and not at the tap itself. A ref held for the length of a save keeps a second tap from
 * starting another.
 */
import { useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { API } from '@/Api/api';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { useRootMessageProvider } from '@/sys/app_message_provider';
import { BBAlert } from '@/Utils/utils_dialog';
import { goInPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import {
  NO_REPLY,
  postAction,
  REFUSED,
  ReplyListBody,
  useReplyList,
} from '@/views/page/market/market_common';
import { text } from '@/views/page/market/market_rows';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { divider1 } from '@/views/widgets/common/wg_widgets';

// The template choice of one banner type: the current template is yellow; a tap saves the
// choice and opens that template's editor.

const SNPageAdvImage = lazyPage(() => import('@/views/page/member/adv/page_advimage'), 'SNPageAdvImage');
const SNPageAdvDescOnly = lazyPage(
  () => import('@/views/page/member/adv/page_advdesconly'),
  'SNPageAdvDescOnly',
);
const SNPageAdvProduct1 = lazyPage(
  () => import('@/views/page/member/adv/page_advproduct1'),
  'SNPageAdvProduct1',
);
const SNPageAdvProduct3 = lazyPage(
  () => import('@/views/page/member/adv/page_advproduct3'),
  'SNPageAdvProduct3',
);

const YELLOW_ACCENT = '#FFFF00';

/** The editor of a template id; none for an id that is not one of the four. */
function editorOf(templateid: string, bannertype: string): ReactNode {
  // These ids are the templateid values the server sends and stores. A template such as 'video'
  // can still be listed and saved; it falls to the default, and the caller then opens no page.
  switch (templateid) {
    case 'image':
      return <SNPageAdvImage bannertype={bannertype} />;
    case 'product3':
      return <SNPageAdvProduct3 bannertype={bannertype} />;
    case 'product1':
      return <SNPageAdvProduct1 bannertype={bannertype} />;
    case 'desconly':
      return <SNPageAdvDescOnly bannertype={bannertype} />;
    default:
      return null;
  }
}

export function SNPageAdvSel({ bannertype }: { bannertype: string }) {
  const ctx = useNavContext();
  const root = useRootMessageProvider();
  const [api] = useState(() => new API());
  const [current, setCurrent] = useState('');
  // A ref rather than state, because it changes at once without a render: a second tap that comes
  // before the next render already sees it.
  const busy = useRef(false);
  const list = useReplyList({
    call: (f, cb) => _getSelfAdvTemplateRS(f, cb),
    fields: { bannertype },
    onReply: (reply) => {
      // A reply without a selfadv object leaves the earlier mark standing instead of clearing it.
      if (isJsonMap(reply.selfadv)) setCurrent(text(reply.selfadv.templateid));
    },
  });

  function _getSelfAdvTemplateRS(...args: Parameters<API['getSelfAdvTemplateRS']>): Promise<unknown> {
    return api.getSelfAdvTemplateRS(...args);
  }

  /** Saves the choice; whatever the answer, reloads and then opens the tapped template's editor. */
  async function _changeSelfAdvDateField(templateid: string): Promise<void> {
    // One lock serves the whole list: a tap on another tile during a save is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      const reply = await postAction(
        (f, cb) => api.changeSelfAdvDateField(f, cb),
        { bannertype, fieldis: 'templateid', datais: templateid },
        root,
      );
      // Null means no answer came, and a result other than '1' means the server refused. This only
      // picks the message; neither case returns early. The alert is awaited, so the reload and the
      // editor wait until the user has closed it, with the lock still held.
      if (reply === null || text(reply.result) !== '1') {
        await BBAlert(ctx, { message: L.lng(reply === null ? NO_REPLY : REFUSED) });
      }
      // Not awaited, so the editor opens without waiting for the list. The reload also runs after
      // a failure, which lets the mark follow what the server holds rather than what was tapped.
      void list.reload();
      const editor = editorOf(templateid, bannertype);
      if (editor) goInPage(ctx, editor);
    } finally {
      // Released in finally, because an exception on the way would otherwise leave the tiles dead
      // for as long as the page stays mounted.
      busy.current = false;
    }
  }

  function _tile(row: JsonMap, i: number): ReactNode {
    const id = text(row.templateid);
    const isCurrent = id === current;
    return (
      <div key={i}>
        <div
          role="button"
          tabIndex={0}
          data-testid="advsel-tile"
          data-templateid={id}
          data-current={isCurrent ? '1' : '0'}
          className="ion-activatable"
          onClick={() => void _changeSelfAdvDateField(id)}
          onKeyDown={(e) => {
            // A div with role button gets no key handling from the browser, so Enter has to be
            // wired by hand to match the click.
            if (e.key === 'Enter') void _changeSelfAdvDateField(id);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: 56,
            padding: '0 16px',
            cursor: 'pointer',
            background: isCurrent ? YELLOW_ACCENT : '#fff',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <Wg_Text
              text={text(row.templatename)}
              style={fontStyle(appFontSize('fontSizeBase'))}
              maxLines={1}
            />
          </div>
          <IonIcon icon={chevronForward} style={{ fontSize: 22, color: 'rgba(0, 0, 0, 0.54)' }} />
        </div>
        {divider1()}
      </div>
    );
  }

  return (
    <Wg_Scaffold
      testId="page-advsel"
      appBar={<SNPageHeader title={L.lng('選擇廣告類型')} hasBtnPm={false} />}
    >
      <AppInitBuilder>
        <SNSingleChildScrollView>
          <ReplyListBody list={list}>{(rows) => rows.map(_tile)}</ReplyListBody>
        </SNSingleChildScrollView>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
