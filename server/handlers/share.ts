// Copy-paste sharing of a listing between sites: the copy action gets a share key, the
// importing member looks it up and copies the listing into their own items.
import type { HandlerTable } from '../context.ts';
import type { FixtureState } from '../state.ts';
import { listings } from './market_data.ts';

const MARKER = '[sharekey]=';

interface ShareArea {
  /** Share key → the listing it shares. */
  keys: Map<string, string>;
  next: number;
}

const shareArea = (state: FixtureState): ShareArea =>
  state.area<ShareArea>('share', () => ({ keys: new Map(), next: 1 }));

/** The key in a clipboard text: the letters and digits right after the marker. */
function keyOf(text: string): string {
  const at = text.indexOf(MARKER);
  if (at < 0) return '';
  return /^[A-Za-z0-9]*/.exec(text.slice(at + MARKER.length))?.[0] ?? '';
}

export const handlers: HandlerTable = {
  'Tools/CopyPasteShare/setCopyPasteShare': (ctx) => {
    ctx.requireLogin();
    const dataid = ctx.get('dataid');
    if (!listings(ctx.state).some((l) => l.dataid === dataid)) return { result: '0', message: '找不到物品' };
    const area = shareArea(ctx.state);
    const sharekey = `SK${String(area.next++).padStart(6, '0')}`;
    area.keys.set(sharekey, dataid);
    return { result: '1', sharekey };
  },

  'Tools/CopyPasteShare/getCopyPasteShareData': (ctx) => {
    ctx.requireLogin();
    const dataid = shareArea(ctx.state).keys.get(keyOf(ctx.get('sharekey')));
    const listing = dataid ? listings(ctx.state).find((l) => l.dataid === dataid) : undefined;
    if (!listing) return { result: '0' };
    return { result: '1', dataid: listing.dataid, message: listing.message, prefix: ctx.get('prefix') };
  },

  // The copy belongs to the importing member; each key imports once.
  'Tools/CopyPasteShare/postCopyPasteShareDataList': (ctx) => {
    const session = ctx.requireLogin();
    const area = shareArea(ctx.state);
    const key = keyOf(ctx.get('sharekey'));
    const all = listings(ctx.state);
    const source = all.find((l) => l.dataid === area.keys.get(key));
    if (!source) return { result: '0' };
    area.keys.delete(key);
    const dataid = String(Math.max(0, ...all.map((l) => Number.parseInt(l.dataid, 10) || 0)) + 1);
    all.push({ ...source, dataid, loginid: session.loginid, uptime: new Date().toISOString().slice(0, 10) });
    return { result: '1', dataid };
  },
};
