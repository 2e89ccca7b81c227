import { ApiBase, type ApiCallback, type ApiFields } from '@/Api/api_base';
import { registerApiClass } from '@/sys/app_config';

/** Every endpoint of the back end, by the method that posts it. */
export const API_ENDPOINTS = {
  onStartApp: 'onStartApp',
  resumeCheck: 'resumeCheck',
  getVaildAdvDateRS: 'AdvDate/getVaildAdvDateRS',
  getArticleRS: 'Article/getArticleRS',
  getSelfAwardListRS: 'Award/getSelfAwardListRS',
  receiveAward: 'Award/receiveAward',
  delBookMark: 'BookMark/delBookMark',
  getBookMarkRS: 'BookMark/getBookMarkRS',
  newBookMark: 'BookMark/newBookMark',
  changeDataListDataType: 'DataList/changeDataListDataType',
  changeDataListFaceTranPlace: 'DataList/changeDataListFaceTranPlace',
  changeDataListField: 'DataList/changeDataListField',
  changeDataListGrpId: 'DataList/changeDataListGrpId',
  changeDataListKeywordList: 'DataList/changeDataListKeywordList',
  changeDataListMessage: 'DataList/changeDataListMessage',
  changeDataListPub: 'DataList/changeDataListPub',
  changeDataListStatus: 'DataList/changeDataListStatus',
  changeDataListTemplateId: 'DataList/changeDataListTemplateId',
  changeDataListUserGrpId: 'DataList/changeDataListUserGrpId',
  delDataList: 'DataList/delDataList',
  getDataListDataWidthTenDataRS: 'DataList/getDataListDataWidthTenDataRS',
  getDataListRS: 'DataList/getDataListRS',
  getEditDataListData: 'DataList/getEditDataListData',
  getMemberDataListRS: 'DataList/getMemberDataListRS',
  getNewDataListData: 'DataList/getNewDataListData',
  getSelfDataListRS: 'DataList/getSelfDataListRS',
  newDataList: 'DataList/newDataList',
  pushDataList: 'DataList/pushDataList',
  setCheapDataList: 'DataList/setCheapDataList',
  setExpensiveDataList: 'DataList/setExpensiveDataList',
  delDataListBlackList: 'DataListBlackList/delDataListBlackList',
  getDataListBlackListRS: 'DataListBlackList/getDataListBlackListRS',
  newDataListBlackList: 'DataListBlackList/newDataListBlackList',
  getDUrodaInAppRS: 'DUroda/getDUrodaInAppRS',
  getDUrodaReceivedRS: 'DUroda/getDUrodaReceivedRS',
  newInAppDUroda: 'DUroda/newInAppDUroda',
  getFans: 'Fans/getFans',
  newInApp7: 'InApp/newInApp7',
  getLogListRS: 'Log/getLogListRS',
  setLogList: 'Log/setLogList',
  addLoginSession: 'Login/addLoginSession',
  checkMember: 'Login/checkMember',
  delLoginedLoginId: 'Login/delLoginedLoginId',
  getLoginedLoginIdList: 'Login/getLoginedLoginIdList',
  setLogoutData: 'Login/setLogoutData',
  setOneLogoutData: 'Login/setOneLogoutData',
  changeMemberGrpList: 'Member/changeMemberGrpList',
  changeMemberTemplateId: 'Member/changeMemberTemplateId',
  delMemberGrpList: 'Member/delMemberGrpList',
  getMemberData: 'Member/getMemberData',
  getMemberGrpListRS: 'Member/getMemberGrpListRS',
  getMemberRS: 'Member/getMemberRS',
  getSelfMemberGrpListRS: 'Member/getSelfMemberGrpListRS',
  newMemberGrpList: 'Member/newMemberGrpList',
  delMemberBlackList: 'MemberBlackList/delMemberBlackList',
  getMemberBlackListRS: 'MemberBlackList/getMemberBlackListRS',
  newMemberBlackList: 'MemberBlackList/newMemberBlackList',
  delMemberBookMark: 'MemberBookMark/delMemberBookMark',
  getSelfChatRoomMemberBookMarkRS: 'MemberBookMark/getSelfChatRoomMemberBookMarkRS',
  getSelfMemberBookMarkRS: 'MemberBookMark/getSelfMemberBookMarkRS',
  newMemberBookMark: 'MemberBookMark/newMemberBookMark',
  getSelfMemberPointRS: 'MemberPoint/getSelfMemberPointRS',
  checkSelfMemberProductData: 'MemberProduct/checkSelfMemberProductData',
  getSelfMemberProductRS: 'MemberProduct/getSelfMemberProductRS',
  newNumCountDUrodaToMemberProduct: 'MemberProduct/newNumCountDUrodaToMemberProduct',
  useNumCountMemberProduct: 'MemberProduct/useNumCountMemberProduct',
  addMemberEnterHit: 'MessageGrp/addMemberEnterHit',
  getSelfAlertRS: 'MessageGrp/getSelfAlertRS',
  getSelfMemberAlertRS: 'MessageGrp/getSelfMemberAlertRS',
  delPmBlackList: 'PmBlackList/delPmBlackList',
  getPmBlackListRS: 'PmBlackList/getPmBlackListRS',
  newPmBlackList: 'PmBlackList/newPmBlackList',
  getMemberPmListRateTypeListRS: 'PmList/getMemberPmListRateTypeListRS',
  getPmListLastIdRS: 'PmList/getPmListLastIdRS',
  getPmListRateTypeListRS: 'PmList/getPmListRateTypeListRS',
  getPmListTalkIDRS: 'PmList/getPmListTalkIDRS',
  getPmTalkGrpListRS: 'PmList/getPmTalkGrpListRS',
  sendPmList: 'PmList/sendPmList',
  setPmListRate: 'PmList/setPmListRate',
  unviewPmListData: 'PmList/unviewPmListData',
  unviewPmListTalkIDData: 'PmList/unviewPmListTalkIDData',
  getProductGrpTypeRS: 'Product/getProductGrpTypeRS',
  getProductTypeRS: 'Product/getProductTypeRS',
  changeSelfAdvDateField: 'SelfAdv/changeSelfAdvDateField',
  getSelfAdvDateData: 'SelfAdv/getSelfAdvDateData',
  getSelfAdvTemplateRS: 'SelfAdv/getSelfAdvTemplateRS',
  getSelfBannerTypeRS: 'SelfAdv/getSelfBannerTypeRS',
  getDesignShopData: 'Shop/getDesignShopData',
  getDesignShopFaceData: 'Shop/getDesignShopFaceData',
  getUpgradeQuovaHubData: 'Shop/getUpgradeQuovaHubData',
  getUpgradeShopData: 'Shop/getUpgradeShopData',
  upgradeQuovaHubSend: 'Shop/upgradeQuovaHubSend',
  upgradeShopSend: 'Shop/upgradeShopSend',
  delSelfStatSearch: 'StatSearch/delSelfStatSearch',
  getSelfStatSearchRS: 'StatSearch/getSelfStatSearchRS',
  getStatSearchRS: 'StatSearch/getStatSearchRS',
  setSelfStatSearch: 'StatSearch/setSelfStatSearch',
  delTalkList: 'TalkList/delTalkList',
  getAdminTalkListChatRoomRS: 'TalkList/getAdminTalkListChatRoomRS',
  getSelfRedEnvelopeRS: 'TalkList/getSelfRedEnvelopeRS',
  getTalkListChatRoomRS: 'TalkList/getTalkListChatRoomRS',
  getTalkListFeelRS: 'TalkList/getTalkListFeelRS',
  getTalkListLastIDRS: 'TalkList/getTalkListLastIDRS',
  getTalkListRS: 'TalkList/getTalkListRS',
  receiveRedEnvelope: 'TalkList/receiveRedEnvelope',
  sendTalkList: 'TalkList/sendTalkList',
  sendTalkListFeel: 'TalkList/sendTalkListFeel',
  addMemberTask: 'Task/addMemberTask',
  getSelfMemberTaskRS: 'Task/getSelfMemberTaskRS',
  getTaskTypeRS: 'Task/getTaskTypeRS',
  newTaskToMemberProduct: 'Task/newTaskToMemberProduct',
  getCJType: 'Tools/CJType/getCJType',
  getCopyPasteShareData: 'Tools/CopyPasteShare/getCopyPasteShareData',
  postCopyPasteShareDataList: 'Tools/CopyPasteShare/postCopyPasteShareDataList',
  setCopyPasteShare: 'Tools/CopyPasteShare/setCopyPasteShare',
  convAllCurrency: 'Tools/Currency/convAllCurrency',
  getCToE: 'Tools/Dict/getCToE',
  getEToC: 'Tools/Dict/getEToC',
  getHelperRS: 'Tools/Helper/getHelperRS',
  getAllWeather: 'Tools/Weather/getAllWeather',
  addUploadList: 'UploadList/addUploadList',
  activeEmailVaild: 'User/activeEmailVaild',
  changeUserChatName: 'User/changeUserChatName',
  changeUserField: 'User/changeUserField',
  changeUserPasswd: 'User/changeUserPasswd',
  changeUserPrivateEmail: 'User/changeUserPrivateEmail',
  deleteUser: 'User/deleteUser',
  pushUser: 'User/pushUser',
  resetUserPasswdData: 'User/resetUserPasswdData',
  setUserData: 'User/setUserData',
  vaildPrivateEmail: 'User/vaildPrivateEmail',
  changeUuidRegToken: 'Uuid/changeUuidRegToken',
} as const;

