// Push tokens of devices and the remote log of the app.
import type { HandlerTable } from '../context.ts';
import type { FixtureState } from '../state.ts';
import { pageReply } from './market_data.ts';

interface LogEntry {
  id: string;
  logtype: string;
  logtxt: string;
  uptime: string;
  uuid: string;
}

interface LogArea {
  entries: LogEntry[];
  /** Push token by device id, and the member the device was last bound to. */
  tokens: Map<string, { regtoken: string; loginid: string }>;
}

export const logArea = (state: FixtureState): LogArea =>
  state.area<LogArea>('log', () => ({ entries: [], tokens: new Map() }));

const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ');

export const handlers: HandlerTable = {
  // "1" a new device, "2" a new token for a known device, "3" the device is now bound to the member.
  'Uuid/changeUuidRegToken': (ctx) => {
    const uuid = ctx.get('uuid');
    const regtoken = ctx.get('regtoken');
    if (uuid === '' || regtoken === '') return { result: '-1', uuid };
    const tokens = logArea(ctx.state).tokens;
    const before = tokens.get(uuid);
    const loginid = ctx.session?.loginid ?? '';
    tokens.set(uuid, { regtoken, loginid });
    let result = before ? '2' : '1';
    if (loginid !== '' && before?.loginid !== loginid) result = '3';
    return { result, uuid };
  },

  'Log/setLogList': (ctx) => {
    const entries = logArea(ctx.state).entries;
    entries.push({
      id: String(entries.length + 1),
      logtype: ctx.get('logtype'),
      logtxt: ctx.get('logtxt'),
      uptime: now(),
      uuid: ctx.get('uuid'),
    });
    return { result: '1' };
  },

  // The administrator's view of the log, newest first.
  'Log/getLogListRS': (ctx) => {
    ctx.requireAdmin();
    const rows = [...logArea(ctx.state).entries]
      .reverse()
      .map(({ id, logtype, logtxt, uptime }) => ({ id, logtype, logtxt, uptime }));
    return pageReply(ctx, rows);
  },
};
