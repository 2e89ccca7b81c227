import type { MMemberInfo } from '@/Api/model/model_member';
import { getImage, getImagePalette } from '@/Utils/utils_image';
import { createMaterialColor, HexColor, type Color, type MaterialColor } from '@/Utils/utils_extention';
import { printAll } from '@/Utils/utils_sys';

/** The main colour of the company and search-platform modes when nothing better is known. */
export const DEFAULT_MAIN_COLOR = '1d2a57';

/** A mode's colour theme: the swatch around its main colour, which is the primary colour. */
export interface ModeTheme {
  /** "#rrggbb" of the main colour. */
  primaryColor: string;
  primarySwatch: MaterialColor;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** The theme whose primary colour is the swatch of `color`. */
export function themeOfColor(color: Color): ModeTheme {
  const swatch = createMaterialColor(color);
  return {
    primaryColor: `#${hex2(color.red)}${hex2(color.green)}${hex2(color.blue)}`,
    primarySwatch: swatch,
  };
}

export type ScreenshotKey = 'splashscreen' | 'grplistpage' | 'mainpage' | 'detailpage';

/** What company mode knows of the company whose app this is. */
export class Company {
  /** Not empty exactly in company mode. */
  loginid = '';
  readonly maincolor = DEFAULT_MAIN_COLOR;
  aboutus = '';
  rule = '';
  email = '';
  member: MMemberInfo | null = null;
  /** Captured pictures of the company app's pages; each page fills its own key once. */
  screenshots: Record<ScreenshotKey, string | Blob | null> = {
    splashscreen: null,
    grplistpage: null,
    mainpage: null,
    detailpage: null,
  };
  themeData: ModeTheme = themeOfColor(HexColor.fromHex(DEFAULT_MAIN_COLOR));

  constructor() {
    this.createThemeData();
  }

  /** The theme's name where the start table reads it. */
  get theme(): ModeTheme {
    return this.themeData;
  }

  createThemeData(): void {
    this.themeData = themeOfColor(HexColor.fromHex(this.maincolor));
  }

  /** Rebuilds the theme from the company member: its main colour, else its banner's dominant colour. */
  async getCompanyMainColor(): Promise<void> {
    let color: Color;
    try {
      color = await this.chooseColor();
    } catch (e) {
      printAll('Company', `getCompanyMainColor: ${String(e)}`);
      color = HexColor.fromHex(DEFAULT_MAIN_COLOR);
    }
    this.themeData = themeOfColor(color);
  }

  private async chooseColor(): Promise<Color> {
    const member = this.member;
    if (!member) throw new Error('no company member');
    // Only an empty main colour asks the banner; a member without one gets the default.
    const main = member.maincolor;
    if (main === null || main === undefined) throw new Error('no main colour');
    if (main === '') {
      const url = member.bgbanner?.picurl;
      if (!url) throw new Error('no background banner');
      const source = getImage(url);
      if (!source) throw new Error(`no picture for ${url}`);
      return HexColor.fromHex(await getImagePalette(source));
    }
    return HexColor.fromHex(main);
  }
}
