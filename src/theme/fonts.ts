// The app's font families, bundled so that nothing is fetched from elsewhere. Only the faces
// of the current language are loaded, and only after the first paint: their stylesheets hold
// hundreds of unicode-range rules (the Chinese faces are cut into about a hundred slices per
// weight), and the browser then fetches only the slices of the characters on screen. Until
// they arrive texts show in the system face (font-display: swap).

const faces: Record<string, () => Promise<unknown>> = {
  t: () => import('./fonts_t'),
  s: () => import('./fonts_s'),
  e: () => import('./fonts_e'),
  v: () => import('./fonts_v'),
};

const loading = new Map<string, Promise<void>>();

/** Loads the faces of a language code (any unknown code reads as "t"); once per code. */
export function loadLanguageFonts(code: string): Promise<void> {
  const key = code in faces ? code : 't';
  let p = loading.get(key);
  if (!p) {
    p = faces[key]().then(
      () => undefined,
      () => {
        // A stylesheet that failed to load is asked for again at the next start of the tree.
        loading.delete(key);
      },
    );
    loading.set(key, p);
  }
  return p;
}
