import { colorText, type JsonMap } from './json_reader';
import {
  ColorBrightness,
  HexColor,
  createMaterialColor,
  type Color,
  type MaterialColor,
} from '@/Utils/utils_extention';

const WHITE = 'FFFFFF';
// Seven zeros, as the back end's defaults have them: read with an alpha of F0.
const BLACK7 = '0000000';

/** The colour set of a shop or a listing: hexadecimal texts without "#", plus shades of the main one. */
export class MTemplateColor {
  maincolor = WHITE;
  themecolor = BLACK7;
  brandtextcolor = BLACK7;
  btnbordercolor = BLACK7;
  brandnotecolor = BLACK7;
  textcolor = BLACK7;
  backgroundcolor = WHITE;
  bordercolor = WHITE;
  /** Ten shades of the main colour; its own colour is the main colour. */
  mainSwatch!: MaterialColor;
  /** The main colour darkened seven steps: texts and icons of the card templates. */
  darkColor!: Color;
  /** Shade 50: the frame of a listing card's picture. */
  paleColor!: Color;
  /** Shade 700: the border of a listing card. */
  deepColor!: Color;

  /** Fails with a format error when the main colour is not hexadecimal. */
  static fromJson(map: JsonMap): MTemplateColor {
    const r = new MTemplateColor();
    r.maincolor = colorText(map.maincolor, WHITE, 'MTemplateColor', 'maincolor');
    r.themecolor = colorText(map.themecolor, BLACK7, 'MTemplateColor', 'themecolor');
    r.brandtextcolor = colorText(map.brandtextcolor, BLACK7, 'MTemplateColor', 'brandtextcolor');
    r.btnbordercolor = colorText(map.btnbordercolor, BLACK7, 'MTemplateColor', 'btnbordercolor');
    r.brandnotecolor = colorText(map.brandnotecolor, BLACK7, 'MTemplateColor', 'brandnotecolor');
    r.textcolor = colorText(map.textcolor, BLACK7, 'MTemplateColor', 'textcolor');
    r.backgroundcolor = colorText(map.backgroundcolor, WHITE, 'MTemplateColor', 'backgroundcolor');
    r.bordercolor = colorText(map.bordercolor, WHITE, 'MTemplateColor', 'bordercolor');
    r.mainSwatch = MTemplateColor.materialColor(r.maincolor);
    let dark = r.mainSwatch.color;
    for (let i = 0; i < 7; i++) dark = ColorBrightness.darken(dark);
    r.darkColor = dark;
    r.paleColor = r.mainSwatch.shade(50);
    r.deepColor = r.mainSwatch.shade(700);
    return r;
  }

  static materialColor(hex: string): MaterialColor {
    return createMaterialColor(HexColor.fromHex(hex));
  }

  toJson(): JsonMap {
    return {
      maincolor: this.maincolor,
      themecolor: this.themecolor,
      brandtextcolor: this.brandtextcolor,
      btnbordercolor: this.btnbordercolor,
      brandnotecolor: this.brandnotecolor,
      textcolor: this.textcolor,
      backgroundcolor: this.backgroundcolor,
      bordercolor: this.bordercolor,
    };
  }
}
