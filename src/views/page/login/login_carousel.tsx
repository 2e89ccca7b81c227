import type { CSSProperties, ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { L } from '@/Lang/l';
import { BorderPadding } from '@/views/widgets/common/wg_borderstyle';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { SNTplShopCard } from '@/views/widgets/template/sntpl_shopcard';
import type { SavedLogin } from './login_saved';

// The carousel of saved logins on the login page: 0.8 of the width per card, endless, the
// centre card full size and the others at 0.7, turning by itself every 6 seconds.

const CAROUSEL_CSS = `
.sn-login-carousel .swiper-wrapper { transition-timing-function: cubic-bezier(0.4, 0, 0.2, 1); }
.sn-login-carousel .swiper-slide { transform: scale(0.7); transition: transform 800ms cubic-bezier(0.4, 0, 0.2, 1); }
.sn-login-carousel .swiper-slide-active { transform: scale(1); }
`;

/** A looping carousel needs a few slides to wrap around; short lists are repeated. */
const MIN_LOOP_SLIDES = 4;

/** The buttons' colour: the dark shade of the member's colour set, black without one. */
function darkShade(row: SavedLogin): string {
  try {
    return row.member?.templatecolor?.darkColor.toCss() ?? '#000';
  } catch {
    return '#000';
  }
}

/** The member's shop card, without a button; an account whose map does not read shows its name. */
function shopCardFace(row: SavedLogin): ReactNode {
  if (row.member) return <SNTplShopCard memberInfo={row.member} btnMode="" />;
  return (
    <div style={{ padding: '8px 16px' }}>
      <Wg_Text text={row.loginid} style={fontStyle(appFontSize('fontSizeL1'), '#000')} />
    </div>
  );
}

function cardButton(label: string, color: string, onTap: () => void, testId: string): ReactNode {
  const style: CSSProperties = {
    background: '#fff',
    color,
    border: `1px solid ${color}`,
    borderRadius: 4,
    padding: '4px 12px',
    cursor: 'pointer',
  };
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={style}>
      <Wg_Text text={label} style={fontStyle(appFontSize('fontSizeS1'), color)} />
    </button>
  );
}

export interface SavedLoginCarouselProps {
  rows: SavedLogin[];
  onLogin: (row: SavedLogin) => void;
  onRemove: (row: SavedLogin) => void;
  /** Automatic turning; tests turn it off. */
  autoplay?: boolean;
}

export function SavedLoginCarousel({ rows, onLogin, onRemove, autoplay = true }: SavedLoginCarouselProps) {
  const slides: { row: SavedLogin; copy: number }[] = [];
  for (let copy = 0; slides.length < Math.max(rows.length, MIN_LOOP_SLIDES) && rows.length > 0; copy++) {
    for (const row of rows) slides.push({ row, copy });
  }
  return (
    <div className="sn-login-carousel" data-testid="saved-login-carousel">
      <style>{CAROUSEL_CSS}</style>
      <Swiper
        modules={[Autoplay]}
        style={{ height: 154 }}
        slidesPerView={1.25}
        centeredSlides
        loop
        speed={800}
        autoplay={autoplay ? { delay: 6000, disableOnInteraction: false, pauseOnMouseEnter: true } : false}
      >
        {slides.map(({ row, copy }, i) => {
          const color = darkShade(row);
          // The repeated slides are for the loop only; tests and screen readers see one card each.
          const repeated = copy > 0;
          return (
            <SwiperSlide key={`${row.sid}-${row.loginid}-${i}`} aria-hidden={repeated || undefined}>
              <div data-testid={repeated ? undefined : 'saved-login-card'} data-loginid={row.loginid}>
                <BorderPadding>
                  {shopCardFace(row)}
                  <div style={{ display: 'flex', justifyContent: 'space-around', padding: '6px 0' }}>
                    {cardButton(
                      L.lng('移除此登入'),
                      color,
                      () => onRemove(row),
                      repeated ? 'x' : 'saved-login-remove',
                    )}
                    {cardButton(L.lng('登入'), color, () => onLogin(row), repeated ? 'x' : 'saved-login-go')}
                  </div>
                </BorderPadding>
              </div>
            </SwiperSlide>
          );
        })}
      </Swiper>
    </div>
  );
}
