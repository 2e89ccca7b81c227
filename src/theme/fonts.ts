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

interface Loading {
  ready: Promise<void>;
  /** Looks at the stylesheets now. */
  look: () => void;
}

const loading = new Map<string, Loading>();

/** The stylesheet links put in the page since `before` was taken that have not loaded yet. */
function newSheets(before: Set<Element>): HTMLLinkElement[] {
  if (typeof document === 'undefined') return [];
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
    (l) => !before.has(l) && l.sheet === null,
  );
}

/**
 * Once every link's sheet is in; `onFail` when one fails. A built app's chunk puts its stylesheets
 * in the page as it is asked for, and its module is run only a few tasks after they have
 * loaded (behind the start-up's own work): the faces are there as soon as the sheets are. The
 * links' load events can also come a few tasks after their sheets were parsed, so each frame
 * looks as well, and so does every later ask for the same faces (`look`).
 */
export function sheetsLoaded(links: HTMLLinkElement[], onFail: () => void): Loading {
  if (links.length === 0) return { ready: new Promise(() => {}), look: () => {} };
  let look = (): void => {};
  const ready = new Promise<void>((resolve) => {
    let frame = 0;
    let over = false;
    const check = (): void => {
      if (over || !links.every((l) => l.sheet !== null)) return;
      over = true;
      cancelAnimationFrame(frame);
      resolve();
    };
    const everyFrame = (): void => {
      check();
      if (!over) frame = requestAnimationFrame(everyFrame);
    };
    for (const l of links) {
      l.addEventListener('load', check);
      // A link that failed has an empty sheet, and its error event can come after it was
      // counted in: the failure is told whenever it comes.
      l.addEventListener('error', () => {
        over = true;
        cancelAnimationFrame(frame);
        onFail();
      });
    }
    frame = requestAnimationFrame(everyFrame);
    look = check;
  });
  return { ready, look };
}

/** Loads the faces of a language code (any unknown code reads as "t"); once per code. */
export function loadLanguageFonts(code: string): Promise<void> {
  const key = code in faces ? code : 't';
  const known = loading.get(key);
  if (known) {
    // Asked again, for the faces of what is being built: their sheets may be in already.
    known.look();
    return known.ready;
  }
  const before =
    typeof document === 'undefined' ? new Set<Element>() : new Set(document.querySelectorAll('link'));
  const module = faces[key]();
  // A stylesheet that failed to load is asked for again at the next start of the tree.
  const drop = (): void => {
    if (loading.get(key)?.ready === ready) loading.delete(key);
  };
  const sheets = sheetsLoaded(newSheets(before), drop);
  const ready: Promise<void> = Promise.race([module, sheets.ready]).then(
    () => undefined,
    () => drop(),
  );
  loading.set(key, { ready, look: sheets.look });
  return ready;
}
