import type { ReactNode } from 'react';
import { AdvDateInfo } from '@/Api/model/model_adv';
import { fontStyle, appFontSize } from '@/views/widgets/common/wg_text';

/** The small label of an advertisement's slot type, placed at left/top; nothing for an unknown type. */
export function advNotice(
  key: string,
  { left = 0, top = 0 }: { left?: number; top?: number } = {},
): ReactNode {
  const text = new AdvDateInfo().bannerTypeDesc.desc[key];
  if (!text) return null;
  return (
    <div
      data-testid="adv-notice"
      style={{
        position: 'absolute',
        left,
        top,
        opacity: 0.8,
        background: '#FAFAFA',
        border: '1px solid #E0E0E0',
        borderRadius: 1,
        padding: '0 2px',
        pointerEvents: 'none',
        ...fontStyle(appFontSize('fontSizeS4')),
      }}
    >
      {text}
    </div>
  );
}
