import { ApiDataBase } from '@/Api/data/api_data_base';
import { callOnce } from '@/Api/api_resultset_base';
import type { JsonMap } from '@/Api/model/json_reader';

/**
 * One listing with its detail data. It loads a single reply and keeps it whole; the page
 * waits on `future`, which completes after the reply has been applied.
 */
export class ApiDataDetail extends ApiDataBase<never> {
  /** The whole reply map. */
  detailData: JsonMap | null = null;

  static tag = 'ApiDataDetail';

  /** The callback is not used: the page waits on the returned future. */
  getRS(_callback?: () => void): Promise<unknown> {
    const future = callOnce(
      (f, cb) => this.getDataListDataWidthTenDataRS(f, cb),
      { dataid: this.dataid },
      (reply, counters) => {
        if (reply === null) return;
        this.detailData = reply;
        this.setBannerAdv(reply);
        if (counters) this.messageProvider.notifyMessage = counters;
      },
    );
    this.future = future;
    return future;
  }
}
