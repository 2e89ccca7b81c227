import { useMemo, useState, type CSSProperties } from 'react';
import type { JsonMap } from '@/Api/model/json_reader';
import { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { printAll } from '@/Utils/utils_sys';
import { Wg_Text, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import '@/views/widgets/template/sntpl.css';

const GREY_54 = 'rgba(0, 0, 0, 0.54)';

/** The listing record of a view given a map or a record; none for neither or a bad map. */
export function useProductOf(data: JsonMap | null | undefined, productInfo: ProductInfo | null | undefined) {
  return useMemo(() => {
    if (productInfo) return productInfo;
    if (!data) return null;
    try {
      return ProductInfo.fromJson(data);
    } catch (e) {
      printAll('Wg_Item', String(e));
      return null;
    }
  }, [data, productInfo]);
}

export interface WgItemInfoProps {
  data?: JsonMap | null;
  productInfo?: ProductInfo | null;
  textStyle?: CSSProperties;
}

/** The info line: seller, number, time, reads and kind, spaced evenly on one line. */
export function Wg_ItemInfo({ data, productInfo, textStyle }: WgItemInfoProps) {
  const p = useProductOf(data, productInfo);
  // Worked out at the first draw and kept, as the card's other parts are.
  const [style] = useState<CSSProperties>(() => {
    if (textStyle) return textStyle;
    const dark = productInfo?.templatecolor?.darkColor;
    return fontStyle(appFontSize('fontSizeS2'), dark ? dark.toCss() : GREY_54);
  });
  if (!p) return <div />;
  const texts = [
    p.loginid ?? '',
    `#${p.dataid ?? ''}`,
    p.uptime ?? '',
    `${L.lng('閱讀')}:${p.msghit ?? ''}`,
    `${L.lng('類別')}:${p.datatype ?? ''}`,
  ];
  return (
    <div data-testid="wg-item-info" className="wg-item-info">
      {texts.map((t, i) => (
        <div key={i} className="wg-item-shrink">
          <Wg_Text text={t} style={style} />
        </div>
      ))}
    </div>
  );
}
