import { ApiPmBase } from '@/Api/pm/api_pm_base';
import { callOnce, type RowRemovalCallback } from '@/Api/api_resultset_base';
import type { JsonMap } from '@/Api/model/json_reader';
import { MPmTalkGrpListitemInfo } from '@/Api/model/model_pmlist';
import { printAll } from '@/Utils/utils_sys';

/** What `getRow` hands its callback when the conversation is not found. */
export const DATA_NOT_FOUND: JsonMap = { error: 'dataNotFound' };

/** The user's private conversations of one kind. */
export class ApiPmTalkGrpList extends ApiPmBase<MPmTalkGrpListitemInfo> {
  static tag = 'ApiPmTalkGrpList';

  getRS(callback?: () => void): Promise<unknown> {
    return this.pageRequest(
      (f, cb) => this.getPmTalkGrpListRS(f, cb),
      { pg: String(this.pg), totalrec: this.totalRec, sendtype: this.sendtype },
      MPmTalkGrpListitemInfo.fromJson,
      callback,
    );
  }

  /** Hides a conversation and takes its rows out of the list. */
  deleteRow(talkid: string, callback?: RowRemovalCallback): void {
    this.removeRows(
      (f, cb) => this.unviewPmListTalkIDData(f, cb),
      { talkid },
      talkid,
      (r) => r.talkid,
      'talkid',
      callback,
    );
  }

  /** Blocks a member's private messages; the rows stay. */
  addBlackList(memberid: string, callback?: (reply: JsonMap | null) => void): void {
    void callOnce(
      (f, cb) => this.newPmBlackList(f, cb),
      { memberid },
      (reply) => {
        this.updateRefreshCompleteState();
        callback?.(reply);
      },
    );
  }

  /**
   * Fetches one conversation row. A reply without "rows" gives the callback the error
   * record first and the reply second; no reply at all calls nothing back.
   */
  getRow(talkid: string, callback: (first: JsonMap, reply?: JsonMap) => void): void {
    this.isLoading = true;
    void callOnce(
      (f, cb) => this.getPmTalkGrpListRS(f, cb),
      { talkid },
      (reply, counters) => {
        this.isLoading = false;
        if (reply === null) {
          printAll(this.logTag, `getRow ${talkid}: no reply`);
          return;
        }
        if (reply.rows === undefined || reply.rows === null) {
          callback(DATA_NOT_FOUND, reply);
          return;
        }
        if (counters) this.messageProvider.notifyMessage = counters;
        callback(reply);
      },
    );
  }

  /** Replaces row `index` with the conversation's row as the server has it now. */
  refreshLastRow(talkid: string, index: number, callback?: (reply: JsonMap) => void): void {
    this.getRow(talkid, (reply) => {
      if (reply === DATA_NOT_FOUND) return;
      const rows = reply.rows;
      if (!Array.isArray(rows) || rows.length === 0) return;
      // The list may have been refreshed meanwhile.
      if (!Number.isInteger(index) || index < 0 || index >= this.rows.length) return;
      const row: unknown = rows[rows.length - 1];
      const record = this.readRow(row, MPmTalkGrpListitemInfo.fromJson);
      if (record === null) return;
      this.rawRows[index] = row as JsonMap;
      this.rows[index] = record;
      this.updateRefreshCompleteState();
      callback?.(reply);
    });
  }
}
