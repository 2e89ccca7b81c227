import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { planGroups } from '../scripts/start_chunks_plan.ts';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, moduleIds, imports, isEntry }) as unknown as Rolldown.OutputChunk;

// A first pass's chunks: the entry, the runtime, a start page with the files it imports (one of
// them shared with a later page), a view it loads later, and a page no group names.
const chunks = [
  chunk('index.js', ['/r/src/main.tsx', '/r/node_modules/react/index.js'], ['rt.js'], true),
  chunk('rt.js', ['\0rolldown/runtime.js']),
  chunk('portal.js', ['/r/src/portal.tsx'], ['common.js', 'index.js', 'rt.js']),
  chunk('common.js', ['/r/src/common.tsx', '\0virtual:icons'], ['shared.js', 'index.js']),
  chunk('shared.js', ['/r/src/shared.tsx'], ['index.js']),
  chunk('slots.js', ['/r/src/slots.tsx'], ['shared.js', 'card.js']),
  chunk('card.js', ['/r/src/card.tsx']),
  chunk('detail.js', ['/r/src/detail.tsx'], ['shared.js', 'card.js']),
];

describe('the first screen’s groups', () => {
  it('keeps the entry whole, gives each group its files once, and leaves the rest alone', () => {
    const plan = planGroups(
      chunks,
      [
        ['start', ['src/portal.tsx']],
        ['slots', ['src/slots.tsx']],
      ],
      '/r',
    );
    expect(Object.fromEntries(plan)).toEqual({
      '/r/src/main.tsx': 'entry',
      '/r/node_modules/react/index.js': 'entry',
      '/r/src/portal.tsx': 'start',
      '/r/src/common.tsx': 'start',
      '\0virtual:icons': 'start',
      // Loaded by the start page: the later view's group does not take it back.
      '/r/src/shared.tsx': 'start',
      '/r/src/slots.tsx': 'slots',
      '/r/src/card.tsx': 'slots',
    });
  });

  it('plans nothing without an entry', () => {
    expect(planGroups(chunks.slice(1), [['start', ['src/portal.tsx']]], '/r').size).toBe(0);
  });
});
