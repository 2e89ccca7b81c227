/*
 * Renders the text part of a listing's detail from one product, which useProductOf resolves from
 * the two props. The product's own text passes through replaceLink into an HTML view, while the
 * price and the closing notices are drawn as plain text. Two parts are conditional: the contact
 * reminder needs an empty companyLoginId(), and the genuine mark needs isreal to be exactly the
 * text "1".
 */
import type { JsonMap } from '@/Api/model/json_reader';
import type { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { escapeHtml, replaceLink } from '@/Utils/utils_extention';
import { assetUrl } from '@/Utils/utils_image';
import { Wg_AutoText, Wg_HtmlText, Wg_Text, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { companyLoginId } from '@/views/widgets/common/wg_widgets';
import { useProductOf } from './wg_item_info';

/**
 * Shared by the price and the closing notices, so a change here recolours both.
 */
const RED = '#F44336';
const NOFAKE_ASSET = 'assets/images/nofake.png';

export interface WgItemDescriptionProps {
  data?: JsonMap | null;
  productInfo?: ProductInfo | null;
}

/** The description block of the listing detail: text, reminders, genuine mark, price, notices. */
export function Wg_ItemDescription({ data, productInfo }: WgItemDescriptionProps) {
  // Must stay above the early return: a hook has to run on every render, with or without a
  // product.
  const p = useProductOf(data, productInfo);
  // Without a product the block is an empty div, so none of the reminders or notices appear on
  // their own.
  if (!p) return <div />;
  const l1 = fontStyle(appFontSize('fontSizeL1'));
  // Kept as a bare size, unlike the two styles around it, because the price label uses it in the
  // default colour and the amount uses it in red.
  const l3 = appFontSize('fontSizeL3');
  const notice = fontStyle(appFontSize('fontSizeBase'), RED);
  // Values the app puts into an HTML text are escaped first: they are plain texts.
  const sitename = escapeHtml(String(appConfig.sitename ?? ''));
  // A missing login id becomes empty text here, so the genuine mark's sentence is still drawn,
  // only without a name.
  const seller = escapeHtml(p.loginid ?? '');
  return (
    <div
      data-testid="wg-item-detail-description"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div style={{ width: '100%' }}>
        <Wg_HtmlText html={replaceLink(p.textmessage)} style={l1} />
        {companyLoginId() === '' && (
          <div data-testid="wg-item-contact-reminder">
            <Wg_HtmlText html={`${L.lng('聯繫我時，請先說是從[0]看到的，謝謝', [sitename])}！`} style={l1} />
          </div>
        )}
        <div style={{ height: 5 }} />
        {p.isreal === '1' && (
          <div data-testid="wg-item-isreal" style={{ display: 'flex', alignItems: 'center' }}>
            <img src={assetUrl(NOFAKE_ASSET)} alt="" style={{ width: 25, height: 25, flex: 'none' }} />
            <div style={{ width: 5, flex: 'none' }} />
            <Wg_HtmlText html={L.lng('[0]已聲明他售賣的物品為正品', [seller])} style={l1} />
          </div>
        )}
      </div>
      <div
        data-testid="wg-item-detail-price"
        style={{ marginTop: 20, display: 'flex', alignItems: 'flex-end' }}
      >
        <Wg_Text text={`${L.lng('價格')}:`} style={fontStyle(l3)} />
        <div style={{ width: 260 }}>
          <Wg_AutoText text={p.price ?? ''} style={fontStyle(l3, RED)} softWrap maxLines={2} />
        </div>
      </div>
      {['交易要小心，面交確認更安心。', '本平台為面交平台，不涉足雙方交易。'].map((t) => (
        <Wg_Text key={t} text={L.lng(t)} style={notice} softWrap maxLines={2} overflow="ellipsis" />
      ))}
    </div>
  );
}
