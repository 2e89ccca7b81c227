import { useCallback, useEffect, useRef, useState } from 'react';
import type { API } from '@/Api/api';
import { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { BBConfirm } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import type { NavContextArg } from '@/Utils/utils_ui';
import type { RestartHandle } from '@/views/widgets/common/wg_restartapp';
import {
  ignoreReply,
  replyText,
  sendRequest,
  useSubmitGuard,
  welcomeAndLogin,
  type ReplyMap,
} from './login_common';
import type { AccountTile } from './login_strip';

// The accounts that have logged in on this device, as "Login/getLoginedLoginIdList" gives
// them: a member map, the session id the account last had here, and the account name.

export interface SavedLogin {
  /** The row's member map. */
  memberMap: ReplyMap;
  /** The member record, or null when the map cannot be read as one. */
  member: MMemberInfo | null;
  sid: string;
  loginid: string;
}

function asMap(v: unknown): ReplyMap | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as ReplyMap) : null;
}

/** The member record of a row's member map; a map that does not read is logged and left out. */
function memberOf(map: ReplyMap): MMemberInfo | null {
  try {
    return MMemberInfo.fromJson(map);
  } catch (e) {
    printAll('login', e);
    return null;
  }
}

/** The saved logins of a reply, in reply order ("existrows" "0": none). */
function readSavedLogins(reply: ReplyMap): SavedLogin[] {
  if (replyText(reply, 'existrows') === '0') return [];
  const rows = Array.isArray(reply.rows) ? reply.rows : [];
  const out: SavedLogin[] = [];
  for (const r of rows) {
    const row = asMap(r);
    if (!row) continue;
    const memberMap = asMap(row.member) ?? {};
    const member = memberOf(memberMap);
    if (member) member.sid = replyText(row, 'sid');
    out.push({ memberMap, member, sid: replyText(row, 'sid'), loginid: replyText(row, 'loginid') });
  }
  return out;
}

/** The level and account name to log in with, from the member record (else its map). */
export function savedSession(row: SavedLogin): { level: string; loginid: string } {
  return {
    level: row.member?.level ?? replyText(row.memberMap, 'level'),
    loginid: row.member?.loginid ?? replyText(row.memberMap, 'loginid'),
  };
}

export type SavedListStatus = 'loading' | 'ready' | 'failed';

/**
 * The saved-login list of a page: asked for once per opening; `remove` asks the server to
 * take an account off the device's list and, when it has, drops every row of that account.
 */
export function useSavedLogins(ctx: NavContextArg, api: API | Promise<API>) {
  const [rows, setRows] = useState<SavedLogin[]>([]);
  const [status, setStatus] = useState<SavedListStatus>('loading');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      const reply = await sendRequest(ctx, (a) => a.getLoginedLoginIdList({}, ignoreReply), api);
      if (!alive.current) return;
      if (reply) setRows(readSavedLogins(reply));
      setStatus(reply ? 'ready' : 'failed');
    })();
    return () => {
      alive.current = false;
      // Leaving the page forgets the sessions it was shown.
      setRows([]);
    };
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const remove = useCallback(
    async (sid: string, loginid: string): Promise<boolean> => {
      const reply = await sendRequest(
        ctx,
        (a) => a.delLoginedLoginId({ membersid: sid, memberid: loginid }, ignoreReply),
        api,
      );
      if (!reply || replyText(reply, 'result') !== '1') return false;
      if (alive.current) setRows((list) => list.filter((r) => r.loginid !== loginid));
      return true;
    },
    [ctx, api],
  );

  return { rows, status, remove };
}

/**
 * The saved-login list of an account-list page with what its tiles do. A tap on the add
 * tile (or a row without a session) opens the login form empty; a tap on an account opens
 * the form for it when `needPasswd`, else logs in with its saved session at once. A long
 * press asks before it removes the account from the device.
 */
export function useSavedAccountList(opts: {
  ctx: NavContextArg;
  api: API | Promise<API>;
  restart: RestartHandle | null;
  openLogin: (account?: { loginid: string; row: SavedLogin }) => void;
  needPasswd?: boolean;
}) {
  const { ctx, restart, openLogin } = opts;
  const saved = useSavedLogins(ctx, opts.api);
  const removal = useSubmitGuard();

  const onTap = (tile: AccountTile) => {
    const row = tile.row;
    if (!row) {
      openLogin();
      return;
    }
    const { level, loginid } = savedSession(row);
    // Asking for the password, a saved account opens the form for it, session or not.
    if (opts.needPasswd === true) {
      openLogin({ loginid, row });
      return;
    }
    // No saved session to switch to: the empty form.
    if (row.sid === '') {
      openLogin();
      return;
    }
    welcomeAndLogin(ctx, restart, '很高興見到你啊', { level, logined: '1', loginid, sid: row.sid });
  };

  // The add-account tile names no saved login, so it has nothing to remove.
  const onLongPress = (tile: AccountTile) => {
    const row = tile.row;
    if (!row) return;
    void BBConfirm(ctx, L.lng('確定要移除此登入？'), {
      title: L.lng('提醒'),
      onAns: (ans) => {
        if (ans === 'yes') removal.run(() => saved.remove(row.sid, tile.loginid));
      },
    });
  };

  return { ...saved, onTap, onLongPress };
}
