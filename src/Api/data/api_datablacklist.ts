/*
 * Pages through the blocked listings and unblocks one on request, both through inherited helpers
 * that keep rows and rawRows in step.
 */
import { ApiDataBase } from '@/Api/data/api_data_base';
import type { RowRemovalCallback } from '@/Api/api_resultset_base';
import { ProductInfo } from '@/Api/model/model_product';

/** The listings the user has blocked. */
export class ApiDataBlackList extends ApiDataBase<ProductInfo> {
  static tag = 'ApiDataBlackList';

  getRS(callback?: () => void): Promise<unknown> {
    return this.pageRequest(
      (f, cb) => this.getDataListBlackListRS(f, cb),
      { pg: String(this.pg), totalrec: this.totalRec },
      ProductInfo.fromJson,
      callback,
      { afterRows: (reply) => this.setBannerAdv(reply) },
    );
  }

  /** Unblocks a listing and takes its rows out of the list. */
  deleteRow(id: string, callback?: RowRemovalCallback): void {
    // Expects the row's datalistblacklistid, not its dataid: the id is posted and then compared by
    // strict equality with both lists, once the reply's result is '1'.
    this.removeRows(
      (f, cb) => this.delDataListBlackList(f, cb),
      { datalistblacklistid: id },
      id,
      (r) => r.datalistblacklistid,
      'datalistblacklistid',
      callback,
    );
  }
}
