/*
 * Loads pages of product listings for the group id and search text given at construction. Each
 * getRS call sends the current page number and count through the inherited pageRequest, which gets
 * ProductInfo.fromJson to build the rows. The same reply also feeds the chat-room fields and
 * setBannerAdv, through the two hooks passed last.
 */
import { ApiDataBase } from '@/Api/data/api_data_base';
import { ifText, isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { ProductInfo } from '@/Api/model/model_product';

/** The listings of one group (or of all groups), with the group's chat-room line. */
export class ApiDataList extends ApiDataBase<ProductInfo> {
  spicurl = '';
  chatname = '';
  message = '';
  shopcardcnt = '';

  static tag = 'ApiDataList';

  constructor(grpid: string, searchmessage: string) {
    super();
    this.grpid = grpid;
    this.searchmessage = searchmessage;
  }

  getRS(callback?: () => void): Promise<unknown> {
    return this.pageRequest(
      (f, cb) => this.getDataListRS(f, cb),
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
        beforeRows: (reply) => this.takeChatroom(reply),
        afterRows: (reply) => this.setBannerAdv(reply),
      },
    );
  }

  private takeChatroom(reply: JsonMap): void {
    const room = reply.chatroom;
    if (isJsonMap(room)) {
      // A field that is missing or not a string keeps its earlier value, but an empty string
      // replaces it.
      this.chatname = ifText(room.chatname, this.chatname);
      if (isJsonMap(room.logo)) this.spicurl = ifText(room.logo.spicurl, this.spicurl);
      this.message = ifText(room.message, this.message);
    }
    if ('shopcardcnt' in reply) {
      const n = reply.shopcardcnt;
      // A numeric 12 is stored as "12"; null or an object leaves the earlier count standing.
      if (typeof n === 'string' || typeof n === 'number') this.shopcardcnt = String(n);
    }
  }
}
