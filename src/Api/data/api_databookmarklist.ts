import { ApiDataBase } from '@/Api/data/api_data_base';
import type { RowRemovalCallback } from '@/Api/api_resultset_base';
import { ProductInfo } from '@/Api/model/model_product';

/** The listings the user has bookmarked. Its replies carry no banner slots for the app. */
export class ApiDataBookmarkList extends ApiDataBase<ProductInfo> {
  static tag = 'ApiDataBookmarkList';

  getRS(callback?: () => void): Promise<unknown> {
    return this.pageRequest(
      (f, cb) => this.getBookMarkRS(f, cb),
      { pg: String(this.pg), totalrec: this.totalRec, searchmessage: this.searchmessage },
      ProductInfo.fromJson,
      callback,
    );
  }

  /** Removes a bookmark and its rows. */
  deleteRow(id: string, callback?: RowRemovalCallback): void {
    this.removeRows(
      (f, cb) => this.delBookMark(f, cb),
      { bookmarkid: id },
      id,
      (r) => r.bookmarkid,
      'bookmarkid',
      callback,
    );
  }
}
