// The two endpoint tables of the REST service. Every operation is one POST
// path, written exactly as the service spells it (misspellings included),
// and the request and answer it carries (`ApiWire`, `HttpWire` below).
import type {
  AdCategoryName,
  AdListing,
  AdSetting,
  AppDownload,
  Article,
  Asset,
  ConsumptionRecord,
  ConversionJob,
  IncomePeriod,
  IncomeTotals,
  FoundUser,
  GoodsListing,
  HelpQuestionRow,
  JobKey,
  Key,
  ScreenSchedule,
  MemberRow,
  Membership,
  NewProgramAnswer,
  NoFields,
  Org,
  OrgCertification,
  OssCredentials,
  Paging,
  PaymentRecord,
  Placement,
  PlacementPlay,
  PriceSlot,
  RechargePlan,
  SavedProfile,
  Screen,
  ScreenDetail,
  ScreenGroup,
  ScreenIncome,
  ScreenSize,
  SellerOffer,
  SentKey,
  TimedCommand,
  SiteInfo,
  UploadPolicy,
  UserProfile,
  Wallet,
  WeatherPlace,
} from './records'
import type { ApiArgument, ApiRecord, EmptyAnswer, RowAnswer, RowsAnswer } from './types'


/** Operations of `api`: everything except what `http` holds. */
export const apiPaths = {
  login: '/auth/signin',
  codeLogin: '/auth/code/signin',
  codeLoginEmail: '/auth/code/signin/email',
  bindAccount: '/auth/account/bind',
  bindAccountEmail: '/auth/account/bind/email',
  getCode: '/auth/code/tel',
  getCodeByEmail: '/auth/code/email',
  getImgCode: '/auth/captcha/svg',
  checkPhone: '/auth/verify/tel',
  checkEmail: '/auth/verify/email',
  checkNickName: '/auth/verify/nickname',
  register: '/auth/signup',
  registerByEmail: '/auth/signup/email',
  forget: '/auth/password/forget',
  forgetB: '/auth/password/forget/email',
  userInfo: '/api/user/info',
  setUserInfo: '/api/user/save',
  forgetA: '/api/password/change',
  vipList: '/api/prime/my',
  getOss: '/api/oss/policy',
  getOssOpen: '/oss/policy',
  getOssSts: '/buyer/oss/sts',
  appService: '/shop/app/4',
  versionNew: '/shop/rom/v',
  getWeather: '/shop/weather/now2',
  getLocation: '/shop/weather/city/lookup',
  sizeList: '/shop/size/list',
  questionListHome: '/shop/question/home/list',
  questionList: '/shop/question/list',
  questionInfo: '/shop/question/info',
  newsInfo: '/shop/news/info',
  newsShow: '/shop/news/show',
  mainGroup: '/seller/org/my/defalut',
  groupList: '/seller/org/my',
  groupCreate: '/seller/org/create',
  groupRename: '/seller/org/rename',
  leaveGroup: '/seller/org/leave',
  groupAll: '/seller/org/all',
  groupJoin: '/seller/org/join',
  groupApply: '/seller/org/join/my',
  groupApplyCancel: '/seller/org/join/cancel',
  authInfo: '/seller/org/auth/info',
  authUp: '/seller/org/auth/up',
  authReset: '/seller/org/auth/reset',
  setGroupAttr: '/seller/org/conf/set',
  trialSet: '/seller/org/trial/set',
  buyerOrg: '/seller/my/buyer/org',
  memberList: '/seller/org/member/list',
  memberSearch: '/seller/org/invite/search',
  memberInvite: '/seller/org/invite',
  memberSave: '/seller/org/member/save',
  memberRemove: '/seller/org/member/remove',
  sellOrgListA: '/seller/device/list2',
  deviceInfo: '/seller/device/info',
  deviceBseInfo: '/seller/device/base',
  deviceCmd: '/seller/device/cmd',
  screenCreateUp: '/seller/device/bind/sale',
  screenCreate: '/seller/device/bind/un-sale',
  unBindScreen: '/seller/device/unbind',
  taskList: '/seller/task/list',
  taskCreate: '/seller/task/create',
  taskSave: '/seller/task/save',
  taskDel: '/seller/task/del',
  taskRefresh: '/seller/task/sync',
  playbill: '/seller/device/playbill/new',
  playbillList: '/seller/playbill/list/new',
  playbillDeviceSave: '/seller/playbill/device/save/new',
  playbillCommit: '/seller/playbill/commit/new',
  sellProgramRename: '/seller/program/rename',
  deviceSetting: '/seller/device/settings',
  deviceSave: '/seller/device/setting/save',
  sellGoodInfo: '/seller/goods/info',
  baseSave: '/seller/goods/base/save',
  goodsStatus: '/seller/goods/status',
  skuSave: '/seller/sku/save',
  setBindInfo: '/seller/device/showbind/set',
  getQRInfo: '/seller/device/qr/get',
  setQRInfo: '/seller/device/qr/set',
  bootSet: '/seller/device/boot/set',
  updateRom: '/seller/device/rom/up',
  upgradeScreen: '/seller/device/upgrade',
  programInfo: '/buyer/program/info2',
  programSave: '/buyer/program/save',
  programThumb: '/buyer/program/thumb',
  programRename: '/buyer/program/rename',
  programDel: '/buyer/program/del',
  passList: '/buyer/program/pass/list',
  categoryAdd: '/buyer/ad/category/add',
  categoryList: '/buyer/ad/category/list',
  AdCategory: '/buyer/program/category/set',
  sellerGoods: '/buyer/seller/goods',
  arrangeSave: '/buyer/arrange/save',
  arrangeList: '/buyer/arrange/list2',
  adArrange: '/buyer/ad/arrange',
  arrangeDevice: '/buyer/arrange/device/info',
  arrangePlayInfo: '/buyer/arrange/play/info',
  arrangeStatus: '/buyer/arrange/status',
  checkList: '/seller/arrange/list',
  arrangeDeviceInfo: '/seller/arrange/device/info',
  arrangeAuth: '/seller/arrange/auth',
  discountList: '/seller/discount/list',
  discountCreate: '/seller/discount/create',
  discountSave: '/seller/discount/save',
  discountStatus: '/seller/discount/status',
  discountDel: '/seller/discount/del',
  sellerDiscountRecord: '/seller/income/discount/record',
  myWallet: '/seller/wallet/me',
  myDeviceMoney: '/seller/device/list',
  walletRecord: '/seller/wallet/device/playcalc',
  devicePlayRecord: '/seller/device/plays',
  assetList: '/buyer/asset/list',
  assetListSell: '/seller/asset/list',
  assetUpload: '/buyer/asset/upload',
  assetUploadSeller: '/seller/asset/upload',
  materialName: '/buyer/asset/rename',
  assetDel: '/buyer/asset/del',
  delMoreMaterial: '/seller/asset/bulkdel',
  uploadChange: '/seller/videoparse/upload',
  uploadChangeList: '/seller/videoparse/list',
  uploadChangeBuyer: '/buyer/videoparse/upload',
  uploadChangeListBuyer: '/buyer/videoparse/list',
} as const

