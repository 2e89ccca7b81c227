import { plugins } from '@/Plugin/platform';
import type { PreferencesService } from '@/Plugin/plugin_types';
import { printAll } from '@/Utils/utils_sys';
import {
  PREF_AVATOON,
  PREF_SELECTED_OPTIONS,
  AVATOON_DEFAULT,
  chosenLabel,
  decodeOptions,
  defaultOptions,
  encodeOptions,
  type AvatoonOptions,
} from './avatoonmodel';
import { composeAvatoon, componentSvg } from './avatoon_compose';
import { AvatoonFunctions } from './avatoon_functions';
import {
  ChangeNotifier,
  Observable,
  controllerRegistry,
  type RegisteredController,
} from './avatoon_observable';

/** The name the avatar controller is registered under. */
export const AVATOON_CONTROLLER = 'AvatoonController';

/**
 * The avatar maker's state: the current choice and its picture, loaded from and saved to the
 * preferences store. One instance lives in the controller registry; every avatar view uses it.
 */
export class AvatoonController extends ChangeNotifier implements RegisteredController {
  /** Attribute key to option index; empty until loaded. */
  optionIndices: AvatoonOptions = new Map();
  /** The SVG of the current choice; empty until the first picture is composed. */
  readonly pictureSvg = new Observable<string>('');

  constructor(private readonly prefs: PreferencesService = plugins.preferences) {
    super();
  }

  onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    this.optionIndices = await this.getAvatoonOptions();
    this.notify();
    this.pictureSvg.value = this.getAvatoonFromOptions();
    this.notify();
  }

  /**
   * The stored choice, or the avatar default after storing it. A stored text that holds no
   * choice counts as none, so a damaged value heals instead of leaving the avatar blank.
   */
  async getAvatoonOptions(): Promise<AvatoonOptions> {
    const decoded = decodeOptions(await this.read(PREF_SELECTED_OPTIONS));
    if (decoded) {
      this.optionIndices = decoded;
      this.notify();
      return decoded;
    }
    const options = defaultOptions();
    await this.write(PREF_SELECTED_OPTIONS, encodeOptions(options));
    this.optionIndices = options;
    this.notify();
    return options;
  }

  getAvatoonFromOptions(): string {
    return composeAvatoon(this.optionIndices);
  }

  /** Stores the picture, shows it, then stores the choice. */
  async setAvatoon(): Promise<void> {
    const svg = this.getAvatoonFromOptions();
    await this.write(PREF_AVATOON, svg);
    this.pictureSvg.value = svg;
    await this.write(PREF_SELECTED_OPTIONS, encodeOptions(this.optionIndices));
    this.notify();
  }

  /** Recomposes the picture without saving. */
  updatePreview(): void {
    this.pictureSvg.value = this.getAvatoonFromOptions();
    this.notify();
  }

  /** Brings back the stored picture and choice, dropping changes not saved. */
  async restoreState(): Promise<void> {
    const stored = await this.read(PREF_AVATOON);
    this.pictureSvg.value = stored
      ? stored
      : new AvatoonFunctions().decodeAvatoonfromString(encodeOptions(new Map(AVATOON_DEFAULT)));
    this.optionIndices = await this.getAvatoonOptions();
    this.notify();
  }

  /** The SVG of one option's tile. */
  getComponentSVG(key: string, index: number): string {
    return componentSvg(key, index, this.optionIndices);
  }

  /** The option chosen for the key, 0 when none is. */
  chosenIndex(key: string): number {
    return this.optionIndices.get(key) ?? 0;
  }

  _getAvatoonProperty(key: string): string {
    return chosenLabel(this.optionIndices, key);
  }

  // A failed read counts as nothing stored.
  private async read(key: string): Promise<string | null> {
    try {
      return await this.prefs.get(key);
    } catch (e) {
      printAll('Avatoon', `read ${key}: ${String(e)}`);
      return null;
    }
  }

  // A failed write is logged: the picture on screen stays, and the next save tries again.
  private async write(key: string, value: string): Promise<void> {
    try {
      await this.prefs.set(key, value);
    } catch (e) {
      printAll('Avatoon', `write ${key}: ${String(e)}`);
    }
  }
}

/** The registered controller, registering (and loading) one when none is. */
export function registeredAvatoonController(): AvatoonController {
  return controllerRegistry.put(AVATOON_CONTROLLER, () => new AvatoonController());
}
