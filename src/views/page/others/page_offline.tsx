/*
 * Draws a static, centred message over a stretched background image, inside a scroll view. It
 * holds no state and offers no retry; the only outside inputs are the icon path, the font size and
 * the translated text.
 */
import { appConfig } from '@/sys/app_config';
import { L } from '@/Lang/l';
import { assetUrl } from '@/Utils/utils_image';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';

/** A full-page notice that the network is bad, on the splash background. */
export function SNPageOffline() {
  // The picture is looked up under the configured icon path, so it changes with that setting.
  const bg = `${appConfig.appIconPath}/bg.png`;
  // The image is absolutely positioned, so the text's wrapper needs position: relative to be
  // painted above it. The blue fill shows wherever the image doesn't, for instance while it loads.
  return (
    <Wg_Scaffold testId="page-offline">
      <SNSingleChildScrollView style={{ overscrollBehavior: 'auto' }}>
        <div
          data-testid="offline-panel"
          style={{
            position: 'relative',
            minHeight: '100%',
            height: '100%',
            background: '#2196F3',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={assetUrl(bg)}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
          />
          <div style={{ position: 'relative', maxWidth: '100%', paddingInline: 8, boxSizing: 'border-box' }}>
            <Wg_Text
              text={L.lng('網路不好, 請稍後再試!')}
              style={{
                ...fontStyle(appFontSize('fontSizeBase'), '#fff'),
                fontWeight: 700,
                textDecoration: 'none',
              }}
              textAlign="center"
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
        </div>
      </SNSingleChildScrollView>
    </Wg_Scaffold>
  );
}
