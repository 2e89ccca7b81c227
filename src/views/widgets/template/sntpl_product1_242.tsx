/*
 * Draws one listing as a card: an optional info line, then a row with the picture column and the
 * texts. The body is built first and is the same with or without a skin; a listing with a template
 * picture merely has it wrapped in a background. Colours of the picture frame come from the
 * listing's template colour.
 */
import type { ReactNode } from 'react';
import type { ProductInfo } from '@/Api/model/model_product';
import { Wg_ItemAvatar } from '@/views/widgets/common/dataitem/wg_item_avatar';
import { Wg_ItemIntroMesssage } from '@/views/widgets/common/dataitem/wg_item_Intro';
import { Wg_ItemInfo } from '@/views/widgets/common/dataitem/wg_item_info';
import { TplBackground, paleColorOf } from './sntpl_style';
import '@/views/widgets/template/sntpl.css';

export interface SNTplProduct1242Props {
  productInfo: ProductInfo;
  /** Handed to the loader of the skin picture. */
  iscache?: boolean;
  /** Draw the info line. */
  isShowInfo?: boolean;
  /** Draw the meeting places. */
  isShowFaceTran?: boolean;
}

/** The listing card: info line, picture (4/12) and texts (8/12), on the listing's skin. */
export function SNTplProduct1242({
  productInfo,
  iscache,
  isShowInfo,
  isShowFaceTran,
}: SNTplProduct1242Props) {
  const p = productInfo;
  // Flags left out count as false, so a caller has to ask for the info line and the meeting
  // places.
  const body = _body(p, iscache ?? false, isShowInfo ?? false, isShowFaceTran ?? false);
  // The test is for an empty string: a listing without a template picture returns the bare body,
  // with no skin element around it.
  return p.templateImage !== '' ? _backgroundBody(p, body) : body;
}

function _body(p: ProductInfo, iscache: boolean, isShowInfo: boolean, isShowFaceTran: boolean) {
  // A missing picture and an empty one are treated alike: the frame is left out, but its column
  // stays and keeps the texts in place. The iscache flag goes to the avatar drawn here.
  const picurl = p.picurl ?? '';
  return (
    <div data-testid="sntpl-product1-242" className="sntpl-product1">
      {isShowInfo && <Wg_ItemInfo productInfo={p} />}
      <div className="sntpl-row">
        <div data-testid="sntpl-product1-picture-part" className="sntpl-product1-picture-part">
          {picurl !== '' && (
            <div
              data-testid="sntpl-product1-picture"
              className="sntpl-centred"
              style={{
                background: paleColorOf(p.templatecolor, 0.2),
                border: `1px solid ${paleColorOf(p.templatecolor, 0.9)}`,
              }}
            >
              <Wg_ItemAvatar picurl={picurl} width={90} height={90} iscache={iscache} />
            </div>
          )}
        </div>
        <div data-testid="sntpl-product1-text-part" className="sntpl-product1-text-part">
          <Wg_ItemIntroMesssage productInfo={p} isShowFaceTran={isShowFaceTran} />
        </div>
      </div>
    </div>
  );
}

// A skin that fails to load is left out without a message.
function _backgroundBody(p: ProductInfo, body: ReactNode) {
  // No log tag is passed here, unlike in the shop card. The inner layer adds 30 percent white over
  // the skin, on top of the background's own white setting, which helps the texts stand out.
  return (
    <TplBackground
      testId="sntpl-product1-skin"
      picture={p.templateImage}
      whiteOpacity={0.5}
      style={{ borderRadius: 5 }}
    >
      <div style={{ background: 'rgba(255, 255, 255, 0.3)' }}>{body}</div>
    </TplBackground>
  );
}
