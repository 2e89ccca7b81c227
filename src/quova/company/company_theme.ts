import type { CSSProperties } from 'react';
import type { MMemberInfo } from '@/Api/model/model_member';
import { appConfig } from '@/sys/app_config';
import { applyTheme, legacyTheme, themeVariables } from '@/theme/theme';
import { Color, ColorBrightness, HexColor } from '@/Utils/utils_extention';

// The company app's colours, from the company record's theme and the company member.

/** The primary colour of the company theme. */
export function companyPrimary(): Color {
  try {
    return HexColor.fromHex(appConfig.company.themeData.primaryColor);
  } catch {
    return HexColor.fromHex('1d2a57');
  }
}

export const css = (c: Color): string => c.toCss();

/** The style variables of the company theme, for the root of the company pages. */
export function companyThemeStyle(): CSSProperties {
  return themeVariables(legacyTheme(appConfig.company.themeData)) as CSSProperties;
}

/** The bar colours: unselected items in `base` darkened by 0.5, the selected one that lightened. */
export function barColours(base: Color): { unselected: string; selected: string } {
  const dark = ColorBrightness.darken(base, 0.5);
  return { unselected: css(dark), selected: css(ColorBrightness.lighten(dark)) };
}

/** Shade 700 of the member's template colour; the company colour when it has none. */
export function memberDeepColour(member: MMemberInfo | null | undefined): Color {
  return member?.templatecolor?.deepColor ?? companyPrimary();
}

/**
 * Puts the company theme on the whole app while the company main page lives, so the pages it
 * opens wear it too; the returned function brings back the app's theme (opened from the
 * console, the market's).
 */
export function wearCompanyTheme(): () => void {
  const theme = legacyTheme(appConfig.company.themeData);
  // In company mode the app's theme is the company's, now with its own main colour.
  if (appConfig.apptype === 'company') appConfig.theme = theme;
  applyTheme(theme);
  return () => applyTheme(appConfig.theme);
}
