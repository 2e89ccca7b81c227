/*
 * Reshapes the bundled Emojibase data for frimousse and draws a picker on top of it. The chosen
 * tab and the search text are folded into one locale string, which the picker root hands to
 * `resolveEmojiData` to get either all emoji or one category. The reshaped data is held in a
 * module-level promise shared by every picker. Recent picks live in localStorage and are mirrored
 * in component state, so a pick is stored first, then read back, then handed to the owner.
 */
import { useState, type CSSProperties } from 'react';
import { EmojiPicker, type EmojiData, type EmojiDataResolver } from 'frimousse';
import { L } from '@/Lang/l';
import { printAll } from '@/Utils/utils_sys';

// The emoji picker of the message menu: a search bar, a bar of categories (the recent emoji
// first) and the emoji of the chosen category, ten to a row. Loaded with the menu; its data
// is bundled with it, so it works offline.

const HEIGHT = 180;
const BAR_HEIGHT = 40;
/**
 * The search and category bars take 32 + 40 of the 180, which leaves 108 for the emoji.
 */
const SEARCH_HEIGHT = 32;
/**
 * Sets both the columns of the frimousse grid and the width of a recent cell (100 / 10 = 10%), so
 * the two views line up.
 */
const COLUMNS = 10;
const EMOJI_SIZE = 26;
const MAX_RECENT = 28;
/**
 * Lists already stored are found under this key only; changing it makes users start with an empty
 * list.
 */
const RECENT_KEY = 'chatMessage.recentEmoji';
/** Emoji newer than this are left out: many devices draw them as empty boxes. */
const MAX_VERSION = 15;

/** The category tabs, by Emojibase group; "smileys" comes first after the recent ones. */
const GROUPS: { group: number; icon: string }[] = [
  { group: 0, icon: '😀' },
  { group: 1, icon: '👋' },
  { group: 3, icon: '🐻' },
  { group: 4, icon: '🍔' },
  { group: 5, icon: '✈️' },
  { group: 6, icon: '⚽' },
  { group: 7, icon: '💡' },
  { group: 8, icon: '🔣' },
  { group: 9, icon: '🏳️' },
];

/**
 * Only the fields used here; the JSON is cast to this shape, so the compiler does not check it
 * against the data.
 */
interface RawEmoji {
  emoji: string;
  label: string;
  group?: number;
  order?: number;
  version: number;
  tags?: string[];
  skins?: { emoji: string; tone?: number | number[] }[];
}
interface RawMessages {
  groups: { key: string; message: string; order: number }[];
  skinTones: { key: string; message: string }[];
}

/**
 * Ordered by tone number: tone 1 is index 0, tone 5 is index 4.
 */
const TONES = ['light', 'medium-light', 'medium', 'medium-dark', 'dark'] as const;

/**
 * Holds the promise rather than its result, so calls made while the import is running share it. It
 * is null before the first call and after a failed one.
 */
let allData: Promise<EmojiData> | null = null;

function loadAll(): Promise<EmojiData> {
  allData ??= Promise.all([
    import('emojibase-data/en/data.json'),
    import('emojibase-data/en/messages.json'),
  ]).then(([d, m]) => {
    const raw = d.default as unknown as RawEmoji[];
    const messages = m.default as unknown as RawMessages;
    const skinTones = Object.fromEntries(
      messages.skinTones.map((t) => [t.key, t.message]),
    ) as EmojiData['skinTones'];
    // Entries with no group or in group 2 are left out, as are those above the version limit.
    // `filter` makes a new array, so the sort does not reorder the imported module's own data.
    return {
      locale: 'en',
      categories: messages.groups
        .filter((g) => g.key !== 'component')
        .map((g) => ({ index: g.order, label: g.message })),
      skinTones,
      emojis: raw
        .filter((e) => e.group !== undefined && e.group !== 2 && e.version <= MAX_VERSION)
        .sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
        .map((e) => {
          const skins: Record<string, string> = {};
          // A tone given as a list (one emoji with several tones) has no single key and is
          // skipped; tone 3 is stored under TONES[2], "medium".
          for (const s of e.skins ?? []) if (typeof s.tone === 'number') skins[TONES[s.tone - 1]] = s.emoji;
          return {
            emoji: e.emoji,
            category: e.group ?? 0,
            version: e.version,
            label: e.label,
            tags: e.tags ?? [],
            skins: e.skins ? (skins as EmojiData['emojis'][number]['skins']) : undefined,
          };
        }),
    };
  });
  // A failed import must not stay cached, or every later call would get the same rejection. The
  // caller still sees this failure, because the original promise is what gets returned.
  allData.catch(() => {
    allData = null;
  });
  return allData;
}

/** "en" for every emoji (searching), "en:<group>" for one category. */
const resolveEmojiData: EmojiDataResolver = async (locale) => {
  const all = await loadAll();
  // "en:4" yields group 4; plain "en" does not match and gets the whole set.
  const m = /^en:(\d+)$/.exec(locale);
  if (!m) return all;
  const group = Number(m[1]);
  // Filters into new arrays and leaves the cached set whole for the next category or search.
  return {
    ...all,
    locale,
    categories: all.categories.filter((c) => c.index === group),
    emojis: all.emojis.filter((e) => e.category === group),
  };
};

function readRecent(): string[] {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(RECENT_KEY) ?? '[]');
    // Stored content may have any shape: a value that is not an array counts as empty, and members
    // that are not strings are dropped.
    return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string').slice(0, MAX_RECENT) : [];
  } catch {
    // Reached when the stored text is not valid JSON or storage cannot be read.
    return [];
  }
}

