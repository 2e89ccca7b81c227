import type { ReactNode } from 'react';
import { AdvDateInfo } from '@/Api/model/model_adv';
import { fontStyle, appFontSize } from '@/views/widgets/common/wg_text';
import '@/Utils/utils_adv.css';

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
      className="adv-notice"
      style={{ left, top, opacity: 0.8, ...fontStyle(appFontSize('fontSizeS4')) }}
    >
      {text}
    </div>
  );
}
