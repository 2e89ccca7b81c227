import { removeHtml } from '@/Utils/utils_extention';
import { BigPadding } from '@/views/widgets/common/wg_borderstyle';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { circleLogo } from '@/views/widgets/common/wg_widgets';

// The banner at the top of a chat room or a private conversation: the room's picture, title
// and message. It only draws; the page wraps it in its own tap area.

export interface SNTplTalkBannerProps {
  /** The room banner map: "picurl", "title", "message". */
  data: Record<string, unknown>;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function SNTplTalkBanner({ data }: SNTplTalkBannerProps) {
  return (
    <div data-testid="sntpl-talkbanner" style={{ background: '#fff', borderBottom: '1px solid #B9B8B8' }}>
      <BigPadding>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {circleLogo(text(data.picurl), { width: 30, height: 30, borderRadiusSize: 95 })}
          <div style={{ width: 10, flexShrink: 0 }} />
          <div
            style={{ flex: 1, minWidth: 0, marginTop: 5, height: 52, display: 'flex', alignItems: 'center' }}
          >
            <div style={{ width: '100%', minWidth: 0 }}>
              <BigPadding>
                <Wg_Text
                  text={text(data.title)}
                  style={fontStyle(appFontSize('fontSizeS2'), '#505050')}
                  strokeWidth={1.5}
                  maxLines={1}
                  softWrap={false}
                  overflow="ellipsis"
                />
                <div style={{ paddingLeft: 8 }}>
                  <Wg_Text
                    text={removeHtml(text(data.message))}
                    style={fontStyle(appFontSize('fontSizeS3'), '#6E6E6E')}
                    strokeWidth={1.5}
                    maxLines={2}
                    softWrap
                    overflow="ellipsis"
                  />
                </div>
              </BigPadding>
            </div>
          </div>
        </div>
      </BigPadding>
    </div>
  );
}
