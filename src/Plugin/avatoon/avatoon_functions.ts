import { chosenLabel, decodeOptions, fallbackOptions, type AvatoonOptions } from './avatoonmodel';
import { composeAvatoon } from './avatoon_compose';

/** Draws the avatar of a stored choice (its JSON text) without a controller. */
export class AvatoonFunctions {
  _decodedList: AvatoonOptions = fallbackOptions();

  /**
   * The picture of the choice the text holds. An empty text, or one that holds no choice,
   * leaves the choice as it was (at first the decoder's fallback).
   */
  decodeAvatoonfromString(text: string): string {
    const decoded = decodeOptions(text);
    if (decoded) this._decodedList = decoded;
    return composeAvatoon(this._decodedList);
  }

  _getAvatoonProperty(key: string): string {
    return chosenLabel(this._decodedList, key);
  }
}
