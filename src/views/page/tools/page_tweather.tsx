import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { API } from '@/Api/api';
import type { ReplyMap } from '@/Api/api_base';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { showToast } from '@/Utils/utils_dialog';
import { getWidgetImage } from '@/Utils/utils_image';
import { isWebUrl } from '@/Utils/utils_url_guard';
import { escapeHtml } from '@/Utils/utils_extention';
import { divider1, futureWidget } from '@/views/widgets/common/wg_widgets';
import { BigPadding, ContainPadding } from '@/views/widgets/common/wg_borderstyle';
import { appFontSize, fontStyle, Wg_HtmlText, Wg_Text } from '@/views/widgets/common/wg_text';
import { replyText, ToolPageFrame } from '@/views/page/tools/tools_common';

// Today's weather from the back end: a card in shades of blue with a picture and the weather
// in words, four readings, the provider's credit with a link to its page of the city, and the
// time of the report.

/** The blue shades by number. */
export const BLUE_PALETTE: Readonly<Record<string, string>> = {
  '50': '#E3F2FD',
  '100': '#BBDEFB',
  '200': '#90CAF9',
  '300': '#64B5F6',
  '400': '#42A5F5',
  '500': '#2196F3',
  '600': '#1E88E5',
  '700': '#1976D2',
  '800': '#1565C0',
  '900': '#0D47A1',
};

/** A shade of the palette; a number outside it takes the middle blue. */
export function blueShade(n: string): string {
  return Object.prototype.hasOwnProperty.call(BLUE_PALETTE, n) ? BLUE_PALETTE[n] : BLUE_PALETTE['500'];
}

const env = import.meta.env as Record<string, string | undefined>;
const PROVIDER_CITY_URL = 'https://openweathermap.org/city/';

/**
 * The provider's page of the city: the city-page setting (an address, or a path on the back
 * end's host) followed by the city id, encoded so that it cannot change the address.
 */
export function cityPageUrl(keyid: string): string {
  const setting = env.VITE_WEATHER_CITY_URL || PROVIDER_CITY_URL;
  const base = setting.startsWith('/') ? `${appConfig.apiOrigin}${setting}` : setting;
  return `${base}${encodeURIComponent(keyid)}`;
}

type Weather = Record<string, string>;

function readWeather(reply: ReplyMap): Weather | null {
  const w = reply.weather;
  if (typeof w !== 'object' || w === null || Array.isArray(w)) return null;
  return Object.fromEntries(Object.entries(w as ReplyMap).map(([k, v]) => [k, replyText(v)]));
}

function Report({ weather: w }: { weather: Weather }) {
  const line = fontStyle(appFontSize('fontSizeL2'), '#000');
  const faint = fontStyle(appFontSize('fontSizeBase'), 'rgba(0, 0, 0, 0.54)');
  const inset: CSSProperties = { padding: '5px 20px 20px' };
  const card: CSSProperties = {
    background: `linear-gradient(to bottom, ${blueShade(w.color1 ?? '')} 60%, ${blueShade(w.color2 ?? '')} 80%, ${blueShade(w.color3 ?? '')} 100%)`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: '12px 12px 16px',
    borderRadius: 4,
  };
  const url = cityPageUrl(w.keyid ?? '');
  const label = escapeHtml(L.lng('資訊由openweather提供'));
  // The link is made only for an address the app may open.
  const credit = isWebUrl(url)
    ? `<span>${label}</span><a href="${escapeHtml(url)}">${escapeHtml(url)}</a>`
    : `<span>${label}</span>`;
  return (
    <BigPadding>
      <ContainPadding>
        <div data-testid="weather-card" style={card}>
          <div style={{ width: 160, height: 160 }}>
            {getWidgetImage(w.picurl ?? '', { width: 160, height: 160, fit: 'cover' })}
          </div>
          <div style={{ width: '100%' }} data-testid="weather-description">
            <Wg_Text
              text={w.description ?? ''}
              style={{ ...fontStyle(appFontSize('fontSizeL3'), '#fff'), fontWeight: 200 }}
              textAlign="center"
              overflow="ellipsis"
            />
          </div>
        </div>
        {divider1()}
        <div style={{ height: 14 }} />
        <div data-testid="weather-readings">
          {[
            `${L.lng('温度')} : ${w.temp ?? ''} (${w.temp_min ?? ''}~${w.temp_max ?? ''})`,
            `${L.lng('濕度')} : ${w.humidity ?? ''}%`,
            `${L.lng('風速')} : ${w.speed ?? ''}`,
            `${L.lng('風向')} : ${w.deg ?? ''}°`,
          ].map((t) => (
            <div key={t} style={inset}>
              <Wg_Text text={t} style={line} />
            </div>
          ))}
        </div>
        <div style={{ padding: 20 }} data-testid="weather-credit">
          <Wg_HtmlText html={credit} style={faint} />
        </div>
        <div style={inset} data-testid="weather-uptime">
          <Wg_Text text={`${L.lng('更新時間')} : ${w.uptime ?? ''}`} style={faint} />
        </div>
      </ContainPadding>
    </BigPadding>
  );
}

export function SNPageTWeather() {
  const [api] = useState(() => new API());
  const [future, setFuture] = useState<Promise<Weather | null> | null>(null);

  const getAllWeather = useCallback(() => {
    setFuture(
      (async () => {
        let weather: Weather | null = null;
        await api.getAllWeather({}, (_response, reply) => {
          weather = reply ? readWeather(reply) : null;
          // A reply without a report: the server's own words, if it gave any.
          const message = reply && !weather ? replyText(reply.message) : '';
          if (message !== '') void showToast(message);
        });
        return weather;
      })(),
    );
  }, [api]);

  useEffect(() => {
    getAllWeather();
  }, [getAllWeather]);

  return (
    <ToolPageFrame title="今日天氣" testId="page-tweather">
      {futureWidget(
        (w: Weather) => (
          <Report weather={w} />
        ),
        future,
        getAllWeather,
      )}
    </ToolPageFrame>
  );
}
