/*
 * Lays out the body of a text-only advertisement: an optional logo beside the introduction text.
 * descOnlyBackgroundBody is the entry point; it puts the row from _body on the advertisement's
 * picture, or returns it bare when there is none. The caller's log tag goes along to the
 * background.
 */
import type { DescriptionInfo } from '@/Api/model/model_adv';
import { Wg_ItemAvatar } from '@/views/widgets/common/dataitem/wg_item_avatar';
import { Wg_ItemIntroDescription } from '@/views/widgets/common/dataitem/wg_item_Intro';
import { TplBackground } from './sntpl_style';
import '@/views/widgets/template/sntpl.css';

// The body both text-only templates share: logo and text, on the advertisement's picture.

function _body(d: DescriptionInfo | null | undefined) {
  // A missing record counts as having no logo; the logo column is then left out altogether, while
  // the text part is still drawn.
  const logo = d?.logo ?? '';
  return (
    <div className="sntpl-row">
      {logo !== '' && (
        <div className="sntpl-desconly-logo-part">
          <div
            data-testid="sntpl-desconly-logo"
            className="sntpl-picture-frame sntpl-centred sntpl-desconly-logo"
          >
            <Wg_ItemAvatar picurl={logo} width={90} height={90} />
          </div>
        </div>
      )}
      <div className="sntpl-desconly-text-part">
        <Wg_ItemIntroDescription descriptionInfo={d} />
      </div>
    </div>
  );
}

export function descOnlyBackgroundBody(d: DescriptionInfo | null | undefined, logTag: string) {
  const bg = d?.bgImage ?? '';
  if (bg === '') return _body(d);
  // Only an explicit true blurs the picture; the blurred form also gets a thin white layer that
  // centres the row.
  const blur = d?.isBlurBgImage === true;
  return (
    <TplBackground picture={bg} whiteOpacity={0.75} blur={blur ? 5 : undefined} logTag={logTag}>
      {blur ? (
        <div style={{ background: 'rgba(255, 255, 255, 0.1)', display: 'flex', justifyContent: 'center' }}>
          {_body(d)}
        </div>
      ) : (
        _body(d)
      )}
    </TplBackground>
  );
}