/** Operations of `http`: cloud programs, cloud screen groups, the ad list and
 *  its categories, placement stop/cancel/restart and the app version. */
export const httpPaths = {
  getVersion: '/shop/app/v2',
  groupDevice: '/seller/groups',
  groupDeviceList: '/seller/group/devices',
  groupDeviceOutside: '/seller/group/devices/outside',
  groupDeviceCreate: '/seller/group/create',
  groupDeviceAdd: '/seller/group/devices/add',
  groupDeviceDel: '/seller/group/devices/rm',
  groupSet: '/seller/group/set',
  createProgram: '/seller/media/create',
  listProgram: '/seller/media/list',
  infoProgram: '/seller/media/info',
  programSaveSell: '/seller/media/save',
  publishProgram: '/seller/media/submit',
  stopProgram: '/seller/media/stop',
  recycleProgram: '/seller/media/recycle',
  renameProgram: '/seller/media/rename',
  cloneProgram: '/seller/media/group/clone',
  sellProgramDel: '/seller/media/del',
  processProgram: '/seller/media/post/process',
  listAD: '/buyer/program/categorys',
  listCategoryAD: '/buyer/category/programs',
  addAD: '/buyer/program/create',
  copyAD: '/buyer/program/clone',
  endToEdit: '/buyer/program/re-edit',
  categoryAdd: '/buyer/program/category/add',
  setCategory: '/buyer/program/category/set',
  stopAD: '/buyer/arrange/stop',
  cancelAD: '/buyer/arrange/auth/cancel',
  restartAD: '/buyer/arrange/auth/restart',
} as const

export type ApiName = keyof typeof apiPaths
export type HttpName = keyof typeof httpPaths