function saveRecent(emoji: string): void {
  try {
    // Removing the emoji before the cut keeps it unique: picking C from [A, B, C] stores [C, A,
    // B]. A new pick on a full list of 28 pushes the last one out.
    const list = [emoji, ...readRecent().filter((e) => e !== emoji)].slice(0, MAX_RECENT);
    localStorage.setItem(RECENT_KEY, JSON.stringify(list));
  } catch (e) {
    // Writing can throw, for example when storage is full; the error is only logged, so the pick
    // still reaches the owner.
    printAll('chat_message_emoji', String(e));
  }
}

const cell: CSSProperties = {
  width: `${100 / COLUMNS}%`,
  aspectRatio: '1',
  maxHeight: 40,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: EMOJI_SIZE,
  lineHeight: 1,
  background: 'transparent',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
};

/**
 * The list's rows and buttons are rendered by frimousse, out of reach of inline styles here, so
 * they are styled by attribute. The class prefix keeps the rules inside this picker.
 */
const PICKER_CSS = `
.sn-emoji [frimousse-row] { display: flex; }
.sn-emoji [frimousse-emoji] { flex: 1 1 0; height: 34px; display: flex; align-items: center; justify-content: center;
  font-size: ${EMOJI_SIZE}px; line-height: 1; background: transparent; border: none; padding: 0; border-radius: 6px; }
.sn-emoji [frimousse-emoji][data-active] { background: rgba(0,0,0,.08); }
.sn-emoji [frimousse-category-header] { padding: 2px 8px; font-size: 12px; color: rgba(0,0,0,.54); background: #F2F2F2; }
`;

export interface ChatEmojiPickerProps {
  onPick: (emoji: string) => void;
}

/**
 * A number is an Emojibase group, the same one that goes into the locale string.
 */
type Tab = number | 'recent';

export function ChatEmojiPicker({ onPick }: ChatEmojiPickerProps) {
  const [tab, setTab] = useState<Tab>(0);
  const [search, setSearch] = useState('');
  // The function itself is passed, so storage is read on the first render only.
  const [recent, setRecent] = useState(readRecent);
  // Saving has to come before reading back, or the new emoji would be missing from the recent
  // list. If saving failed, the list goes on showing what storage holds.
  const pick = (emoji: string): void => {
    saveRecent(emoji);
    setRecent(readRecent());
    onPick(emoji);
  };
  const showRecent = search === '' && tab === 'recent';
  // With tab 4, an empty search gives "en:4" and "pizza" gives "en", so a search covers all
  // categories. The recent tab also uses "en", though the emoji list is not drawn then.
  const locale = search !== '' || tab === 'recent' ? 'en' : `en:${tab}`;
  const tabButton = (t: Tab, icon: string) => (
    <button
      key={String(t)}
      type="button"
      data-testid={`emoji-tab-${t}`}
      aria-pressed={tab === t}
      onClick={() => {
        setTab(t);
        // A search text left standing would keep overriding the tab just chosen.
        setSearch('');
      }}
      style={{
        flex: 1,
        height: BAR_HEIGHT,
        fontSize: 18,
        background: 'transparent',
        border: 'none',
        borderBottom: tab === t ? '2px solid #2196F3' : '2px solid transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {icon}
    </button>
  );
  // The root and search field stay mounted on every tab; only the area below the bars switches
  // between recent buttons and the frimousse viewport. Clicking a recent emoji goes through `pick`
  // too, which moves it to the front.
  return (
    <EmojiPicker.Root
      className="sn-emoji"
      data-testid="emoji-picker"
      locale={locale}
      columns={COLUMNS}
      sticky={false}
      resolveEmojiData={resolveEmojiData}
      onEmojiSelect={(e) => pick(e.emoji)}
      style={{ height: HEIGHT, display: 'flex', flexDirection: 'column', background: '#F2F2F2' }}
    >
      <style>{PICKER_CSS}</style>
      <EmojiPicker.Search
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        placeholder="Search"
        data-testid="emoji-search"
        style={{ height: SEARCH_HEIGHT, flex: 'none', border: 'none', padding: '0 10px', fontSize: 14 }}
      />
      <div style={{ display: 'flex', height: BAR_HEIGHT, flex: 'none' }}>
        {tabButton('recent', '🕘')}
        {GROUPS.map((g) => tabButton(g.group, g.icon))}
      </div>
      {showRecent ? (
        <div
          data-testid="emoji-recent"
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            flexWrap: 'wrap',
            alignContent: 'flex-start',
          }}
        >
          {recent.length === 0 ? (
            <div style={{ width: '100%', textAlign: 'center', paddingTop: 30, color: 'rgba(0,0,0,.54)' }}>
              {L.lng('暫時未有歷史記錄')}
            </div>
          ) : (
            recent.map((e) => (
              <button key={e} type="button" style={cell} onClick={() => pick(e)} aria-label={e}>
                {e}
              </button>
            ))
          )}
        </div>
      ) : (
        <EmojiPicker.Viewport style={{ flex: 1 }}>
          <EmojiPicker.Loading>
            <div style={{ textAlign: 'center', paddingTop: 30 }}>…</div>
          </EmojiPicker.Loading>
          <EmojiPicker.Empty>
            <div style={{ textAlign: 'center', paddingTop: 30 }}>—</div>
          </EmojiPicker.Empty>
          <EmojiPicker.List />
        </EmojiPicker.Viewport>
      )}
    </EmojiPicker.Root>
  );
}
