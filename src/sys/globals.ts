/**
 * Process-wide variables. They live for the whole process and survive every restart of
 * the screen tree; each is set only by the step that owns it (the entry, the main page).
 */
export const globals = {
  /** "android", "ios" or "web"; sent with every request as "platform". Set by the entry. */
  platform: '' as '' | 'android' | 'ios' | 'web',
  /** The device is an iPad (counts as a tablet). Set by the entry. */
  isiPad: false,
  /** Device id, sent with every request as "uuid". Set by the entry. */
  uuid: '',
  /** Remote log on ("IsLoging" of "ndatabase" is "1"). Set by the entry and the push-settings page. */
  isLoging: false,
  // Screen metrics, set by the main page at every redraw.
  isTablet: false,
  screenWidth: 0,
  screenHeight: 0,
  isPortrait: true,
  leftMenuWidth: 0,
  rightWidth: 0,
};
