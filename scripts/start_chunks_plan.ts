import { build, type Plugin, type Rolldown } from 'vite';
import { join } from 'node:path';

// The first screen's code in a few files instead of ~25. Left to itself the bundler puts each
// set of modules that the same pages share into a file of its own, so the start page and the
// views its body loads came as ~25 small files, each costing the main thread a task to take in
// (a few ms at a phone's speed, with the start on the critical path). Any group of the
// bundler's own stops it from folding the modules the entry shares with later pages into the
// entry, which would then break into ~30 initial files; so the build runs twice: a first pass,
// not written, tells which modules the entry holds and which files each start page loads, and
// the real build groups exactly those: the entry as it was, and each start page's files as one.
// Pages opened later that share a start page's modules load that file too.

/** A group: its name, and the modules whose files (with every file they import) it takes. */
export type StartGroup = [name: string, roots: string[]];

const PASS = 'START_CHUNKS_FIRST_PASS';
const RUNTIME = '\0rolldown/runtime.js';

type Chunk = Rolldown.OutputChunk;

/** Module id → group, from the chunks of a build with no groups. */
export function planGroups(chunks: Chunk[], groups: StartGroup[], root: string): Map<string, string> {
  const plan = new Map<string, string>();
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) return plan;
  // The entry's group takes its chunk's own name, so the entry's file keeps its name.
  for (const id of entry.moduleIds) plan.set(id, 'entry');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  for (const [name, roots] of groups) {
    const ids = new Set(roots.map((r) => join(root, r)));
    const todo = chunks.filter((c) => c.moduleIds.some((id) => ids.has(id)));
    const seen = new Set<Chunk>();
    while (todo.length) {
      const c = todo.pop()!;
      if (seen.has(c) || c === entry) continue;
      seen.add(c);
      for (const f of c.imports) {
        const dep = byFile.get(f);
        if (dep) todo.push(dep);
      }
    }
    for (const c of seen) {
      // The bundler's runtime keeps a file of its own.
      if (c.moduleIds.includes(RUNTIME)) continue;
      for (const id of c.moduleIds) if (!plan.has(id)) plan.set(id, name);
    }
  }
  return plan;
}

/** The plugin: plans in `config`, and gives the bundler the groups. */
export function startChunks(root: string, groups: StartGroup[]): Plugin {
  return {
    name: 'start-chunks',
    apply: 'build',
    async config(config, env) {
      if (process.env[PASS]) return;
      process.env[PASS] = '1';
      let output: Rolldown.RolldownOutput | Rolldown.RolldownOutput[] | unknown;
      try {
        // The same configuration file, found as the command found it.
        output = await build({
          root: config.root,
          mode: env.mode,
          logLevel: 'silent',
          build: { write: false },
        });
      } finally {
        delete process.env[PASS];
      }
      const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
      const chunks = outputs.flatMap((o) => o.output.filter((c): c is Chunk => c.type === 'chunk'));
      const plan = planGroups(chunks, groups, root);
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: (id: string) => plan.get(id) ?? null,
                    debugName: 'start-chunks',
                    // Exactly the planned modules: what they import stays where the first pass put it.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
  };
}