/** Operations that put the busy mask over the page while they run. */
export const apiMasked: ReadonlySet<ApiName> = new Set<ApiName>([
  'getWeather',
  'sellOrgListA',
  'deviceBseInfo',
  'programSave',
])
export const httpMasked: ReadonlySet<HttpName> = new Set<HttpName>([
  'groupDeviceList',
  'groupDeviceOutside',
  'listProgram',
])

/** Visitor operations: sent without the login token. */
export function isVisitorPath(path: string): boolean {
  return path.startsWith('/auth/') || path === apiPaths.getOssOpen
}

/** One endpoint's request and answer, as the endpoint tables describe them. */
export interface Wire<Req, A extends object> {
  request: Req
  answer: A
}

/** The description of endpoint `N` in table `T`; undefined for one not described yet. */
export type WireOf<T, N> = N extends keyof T ? T[N] : undefined

/** Requests and answers of `api` operations. An operation not named here
 *  takes any record and its answer is read unchecked (`UntypedAnswer`). */
export interface ApiWire {
  login: Wire<ApiArgument, SiteInfo>
  codeLogin: Wire<ApiArgument, SiteInfo>
  codeLoginEmail: Wire<ApiArgument, SiteInfo>
  bindAccount: Wire<ApiArgument, SiteInfo>
  bindAccountEmail: Wire<ApiArgument, SiteInfo>
  getImgCode: Wire<NoFields, RowAnswer<ApiRecord>>
  userInfo: Wire<NoFields, RowAnswer<UserProfile>>
  setUserInfo: Wire<SavedProfile, RowAnswer<UserProfile>>
  vipList: Wire<NoFields, RowAnswer<Membership>>
  getOss: Wire<NoFields, RowAnswer<UploadPolicy>>
  getOssOpen: Wire<NoFields, RowAnswer<UploadPolicy>>
  getOssSts: Wire<NoFields, RowAnswer<OssCredentials>>
  getLocation: Wire<{ code: string }, RowAnswer<WeatherPlace>>
  sizeList: Wire<Paging, RowsAnswer<ScreenSize>>
  versionNew: Wire<{ model: string; v: number }, RowAnswer<ApiRecord>>
  mainGroup: Wire<NoFields, RowAnswer<Org>>
  groupList: Wire<Paging, RowsAnswer<Org>>
  groupCreate: Wire<{ name: string }, RowAnswer<Org>>
  groupRename: Wire<{ orgid?: SentKey; name: string }, RowAnswer<Org>>
  setGroupAttr: Wire<ApiArgument, RowAnswer<Org>>
  trialSet: Wire<ApiArgument, RowAnswer<Org>>
  buyerOrg: Wire<NoFields, RowAnswer<Org>>
  authInfo: Wire<{ orgid?: SentKey }, RowAnswer<OrgCertification>>
  memberList: Wire<Paging & { orgid?: SentKey }, RowsAnswer<MemberRow>>
  memberSearch: Wire<Paging & { orgid?: SentKey; query: string }, RowsAnswer<FoundUser>>
  sellOrgListA: Wire<Paging & { orgid?: SentKey }, RowsAnswer<Screen>>
  deviceInfo: Wire<{ deviceid?: SentKey }, RowAnswer<ScreenDetail>>
  deviceBseInfo: Wire<{ deviceid?: SentKey; id?: SentKey }, RowAnswer<Screen>>
  screenCreateUp: Wire<ApiArgument, RowAnswer<Screen>>
  screenCreate: Wire<ApiArgument, RowAnswer<Screen>>
  taskList: Wire<Paging & { deviceid?: SentKey }, RowsAnswer<TimedCommand>>
  playbill: Wire<Paging & { deviceid?: SentKey; type: number }, RowsAnswer<ScreenSchedule>>
  deviceSetting: Wire<{ deviceid?: SentKey }, RowsAnswer<AdSetting>>
  sellGoodInfo: Wire<{ deviceid?: SentKey; orgid?: SentKey }, RowAnswer<GoodsListing> & { skus?: PriceSlot[] }>
  goodsStatus: Wire<{ deviceid?: SentKey; id?: SentKey; status: number }, EmptyAnswer>
  programInfo: Wire<{ uuid?: SentKey }, RowAnswer<ApiRecord>>
  assetList: Wire<ApiArgument, RowsAnswer<Asset>>
  assetListSell: Wire<ApiArgument, RowsAnswer<Asset>>
  assetUpload: Wire<ApiArgument, RowAnswer<Asset>>
  assetUploadSeller: Wire<ApiArgument, RowAnswer<Asset>>
  uploadChange: Wire<ApiArgument, RowAnswer<JobKey>>
  uploadChangeBuyer: Wire<ApiArgument, RowAnswer<JobKey>>
  taskCreate: Wire<ApiArgument, RowAnswer<TimedCommand>>
  taskSave: Wire<ApiArgument, RowAnswer<TimedCommand>>
  materialName: Wire<ApiArgument, RowAnswer<Asset>>
  playbillList: Wire<ApiArgument, RowsAnswer<{ id?: Key; name?: string }>>
  playbillDeviceSave: Wire<ApiArgument, RowAnswer<{ ids?: unknown }>>
  getQRInfo: Wire<{ deviceid?: SentKey }, { trial_qr?: unknown; posi?: unknown; size?: unknown }>
  questionInfo: Wire<ApiArgument, RowAnswer<Article>>
  newsInfo: Wire<ApiArgument, RowAnswer<Article>>
  newsShow: Wire<{ number: string }, EmptyAnswer>
  appService: Wire<NoFields, RowsAnswer<AppDownload>>
  questionListHome: Wire<{ query: string }, RowsAnswer<HelpQuestionRow>>
  questionList: Wire<{ query: string }, RowsAnswer<HelpQuestionRow>>
  // answered with their code and message only
  getCode: Wire<ApiArgument, EmptyAnswer>
  getCodeByEmail: Wire<ApiArgument, EmptyAnswer>
  checkPhone: Wire<ApiArgument, EmptyAnswer>
  checkEmail: Wire<ApiArgument, EmptyAnswer>
  checkNickName: Wire<ApiArgument, EmptyAnswer>
  register: Wire<ApiArgument, EmptyAnswer>
  registerByEmail: Wire<ApiArgument, EmptyAnswer>
  forget: Wire<ApiArgument, EmptyAnswer>
  forgetB: Wire<ApiArgument, EmptyAnswer>
  forgetA: Wire<ApiArgument, EmptyAnswer>
  leaveGroup: Wire<ApiArgument, EmptyAnswer>
  groupJoin: Wire<ApiArgument, EmptyAnswer>
  groupApplyCancel: Wire<ApiArgument, EmptyAnswer>
  authUp: Wire<ApiArgument, EmptyAnswer>
  authReset: Wire<ApiArgument, EmptyAnswer>
  memberInvite: Wire<ApiArgument, EmptyAnswer>
  memberSave: Wire<ApiArgument, EmptyAnswer>
  memberRemove: Wire<ApiArgument, EmptyAnswer>
  deviceCmd: Wire<ApiArgument, EmptyAnswer>
  unBindScreen: Wire<ApiArgument, EmptyAnswer>
  taskDel: Wire<ApiArgument, EmptyAnswer>
  taskRefresh: Wire<ApiArgument, EmptyAnswer>
  playbillCommit: Wire<ApiArgument, EmptyAnswer>
  sellProgramRename: Wire<ApiArgument, EmptyAnswer>
  deviceSave: Wire<ApiArgument, EmptyAnswer>
  baseSave: Wire<ApiArgument, EmptyAnswer>
  skuSave: Wire<ApiArgument, EmptyAnswer>
  setBindInfo: Wire<ApiArgument, EmptyAnswer>
  setQRInfo: Wire<ApiArgument, EmptyAnswer>
  bootSet: Wire<ApiArgument, EmptyAnswer>
  updateRom: Wire<ApiArgument, EmptyAnswer>
  upgradeScreen: Wire<ApiArgument, EmptyAnswer>
  programSave: Wire<ApiArgument, EmptyAnswer>
  programThumb: Wire<ApiArgument, EmptyAnswer>
  programRename: Wire<ApiArgument, EmptyAnswer>
  programDel: Wire<ApiArgument, EmptyAnswer>
  categoryAdd: Wire<ApiArgument, EmptyAnswer>
  AdCategory: Wire<ApiArgument, EmptyAnswer>
  arrangeSave: Wire<ApiArgument, EmptyAnswer>
  arrangeStatus: Wire<ApiArgument, EmptyAnswer>
  arrangeAuth: Wire<ApiArgument, EmptyAnswer>
  discountList: Wire<Paging, RowsAnswer<RechargePlan>>
  sellerGoods: Wire<{ buyerid?: unknown }, RowsAnswer<SellerOffer>>
  categoryList: Wire<NoFields, RowsAnswer<AdCategoryName>>
  uploadChangeList: Wire<Paging & { orgid?: SentKey }, RowsAnswer<ConversionJob>>
  uploadChangeListBuyer: Wire<Paging & { orgid?: SentKey }, RowsAnswer<ConversionJob>>
  arrangeList: Wire<Paging & { type: number; sorgid?: SentKey; orgid?: SentKey; begin: string; end: string }, RowsAnswer<Placement>>
  adArrange: Wire<Paging & { uuid?: SentKey; type: number }, RowsAnswer<Placement>>
  checkList: Wire<Paging & { orgid?: SentKey; type: number }, RowsAnswer<Placement>>
  arrangeDevice: Wire<{ id?: unknown }, RowAnswer<Placement>>
  arrangeDeviceInfo: Wire<{ id?: unknown }, RowAnswer<Placement>>
  arrangePlayInfo: Wire<Paging & { id?: unknown }, RowsAnswer<PlacementPlay>>
  myWallet: Wire<NoFields, RowsAnswer<Wallet>>
  myDeviceMoney: Wire<Paging & { orgid?: SentKey; online: number; query: string }, RowsAnswer<ScreenIncome> & IncomeTotals>
  walletRecord: Wire<{ begin?: string; end?: string; type: number; deviceid?: unknown }, RowsAnswer<IncomePeriod> & IncomeTotals>
  sellerDiscountRecord: Wire<Paging & { status?: number }, RowsAnswer<PaymentRecord>>
  devicePlayRecord: Wire<Paging & { deviceid?: unknown; begin?: unknown; end?: unknown }, RowsAnswer<ConsumptionRecord>>
  discountCreate: Wire<ApiArgument, RowAnswer<RechargePlan>>
  discountSave: Wire<ApiArgument, RowAnswer<RechargePlan>>
  discountStatus: Wire<{ id: unknown; status: number }, RowAnswer<RechargePlan>>
  discountDel: Wire<ApiArgument, EmptyAnswer>
  assetDel: Wire<ApiArgument, EmptyAnswer>
  delMoreMaterial: Wire<ApiArgument, EmptyAnswer>
}

