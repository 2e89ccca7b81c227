import type { Plugin } from 'vite';

// Ionic's React wrappers all live in one module, which imports the code of every component
// it wraps; whatever any page uses therefore loads with the first screen. This build step
// moves the wrappers of the components the first screen does not draw into chunks of their
// own: each wrapper becomes a small stand-in that loads the real one when it is first drawn
// (it draws nothing until then), and the app loads them all once the first screen is up
// (their loaders sit in a list on globalThis, see src/Utils/utils_preload.ts). Pages keep importing them from '@ionic/react' as before. Builds only: tests
// and the dev server use the wrappers as they are.

// Overlays whose element the toolkit's controller hooks use too (useIonModal, useIonPopover).
const HOOKED = ['ion-modal', 'ion-popover'];
// Components pages use, loaded after the first screen.
const PRELOADED = [
  'ion-input',
  'ion-input-password-toggle',
  'ion-textarea',
  'ion-checkbox',
  'ion-refresher',
  'ion-refresher-content',
  'ion-infinite-scroll',
  'ion-infinite-scroll-content',
  'ion-fab',
  'ion-fab-button',
  'ion-fab-list',
  'ion-menu',
  'ion-thumbnail',
  'ion-item',
  'ion-label',
  'ion-list',
  'ion-select',
  'ion-select-option',
  'ion-toggle',
  'ion-chip',
  'ion-range',
  'ion-item-sliding',
  'ion-item-options',
  'ion-item-option',
  ...HOOKED,
];
// Components the app does not draw, which the wrappers' module keeps alive: loaded only if drawn.
const ON_DEMAND = [
  'ion-nav',
  'ion-router-outlet',
  'ion-tabs',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-back-button',
  'ion-tab',
];

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PREFIX = '\0ionic-deferred:';
const RUNTIME = `${PREFIX}runtime`;
/** The key under which the list of the stand-ins' loaders sits on globalThis. */
export const PRELOAD_KEY = 'app.preloadDeferredIonic';

const runtime = `import { createElement, forwardRef, useEffect, useState } from 'react';
const preloads = [];
export function deferIonic(name, load, preload) {
  let Real = null;
  let loading = null;
  const get = () =>
    (loading ??= load().then(
      (m) => { Real = m.default; },
      (e) => { loading = null; throw e; },
    ));
  if (preload) preloads.push(get);
  const Deferred = forwardRef(function Deferred(props, ref) {
    const [shown, setShown] = useState(Real !== null);
    useEffect(() => {
      if (shown) return;
      if (Real) { setShown(true); return; }
      let live = true;
      get().then(() => { if (live) setShown(true); }, () => {});
      return () => { live = false; };
    }, [shown]);
    return shown && Real ? createElement(Real, { ...props, ref }) : null;
  });
  Deferred.displayName = name;
  Deferred.preload = get;
  return Deferred;
}
globalThis[Symbol.for(${JSON.stringify(PRELOAD_KEY)})] = preloads;
`;

/** The end of the top-level statement that starts at `start`: its closing ";" at depth 0. */
function statementEnd(code: string, start: number): number {
  let depth = 0;
  for (let i = start; i < code.length; i++) {
    const c = code[i];
    if (c === "'" || c === '"' || c === '`') {
      for (i++; i < code.length && code[i] !== c; i++) if (code[i] === '\\') i++;
    } else if (c === '/' && code[i + 1] === '/') {
      while (i < code.length && code[i] !== '\n') i++;
    } else if (c === '/' && code[i + 1] === '*') {
      i = code.indexOf('*/', i + 2) + 1;
    } else if (c === '(' || c === '{' || c === '[') depth++;
    else if (c === ')' || c === '}' || c === ']') depth--;
    else if (c === ';' && depth === 0) return i + 1;
  }
  throw new Error(`no end of the statement at ${start}`);
}

const word = (name: string) => new RegExp(`(?<![\\w$])${name.replace(/\$/g, '\\$')}(?![\\w$])`, 'g');

interface Moved {
  tag: string;
  name: string;
  importLine: string;
  /** What the import line binds: the moved module has it of its own. */
  locals: string[];
  expression: string;
}