/** The back end's endpoints, one method each; every method passes its fields on unchanged. */
export class API extends ApiBase {
  static override tag = 'API';

  /** The start request. */
  onStartApp(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.onStartApp, fields, callback);
  }

  /** The resume request. */
  resumeCheck(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.resumeCheck, fields, callback);
  }

  /** The valid advertisements of a banner type (advertisement wall). */
  getVaildAdvDateRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getVaildAdvDateRS, fields, callback);
  }

  /** A page of articles. */
  getArticleRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getArticleRS, fields, callback);
  }

  /** The user's awards. */
  getSelfAwardListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfAwardListRS, fields, callback);
  }

  /** Claims an award. */
  receiveAward(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.receiveAward, fields, callback);
  }

  /** Removes a listing bookmark. */
  delBookMark(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.delBookMark, fields, callback);
  }

  /** A page of the user's bookmarked listings. */
  getBookMarkRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getBookMarkRS, fields, callback);
  }

  /** Bookmarks a listing. */
  newBookMark(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.newBookMark, fields, callback);
  }

  /** Saves a listing's category. */
  changeDataListDataType(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeDataListDataType, fields, callback);
  }

  /** Saves a listing's places for meeting in person. */
  changeDataListFaceTranPlace(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeDataListFaceTranPlace, fields, callback);
  }

  /** Saves one named field of a listing (fieldis, datais). */
  changeDataListField(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeDataListField, fields, callback);
  }

  /** Moves a listing to another group. */
  changeDataListGrpId(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeDataListGrpId, fields, callback);
  }

  /** Saves a listing's tags. */
  changeDataListKeywordList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeDataListKeywordList, fields, callback);
  }

  /** Saves a listing's description. */
  changeDataListMessage(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeDataListMessage, fields, callback);
  }

  /** Changes a listing's published state. */
  changeDataListPub(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeDataListPub, fields, callback);
  }

  /** Saves a listing's status. */
  changeDataListStatus(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeDataListStatus, fields, callback);
  }

  /** Applies a skin to a listing. */
  changeDataListTemplateId(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeDataListTemplateId, fields, callback);
  }

  /** Puts a listing into one of the user's item groups. */
  changeDataListUserGrpId(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeDataListUserGrpId, fields, callback);
  }

  /** Deletes a listing. */
  delDataList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.delDataList, fields, callback);
  }

  /** One listing with its detail data. */
  getDataListDataWidthTenDataRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getDataListDataWidthTenDataRS, fields, callback);
  }

  /** A page of the listings of a group. */
  getDataListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getDataListRS, fields, callback);
  }

  /** An own listing and the editor lists, for editing. */
  getEditDataListData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getEditDataListData, fields, callback);
  }

  /** A page of a member's listings. */
  getMemberDataListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getMemberDataListRS, fields, callback);
  }

  /** The editor lists for posting in a group. */
  getNewDataListData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getNewDataListData, fields, callback);
  }

  /** A page of the user's own listings. */
  getSelfDataListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfDataListRS, fields, callback);
  }

  /** Posts a new listing with up to three photos. */
  newDataList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.newDataList, fields, callback);
  }

  /** Pushes a listing to the top. */
  pushDataList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.pushDataList, fields, callback);
  }

  /** Votes a listing's price good. */
  setCheapDataList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.setCheapDataList, fields, callback);
  }

  /** Votes a listing's price slightly high. */
  setExpensiveDataList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.setExpensiveDataList, fields, callback);
  }

  /** Unblocks a listing. */
  delDataListBlackList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.delDataListBlackList, fields, callback);
  }

  /** A page of the user's blocked listings. */
  getDataListBlackListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getDataListBlackListRS, fields, callback);
  }

  /** Blocks a listing. */
  newDataListBlackList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.newDataListBlackList, fields, callback);
  }

  /** The diamond-point packs on sale. */
  getDUrodaInAppRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getDUrodaInAppRS, fields, callback);
  }

  /** A page of who received shares of a red envelope. */
  getDUrodaReceivedRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getDUrodaReceivedRS, fields, callback);
  }

  /** Reports a store purchase of diamond points. */
  newInAppDUroda(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.newInAppDUroda, fields, callback);
  }

  /** A page of the user's fans. */
  getFans(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getFans, fields, callback);
  }

  /** Reports a store purchase of a seven-day advertisement slot. */
  newInApp7(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.newInApp7, fields, callback);
  }

  /** A page of the server-side log. */
  getLogListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getLogListRS, fields, callback);
  }

  /** Posts one entry of the remote log. Posts without a callback; only the remote log calls it. */
  setLogList(fields: ApiFields, _callback?: null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.setLogList, fields, null);
  }

  /** Opens a session for a rewarded-advertisement task. */
  addLoginSession(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.addLoginSession, fields, callback);
  }

  /** Logs in with an account and password. */
  checkMember(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.checkMember, fields, callback);
  }

  /** Removes one remembered login from the device's list. */
  delLoginedLoginId(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.delLoginedLoginId, fields, callback);
  }

  /** The accounts that logged in on this device. */
  getLoginedLoginIdList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getLoginedLoginIdList, fields, callback);
  }

  /** Logs out every session of the account. */
  setLogoutData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.setLogoutData, fields, callback);
  }

  /** Logs out the current session. */
  setOneLogoutData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.setOneLogoutData, fields, callback);
  }

  /** Gives one of the user's item groups a new name. */
  changeMemberGrpList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeMemberGrpList, fields, callback);
  }

  /** Applies a skin to the user's shop. */
  changeMemberTemplateId(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeMemberTemplateId, fields, callback);
  }

  /** Deletes one of the user's item groups. */
  delMemberGrpList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.delMemberGrpList, fields, callback);
  }

  /** A member's full record for the settings pages. */
  getMemberData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getMemberData, fields, callback);
  }

  /** A page of a member's item groups. */
  getMemberGrpListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getMemberGrpListRS, fields, callback);
  }

  /** A page of the shops of a section. */
  getMemberRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getMemberRS, fields, callback);
  }

  /** A page of the user's own item groups. */
  getSelfMemberGrpListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfMemberGrpListRS, fields, callback);
  }

  /** Creates an item group. */
  newMemberGrpList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.newMemberGrpList, fields, callback);
  }

  /** Unblocks a member. */
  delMemberBlackList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.delMemberBlackList, fields, callback);
  }

  /** A page of the user's blocked members. */
  getMemberBlackListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getMemberBlackListRS, fields, callback);
  }

  /** Blocks a member. */
  newMemberBlackList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.newMemberBlackList, fields, callback);
  }

  /** Removes a member bookmark. */
  delMemberBookMark(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.delMemberBookMark, fields, callback);
  }

  /** A page of the chat rooms of bookmarked members. */
  getSelfChatRoomMemberBookMarkRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfChatRoomMemberBookMarkRS, fields, callback);
  }

  /** A page of the user's bookmarked members. */
  getSelfMemberBookMarkRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfMemberBookMarkRS, fields, callback);
  }

  /** Bookmarks (follows) a member's shop. */
  newMemberBookMark(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.newMemberBookMark, fields, callback);
  }

  /** The user's point balances. */
  getSelfMemberPointRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfMemberPointRS, fields, callback);
  }

  /** Checks the user's boxes of a product type before opening them. */
  checkSelfMemberProductData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.checkSelfMemberProductData, fields, callback);
  }

  /** The user's treasure boxes. */
  getSelfMemberProductRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfMemberProductRS, fields, callback);
  }

  /** Buys boxes of a product type with diamond points. */
  newNumCountDUrodaToMemberProduct(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.newNumCountDUrodaToMemberProduct, fields, callback);
  }

  /** Opens some of the user's boxes of a product type. */
  useNumCountMemberProduct(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.useNumCountMemberProduct, fields, callback);
  }

  /** Marks a member alert as opened. */
  addMemberEnterHit(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.addMemberEnterHit, fields, callback);
  }

  /** A page of the user's alerts. */
  getSelfAlertRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfAlertRS, fields, callback);
  }

  /** A page of the user's member alerts. */
  getSelfMemberAlertRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfMemberAlertRS, fields, callback);
  }

  /** Removes an entry of the private-message block list. */
  delPmBlackList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.delPmBlackList, fields, callback);
  }

  /** A page of the private-message block list. */
  getPmBlackListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getPmBlackListRS, fields, callback);
  }

  /** Blocks a member's private messages. */
  newPmBlackList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.newPmBlackList, fields, callback);
  }

  /** A member's rating counts. */
  getMemberPmListRateTypeListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getMemberPmListRateTypeListRS, fields, callback);
  }

  /** The private messages newer than a message id. */
  getPmListLastIdRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getPmListLastIdRS, fields, callback);
  }

  /** The rating types for a conversation. */
  getPmListRateTypeListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getPmListRateTypeListRS, fields, callback);
  }

  /** A page of the messages of one conversation. */
  getPmListTalkIDRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getPmListTalkIDRS, fields, callback);
  }

  /** A page of conversations, or one conversation. */
  getPmTalkGrpListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getPmTalkGrpListRS, fields, callback);
  }

  /** Sends a private message. */
  sendPmList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.sendPmList, fields, callback);
  }

  /** Rates the other party of a conversation. */
  setPmListRate(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.setPmListRate, fields, callback);
  }

  /** Hides one private message. */
  unviewPmListData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.unviewPmListData, fields, callback);
  }

  /** Hides a conversation. */
  unviewPmListTalkIDData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.unviewPmListTalkIDData, fields, callback);
  }

  /** The product groups of the points market. */
  getProductGrpTypeRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getProductGrpTypeRS, fields, callback);
  }

  /** The product types of one product group. */
  getProductTypeRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getProductTypeRS, fields, callback);
  }

  /** Saves one field of the user's own advertisement. */
  changeSelfAdvDateField(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeSelfAdvDateField, fields, callback);
  }

  /** The user's own advertisement of a banner type. */
  getSelfAdvDateData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfAdvDateData, fields, callback);
  }

  /** The advertisement templates of a banner type. */
  getSelfAdvTemplateRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfAdvTemplateRS, fields, callback);
  }

  /** The banner types open to own advertisements. */
  getSelfBannerTypeRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfBannerTypeRS, fields, callback);
  }

  /** The data of the shop design page. */
  getDesignShopData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getDesignShopData, fields, callback);
  }

  /** The data of the storefront design page. */
  getDesignShopFaceData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getDesignShopFaceData, fields, callback);
  }

  /** The data for joining the search platform. */
  getUpgradeQuovaHubData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getUpgradeQuovaHubData, fields, callback);
  }

  /** The data for upgrading to a shop. */
  getUpgradeShopData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getUpgradeShopData, fields, callback);
  }

  /** Applies to join the search platform. */
  upgradeQuovaHubSend(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.upgradeQuovaHubSend, fields, callback);
  }

  /** Applies to upgrade to a shop. */
  upgradeShopSend(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.upgradeShopSend, fields, callback);
  }

  /** Deletes a wish-list entry. */
  delSelfStatSearch(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.delSelfStatSearch, fields, callback);
  }

  /** A page of the user's wish list. */
  getSelfStatSearchRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfStatSearchRS, fields, callback);
  }

  /** A page of search rows for the wish list (searchdata). */
  getStatSearchRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getStatSearchRS, fields, callback);
  }

  /** Adds a wish-list entry. */
  setSelfStatSearch(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.setSelfStatSearch, fields, callback);
  }

  /** Deletes a chat message. */
  delTalkList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.delTalkList, fields, callback);
  }

  /** A page of chat rooms for the administrator's report view. */
  getAdminTalkListChatRoomRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getAdminTalkListChatRoomRS, fields, callback);
  }

  /** A page of the user's products that can go into a red envelope. */
  getSelfRedEnvelopeRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfRedEnvelopeRS, fields, callback);
  }

  /** A page of the user's chat rooms for the report view. */
  getTalkListChatRoomRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getTalkListChatRoomRS, fields, callback);
  }

  /** A page of the reactions to a chat message. */
  getTalkListFeelRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getTalkListFeelRS, fields, callback);
  }

  /** The chat messages newer than a message id (room poll). */
  getTalkListLastIDRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getTalkListLastIDRS, fields, callback);
  }

  /** A page of the messages of a chat room. */
  getTalkListRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getTalkListRS, fields, callback);
  }

  /** Claims a share of a red envelope. */
  receiveRedEnvelope(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.receiveRedEnvelope, fields, callback);
  }

  /** Sends a chat message. */
  sendTalkList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.sendTalkList, fields, callback);
  }

  /** Adds a reaction to a chat message. */
  sendTalkListFeel(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.sendTalkListFeel, fields, callback);
  }

  /** Records a task done after a rewarded advertisement. */
  addMemberTask(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.addMemberTask, fields, callback);
  }

  /** The user's tasks of today. */
  getSelfMemberTaskRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getSelfMemberTaskRS, fields, callback);
  }

  /** The task types with their rewards. */
  getTaskTypeRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getTaskTypeRS, fields, callback);
  }

  /** Claims a task's reward box. */
  newTaskToMemberProduct(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.newTaskToMemberProduct, fields, callback);
  }

  /** The Cangjie codes of some characters. */
  getCJType(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getCJType, fields, callback);
  }

  /** Looks up a share key found on the clipboard. */
  getCopyPasteShareData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getCopyPasteShareData, fields, callback);
  }

  /** Copies the shared listing into this site. */
  postCopyPasteShareDataList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.postCopyPasteShareDataList, fields, callback);
  }

  /** Makes a share key for a listing. */
  setCopyPasteShare(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.setCopyPasteShare, fields, callback);
  }

  /** Converts an amount into all currencies. */
  convAllCurrency(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.convAllCurrency, fields, callback);
  }

  /** Chinese-English dictionary lookup. */
  getCToE(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getCToE, fields, callback);
  }

  /** English-Chinese dictionary lookup. */
  getEToC(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getEToC, fields, callback);
  }

  /** A page of help articles. */
  getHelperRS(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getHelperRS, fields, callback);
  }

  /** The weather report. */
  getAllWeather(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.getAllWeather, fields, callback);
  }

  /** Uploads a picture into a picture slot. */
  addUploadList(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.addUploadList, fields, callback);
  }

  /** Sends an activation code to an e-mail address. */
  activeEmailVaild(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.activeEmailVaild, fields, callback);
  }

  /** Changes the name of the user's chat room. */
  changeUserChatName(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeUserChatName, fields, callback);
  }

  /** Saves one field of the user's profile or shop (fieldis, datais). */
  changeUserField(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeUserField, fields, callback);
  }

  /** Changes the password. */
  changeUserPasswd(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeUserPasswd, fields, callback);
  }

  /** Changes the private e-mail address after the code check. */
  changeUserPrivateEmail(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeUserPrivateEmail, fields, callback);
  }

  /** Deletes the user's account. */
  deleteUser(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.deleteUser, fields, callback);
  }

  /** Pushes a member's shop to the top. */
  pushUser(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.pushUser, fields, callback);
  }

  /** Asks for a password reset by e-mail. */
  resetUserPasswdData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.resetUserPasswdData, fields, callback);
  }

  /** Registers a new account. */
  setUserData(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.setUserData, fields, callback);
  }

  /** Checks the activation code of a new account. */
  vaildPrivateEmail(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.vaildPrivateEmail, fields, callback);
  }

  /** Registers the device's push token. */
  changeUuidRegToken(fields: ApiFields, callback?: ApiCallback | null): Promise<unknown> {
    return this.httpApiCall(API_ENDPOINTS.changeUuidRegToken, fields, callback);
  }
}

registerApiClass(API);