/** Requests and answers of `http` operations; as `ApiWire`. */
export interface HttpWire {
  getVersion: Wire<{ appid: number; v?: unknown }, RowAnswer<ApiRecord>>
  groupDevice: Wire<Paging & { orgid?: SentKey }, { devices?: RowsAnswer<Screen>; groups?: RowsAnswer<ScreenGroup> }>
  groupDeviceList: Wire<Paging & { groupid?: SentKey }, RowsAnswer<Screen>>
  groupDeviceOutside: Wire<Paging & { orgid?: SentKey }, RowsAnswer<Screen>>
  groupDeviceCreate: Wire<ApiArgument, RowAnswer<ScreenGroup>>
  groupDeviceAdd: Wire<ApiArgument, RowAnswer<ScreenGroup>>
  groupDeviceDel: Wire<{ groupid?: SentKey; deviceids: SentKey[] }, RowAnswer<ScreenGroup>>
  groupSet: Wire<{ id?: SentKey; sync: boolean }, RowAnswer<ScreenGroup>>
  createProgram: Wire<ApiArgument, NewProgramAnswer>
  listAD: Wire<Paging & { orgid?: SentKey; type?: number }, AdListing>
  addAD: Wire<ApiArgument, NewProgramAnswer>
  infoProgram: Wire<{ uuid?: SentKey }, RowAnswer<ApiRecord>>
  programSaveSell: Wire<ApiArgument, EmptyAnswer>
  publishProgram: Wire<{ uuid?: SentKey; orgid?: SentKey }, EmptyAnswer>
  stopProgram: Wire<{ uuid?: SentKey }, EmptyAnswer>
  recycleProgram: Wire<{ uuid?: SentKey }, RowAnswer<ApiRecord>>
  renameProgram: Wire<{ uuid?: SentKey; name: string }, EmptyAnswer>
  sellProgramDel: Wire<{ uuid?: SentKey }, EmptyAnswer>
  // answered with their code and message only
  copyAD: Wire<ApiArgument, EmptyAnswer>
  endToEdit: Wire<ApiArgument, EmptyAnswer>
  categoryAdd: Wire<ApiArgument, EmptyAnswer>
  setCategory: Wire<ApiArgument, EmptyAnswer>
  stopAD: Wire<ApiArgument, EmptyAnswer>
  cancelAD: Wire<ApiArgument, EmptyAnswer>
  restartAD: Wire<ApiArgument, EmptyAnswer>
  cloneProgram: Wire<ApiArgument, EmptyAnswer>
}