/** The line of `code` that holds the offset `at`. */
function lineAt(code: string, at: number): string {
  return code.slice(code.lastIndexOf('\n', at) + 1, code.indexOf('\n', at));
}

/** Rewrites the wrappers' module; returns the new code and the moved wrappers. */
export function deferWrappers(code: string, tags: string[]): { code: string; moved: Moved[] } {
  const moved: Moved[] = [];
  for (const tag of tags) {
    const importRe = new RegExp(`^import \\{([^}]*)\\} from '@ionic/core/components/${tag}\\.js';\\n`, 'm');
    const imp = importRe.exec(code);
    if (!imp) throw new Error(`@ionic/react imports no ${tag}`);
    const locals = imp[1].split(',').map((n) =>
      n
        .trim()
        .split(/\s+as\s+/)
        .pop()!,
    );
    const rest = code.slice(0, imp.index) + code.slice(imp.index + imp[0].length);
    // The one top-level "const X = ...;" that uses what the import brings. An overlay's
    // element is also used by its controller hook: the import then stays for the hook as well
    // (and goes with it when the app does not use the hook).
    const uses = locals.flatMap((local) => [...rest.matchAll(word(local))].map((m) => m.index));
    const hooked = HOOKED.includes(tag);
    const wrapperUse = hooked ? uses.find((at) => /^const [\w$]+ = /.test(lineAt(rest, at))) : uses[0];
    const start = wrapperUse === undefined ? 0 : rest.lastIndexOf('\nconst ', wrapperUse) + 1;
    const end = start > 0 ? statementEnd(rest, start) : -1;
    if (!uses.length || start <= 0 || (!hooked && uses.some((at) => at < start || at >= end)))
      throw new Error(`${tag}: what @ionic/react imports of it is not used by one wrapper alone`);
    const decl = /^const ([\w$]+) = (\/\*@__PURE__\*\/ )?/.exec(rest.slice(start, end));
    if (!decl) throw new Error(`${tag}: no declaration to move`);
    const name = decl[1];
    const expression = rest.slice(start + decl[0].length, end - 1);
    const preload = PRELOADED.includes(tag);
    const stand = `const ${name} = /*@__PURE__*/ __deferIonic(${JSON.stringify(name)}, () => import(${JSON.stringify(PREFIX + tag)}), ${preload});`;
    code = rest.slice(0, start) + stand + rest.slice(end);
    if (hooked) code = imp[0] + code;
    moved.push({ tag, name, importLine: imp[0], locals, expression });
  }
  return { code, moved };
}

/** The names bound at the top level of the wrappers' module (imports and declarations). */
function topLevelNames(code: string): string[] {
  const names = new Set<string>();
  for (const m of code.matchAll(/^import ([\w$]+)?,?\s*(?:\{([^}]*)\})? from/gm)) {
    if (m[1]) names.add(m[1]);
    for (const n of (m[2] ?? '').split(','))
      if (n.trim())
        names.add(
          n
            .trim()
            .split(/\s+as\s+/)
            .pop()!,
        );
  }
  for (const m of code.matchAll(/^(?:const|let|function|class) ([\w$]+)/gm)) names.add(m[1]);
  return [...names];
}

export function ionicDeferred(): Plugin {
  const modules = new Map<string, string>();
  return {
    name: 'ionic-deferred',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (id === RUNTIME) return runtime;
      return modules.get(id) ?? null;
    },
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      const { code: out, moved } = deferWrappers(code, [...PRELOADED, ...ON_DEMAND]);
      const names = topLevelNames(out);
      const used = new Set<string>();
      for (const m of moved)
        for (const n of names) if (!m.locals.includes(n) && word(n).test(m.expression)) used.add(n);
      for (const m of moved) {
        modules.set(
          PREFIX + m.tag,
          `import { __ionicWrappers } from '@ionic/react';\n${m.importLine}` +
            `const { ${[...used].join(', ')} } = __ionicWrappers;\nexport default ${m.expression};\n`,
        );
      }
      return {
        code:
          `import { deferIonic as __deferIonic } from ${JSON.stringify(RUNTIME)};\n${out}\n` +
          `export const __ionicWrappers = { ${[...used].join(', ')} };\n`,
        map: null,
      };
    },
  };
}
