/*
 * Tests the rewriting of icon imports, first on plain source text and then through the plugin. The
 * rewritten import points at a module id that carries a key and the wanted icon names. The
 * plugin's hooks are called by hand in the bundler's order, buildStart, transform, resolveId and
 * load, and the generated module must export the same texts as the package.
 */
import { describe, expect, it } from 'vitest';
import * as icons from 'ionicons/icons';
import { ioniconsSplit, splitIconImports } from '../scripts/ionicons_split.ts';

type Hook = (this: unknown, ...args: never[]) => unknown;
/**
 * Calls a hook with an empty object as its context, so a hook that used the bundler's context
 * methods would fail here.
 */
const call = (hook: unknown, ...args: unknown[]) => (hook as Hook).call({}, ...(args as never[]));

describe('the icon split', () => {
  it.each([
    ["import { close } from 'ionicons/icons';", ['close']],
    [
      'import {\n  arrowBack,\n  search as searchIcon,\n} from "ionicons/icons";\nconst x = 1;',
      ['arrowBack', 'search'],
    ],
    ["import { add, add as plus } from 'ionicons/icons'", ['add']],
  ])('points %j at a module of its own icons, lines kept', (code, names) => {
    const out = splitIconImports(code, 'k')!;
    expect(out.split('\n').length).toBe(code.split('\n').length);
    // The id lists imported names, not local aliases, and each once: "add, add as plus" gives
    // "ionicons:k:add".
    expect(out).toContain(`ionicons:k:${names.join(',')}`);
    expect(out).not.toMatch(/from\s*['"]ionicons\/icons['"]/);
    // What the import binds is unchanged.
    expect(out.slice(0, out.indexOf('}') + 1)).toBe(code.slice(0, code.indexOf('}') + 1));
  });

  it('leaves other modules alone', () => {
    expect(splitIconImports("import { IonIcon } from '@ionic/react';", 'k')).toBeNull();
  });

  it('gives each importer the texts of ionicons, and refuses a name it lacks', async () => {
    const plugin = ioniconsSplit();
    await call(plugin.buildStart);
    const a = call(
      plugin.transform,
      "import { close, trash as bin } from 'ionicons/icons';",
      '/r/src/a.tsx',
    ) as {
      code: string;
    };
    const b = call(plugin.transform, "import { close } from 'ionicons/icons';", '/r/src/b.tsx') as {
      code: string;
    };
    // Takes the new module id out of rewritten code; it relies on single quotes around it.
    const spec = (code: string) => /from '([^']+)'/.exec(code)![1];
    const idA = call(plugin.resolveId, spec(a.code)) as string;
    const idB = call(plugin.resolveId, spec(b.code)) as string;
    expect(idA).not.toBe(idB);
    const source = call(plugin.load, idA) as string;
    // Each export must fit on one line with a JSON string as its value, or it is missed here or
    // fails to parse.
    const exports = Object.fromEntries(
      [...source.matchAll(/^export const (\w+) = (.*);$/gm)].map((m) => [m[1], JSON.parse(m[2]) as string]),
    );
    expect(exports).toEqual({ close: icons.close, trash: icons.trash });
    const bad = call(
      plugin.resolveId,
      spec(splitIconImports("import { noSuchIcon } from 'ionicons/icons';", 'x')!),
    );
    // The unknown name gets through the rewrite and resolveId; only load throws, and its message
    // names the icon.
    expect(() => call(plugin.load, bad)).toThrow(/noSuchIcon/);
  });
});
