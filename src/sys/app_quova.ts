import type { MMemberInfo } from '@/Api/model/model_member';
import { HexColor } from '@/Utils/utils_extention';
import { DEFAULT_MAIN_COLOR, themeOfColor, type ModeTheme } from '@/sys/app_company';

/** The search platform's own name, shown until a mode record names a mini-app. */
const QUOVA_DEFAULT_APPNAME = 'Quova';

/** What search-platform mode knows: the mini-app shown and the member's favourite shops. */
export class Quova {
  appname = QUOVA_DEFAULT_APPNAME;
  readonly maincolor = DEFAULT_MAIN_COLOR;
  apps: MMemberInfo[] = [];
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
}
