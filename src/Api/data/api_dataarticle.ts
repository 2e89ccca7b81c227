/*
 * Loads articles page by page: getRS posts the filters, page number and last count, and the
 * inherited pageRequest applies the reply and then runs the callback.
 */
import { ApiDataBase } from '@/Api/data/api_data_base';
import { ifText, isJsonMap } from '@/Api/model/json_reader';
import { ProductInfo } from '@/Api/model/model_product';

/** The articles: listing rows of the article endpoint, with the chat-room line's text. */
export class ApiDataArticle extends ApiDataBase<ProductInfo> {
  message = '';

  static tag = 'ApiDataArticle';

  constructor() {
    super();
    this.grpid = '';
    this.searchmessage = '';
  }

  getRS(callback?: () => void): Promise<unknown> {
    return this.pageRequest(
      (f, cb) => this.getArticleRS(f, cb),
      {
        grpid: this.grpid,
        pg: String(this.pg),
        totalrec: this.totalRec,
        isfacetran: this.isfacetran,
        searchmessage: this.searchmessage,
      },
      ProductInfo.fromJson,
      callback,
      {
        // Skipped for a reply without rows, so message then keeps its earlier text.
        beforeRows: (reply) => {
          if (isJsonMap(reply.chatroom)) this.message = ifText(reply.chatroom.message, this.message);
        },
        // Runs once the rows are in, so an error thrown here still leaves them listed.
        afterRows: (reply) => this.setBannerAdv(reply),
      },
    );
  }
}
