// Records of the REST answers that pages read field by field; the store and
// the subsystems take theirs from here. Records a reader checks field by field
// (a listing, a program) travel as `ApiRecord`. Nothing here imports: the
// cloud stand-in's tests read the endpoint tables too.

/** A key of the service: a number, or its digits as text. */
export type Key = string | number

/** A key a request sends: the page's value, sent unchanged (a number, digit text, or absent). */
export type SentKey = unknown

/** The request of an operation that takes no fields. */
export type NoFields = Record<string, never>

/** The paging fields of a list request. */
export interface Paging {
  offset?: number
  limit?: number
}

/** The signed-in user's profile, the `row` of `userInfo` and `setUserInfo`. */
export interface UserProfile {
  id?: Key
  /** File name on the asset service, shown under `uploadUrl`. */
  avatar?: string
  nickname?: string
  /** -1 male, 0 female, 1 not stated; absent until the user says. */
  sex?: number
  tel?: string
  email?: string
  /** AccountKind: 1 ordinary, 3 buyer, 5 seller, 7 buyer and seller. */
  auth?: number
}

/** What a profile save sends: exactly these three fields. */
export type SavedProfile = Pick<UserProfile, 'nickname' | 'sex' | 'avatar'>

/** The user's membership tier (`vipList`): speed in Mbps, capacity in G, used size in bytes. */
export interface Membership {
  level?: unknown
  speed?: unknown
  capacity?: unknown
  usedsize?: unknown
}

/** Short-lived object-storage credentials (`getOssSts`); asked for, never read. */
export interface OssCredentials {
  AccessKeyId?: string
  AccessKeySecret?: string
  SecurityToken?: string
  Expiration?: string
}

/** An organisation's advertising-operation certification (`authInfo`). */
export interface OrgCertification {
  name?: string
  license?: string | null
  zhizhao?: string | null
  cert?: string | null
  /** CertState. */
  auth?: unknown
  auth_at?: string | null
}

/** A member of an organisation (`memberList`). */
export interface MemberRow {
  id: Key
  userid?: Key
  nickname?: string
  tel?: string
  role?: number
  created_at?: string
  authed_at?: string
}

/** A user the invitation search found (`memberSearch`); `ext` tells where they stand with the organisation. */
export interface FoundUser {
  id: Key
  nickname?: string
  tel?: string
  ext?: { auth?: number } | null
}

/** A place of the weather service (`getLocation`). */
export interface WeatherPlace {
  id?: Key
  name?: string
  code?: string
}

/** A screen size the service offers for new programs (`sizeList`). */
export interface ScreenSize {
  w: number
  h: number
}

/** The record the service made for a job (a video conversion). */
export interface JobKey {
  id?: Key
}

/** The identity of a program or ad the service just made. */
export interface NewProgramAnswer {
  uuid?: string
}

/**
 * The signed-in user's login record: the whole body of a sign-in answer as it
 * came (its `code` and `message` included), with `role` 1 added when kept; the
 * store holds "" in local mode.
 */
export interface SiteInfo {
  token?: string
  /** The user's id. */
  id?: string | number
  userId?: string | number
  nickname?: string
  avatar?: string
  /** AccountKind: 1 ordinary, 3 buyer, 5 seller, 7 both. */
  auth?: number
  tel?: string
  email?: string
  /** 1 once the record is kept by a sign-in. */
  role?: number
  code?: number
  message?: string
}

/**
 * A display device, in the REST service's form (key `id`, with `serial`,
 * `mode`, `online`) or in the host's LAN form (key `serial`, addressed by
 * `ip`, with its LAN `status`).
 */
export interface Screen {
  id?: string | number
  serial?: string
  name?: string
  /** 1 cloud management, 2 LAN, 3 cloud advertising (the wire may send it as text). */
  mode?: number | string
  /** 1 online, 0 offline (cloud form; may come as text or be missing). */
  online?: number | string | null
  /** The screen's listing; 0 or absent without one. */
  goodsid?: string | number
  sellerid?: string | number
  mac?: string
  ip?: string
  /** Since when the screen is online or offline, as text ("3分钟"); may come as a number. */
  tsTime?: string | number
  /** Pixels (cloud list form). */
  w?: number
  h?: number
  /** Volume 1-15 and brightness 1-255 (the detail form). */
  volume?: number
  light?: number
  /** LAN status 1 to 7 (LAN form). */
  status?: number | string
  /** Pixels (detail and LAN form). */
  width?: number
  height?: number
}

/** A screen's details (`deviceInfo`): the list form with its network and size fields. */
export interface ScreenDetail extends Screen {
  mac1?: string
  mac2?: string
  ip1?: string
}

/** One row of a target's play list. */
export interface PlayListEntry {
  uuid?: string | number
  name?: string
  status?: number | string
  set_date?: number | boolean
  set_time?: number | boolean
  /** The single screen it belongs to (0 for a group's). */
  serial?: string | number
  /** The local group it belongs to (0 for a single screen's). */
  groupid?: string | number
}

/**
 * A screen group: a cloud group (`orgid`) or a local group kept on the phone
 * (`children`: the member serials). The Screens tab adds `list` (the member
 * screens) and `showMenu` (open or closed).
 */
export interface ScreenGroup {
  id?: string | number
  name?: string
  orgid?: string | number
  children?: string[]
  list?: Screen[]
  showMenu?: boolean
  sync?: number
  playProgramList?: PlayListEntry[]
}

/** The organisation the user acts for; its id is the `orgid` of cloud requests. */
export interface Org {
  id?: string | number
  name?: string
  /** The user's MemberRole in it; 1 = administrator. */
  role?: number
  /** JoinState of the user: 0 invited, 1 joined. */
  auth?: number
  /** The user who made it. */
  createrid?: string | number
  /** Trial days given to new screens, and whether placements need review. */
  trial_give?: number
  review?: number
}

/** One row of a library list, as the service writes it. */
export interface Asset {
  id: number | string
  name?: string
  /** Content MD5, 32 lower-case hex digits. */
  md5: string
  /** Extension of the stored object, without the dot. */
  suffix: string
  /** AssetType. */
  type: number
  /** Bytes. */
  size?: number
  /** Playing time, whole seconds; absent or 0 when not measured. */
  hour?: number
  created_at?: string
}

/** The `row` of `getOss` / `getOssOpen`; passed through unread. */
export interface UploadPolicy {
  accessid: string
  policy: string
  signature: string
}


/** A timed command of a screen (`taskList`, `taskCreate`, `taskSave`); the LAN form has a phone-made id instead of `deviceid`. */
export interface TimedCommand {
  id?: string | number
  deviceid?: number | string
  cmd: number
  val?: number
  begin: string
  end: string
  /** WeekdayMask. */
  cycle: number
  ts: number | null
  /** cloud rows: 0 executed, 1 not yet */
  type?: number
  /** cloud rows: 1 offers no deletion */
  status?: number
}

/** A play schedule committed to a screen (`playbill`). */
export interface ScreenSchedule {
  id: string | number
  name?: string
  begin?: string
  end?: string
  cycle?: number
  playbillid?: string | number
  /** 0 executed, 1 not yet. */
  type?: number
}

/**
 * An ad slot of a screen (`deviceSetting` rows, the LAN screen's window
 * settings): 1 whole screen, 2 text area, 3 a named window. Numbers may come
 * as digit text from a LAN screen.
 */
export interface AdSetting {
  /** Absent on a slot not yet saved. */
  id?: number | string
  type?: number | string
  /** The slot's name ("整屏广告", "文本广告", or the window's). */
  window?: string
  deviceid?: number | string
  goodsid?: number | string
  /** Whole screen: minutes between two insertions, and seconds of one. */
  interval?: number | string
  duration?: number | string
  /** Text area and windows: the area in screen pixels. */
  x?: number | string
  y?: number | string
  width?: number | string
  height?: number | string
  /** Text area: the font size. */
  fontsize?: number | string
}

/** One price of an ad slot (the `skus` of `sellGoodInfo`, sent by `skuSave`); `start`/`end` in seconds after midnight. */
export interface PriceSlot {
  /** Absent on a price not saved yet. */
  id?: number | string
  /** The AdSetting it belongs to, and that setting's type. */
  settingid?: number | string
  type?: number | string
  goodsid?: number | string
  /** 1 whole day, 0 a time slot. */
  price_type?: number | string
  start?: number | string
  end?: number | string
  /** Decimal text, as typed. */
  price?: string | number
  /** Set by the service; sent back unchanged. */
  updated_at?: string
}

/** A cloud screen's marketplace listing (the `row` of `sellGoodInfo`, saved by `baseSave`). */
export interface GoodsListing {
  /** The Screen's `goodsid`. */
  id?: number | string
  deviceid?: number | string
  device_name?: string
  /** Resolution in pixels; digits as typed while edited. */
  w?: number | string
  h?: number | string
  /** Sent back unchanged with the location-and-size form. */
  width?: unknown
  height?: unknown
  title?: string
  /** Main picture: a file name of the asset service. */
  img?: string
  /** Play pictures: file names joined with ",". */
  imgs?: string
  /** Description, HTML. */
  content?: string
  /** 1 listed on the marketplace. */
  status?: number | string
  /** Venue kind (0 to 7). */
  area?: number | string
  position?: string
  lng?: number | string
  lat?: number | string
  province?: string
  city?: string
  district?: string
  code?: string
  show_bind?: number | string
  /** Installed screen app: its version number (as read) and version text. */
  v?: unknown
  version?: string
  build_date?: string
  finger_print?: string
  build_version?: number | string
  /** The screen's model designation, when the listing carries one (else the firmware query asks for the default model). */
  deviceMode?: string
  trial_qr?: number | string
  posi?: number | string
  size?: number | string
}

/**
 * A seller's recharge plan (a row of `discountList`, sent back whole by
 * `discountSave`): pay `threshold` yuan, receive `give` yuan more, valid from
 * `begin` to `end` ("YYYY-MM-DD"). Amounts are numbers from the service and
 * the text typed while edited. A type rather than an interface, so that the
 * plan rules, which read records of fields, take it as it is.
 */
export type RechargePlan = {
  id?: number | string
  threshold?: number | string
  give?: number | string
  begin?: string
  end?: string
  /** 0 not enabled, 1 enabled, 20 expired (set by the service). */
  status?: number | string
}

/** One of the two pages of an ad listing: its records (read by the ad list) and the total. */
export interface ListingPage {
  rows?: unknown[]
  /** Read by `toCount`: a number, its digits, or anything else as 0. */
  count?: unknown
}

/** The buyer's ad listing (`listAD`): the ads without a category in `programs`, the categories in `category`. */
export interface AdListing {
  programs?: ListingPage
  category?: ListingPage
}

/** An amount in yuan as the finance answers send it: a number or its text. */
export type Yuan = number | string

/** The buyer's wallet with one seller (a row of `myWallet`). */
export interface Wallet {
  sellerid?: Key
  /** The seller's name, the wallet's title. */
  nickname?: string
  /** Placed with this seller in all, and the balance left. */
  all?: Yuan
  overage?: Yuan
}

/** Income totals beside the rows of `myDeviceMoney` and `walletRecord`: over all rows. */
export interface IncomeTotals {
  playmoney?: Yuan
  /** Number of plays (may come as text). */
  playnum?: number | string
}

/** One seller screen's income (a row of `myDeviceMoney`); `id` is the cloud screen's. */
export interface ScreenIncome extends IncomeTotals {
  id?: Key
  name?: string
}

/** One period of a screen's income (a row of `walletRecord`): year, month and day as far as grouped. */
export interface IncomePeriod {
  y?: number | string
  m?: number | string
  d?: number | string
  playmoney?: Yuan
}

/** A buyer's recharge at the seller (a row of `sellerDiscountRecord`). */
export interface PaymentRecord {
  /** The order number. */
  number?: string
  buyer?: string
  /** Text as the service sends it. */
  created_at?: string
  /** The order total, what was paid and the bonus given. */
  money?: Yuan
  threshold?: Yuan
  give?: Yuan
}

/** One play of an ad on a seller screen (a row of `devicePlayRecord`). */
export interface ConsumptionRecord {
  orgname?: string
  devicename?: string
  adname?: string
  /** The ad setting type: 1 whole screen, 2 text, 3 window. */
  adtype?: number | string
  price?: Yuan
  /** Start and end of the play, text as the service sends it. */
  begin?: string
  end?: string
  /** Seconds played (the service's spelling), and the amount charged. */
  real_secounds?: number | string
  real_money?: Yuan
}

/**
 * A placement as the service lists it (rows of `arrangeList`, `adArrange` and
 * `checkList`, the `row` of `arrangeDevice` and `arrangeDeviceInfo`): the row
 * `arrangeSave` took, with what the service adds. A type rather than an
 * interface, so that the lists reading rows of fields take it as it is.
 */
export type Placement = {
  id?: Key
  /** PlacementStatus: 1 waiting for review, 2 submitted again, 3 passed (playing), 4 refused, 10 ended ... */
  status?: number | string
  /** Plays counted so far. */
  num?: number | string
  /** Who placed it, and when ("YYYY-MM-DD HH:mm:ss"). */
  creater?: string
  created_at?: string
  /** The screen's name (the seller's review rows). */
  dname?: string
  /** The seller's reason for a refusal, and when the review was made. */
  reason?: string
  authed_at?: string
  orgid?: Key
  orgname?: string
  buyerid?: Key
  sorgid?: Key
  sorg?: string
  deviceid?: Key
  goodsid?: Key
  sellerid?: Key
  /** The listing's title, shown as the screen's name. */
  goodsname?: string
  setting_name?: string
  settingid?: Key
  skuid?: Key
  /** Placement type: 1 whole screen, 2 text area, 3 window. */
  type?: number | string
  /** Text ads: the scroll direction code ("0" to "3"); media ads -1. */
  scroll?: number | string
  price?: number | string
  /** The ad's uuid, cover picture and name. */
  uuid?: string
  thumb?: string
  program_name?: string
  batch?: string
  /** The schedule, as saved. */
  time_appointed?: number | string
  begin?: string
  end?: string
  time_start?: number | string
  time_end?: number | string
  time_arr?: string
  interval?: number | string
  repeat?: number | string
  repeat_v?: number | string
}

/** One play of a cloud placement (a row of `arrangePlayInfo`): start and end, as the service sends them. */
export interface PlacementPlay {
  begin?: number | string
  end?: number | string
}

/** A video conversion job of the asset service (a row of `uploadChangeList` and `uploadChangeListBuyer`). */
export interface ConversionJob {
  id?: Key
  name?: string
  /** The job's state code: waiting, running, done or failed. */
  status?: number | string
  /** When it was asked for and when it ended ('' while it runs), text as the service sends it. */
  created_at?: string
  done_at?: string
  /** Where the converted file went; '' until then. */
  dest?: string
}

/** An ad category of the buyer's default organisation, as the category picker lists it (`categoryList`). */
export interface AdCategoryName {
  id?: Key
  name?: string
}

/** A price a seller offers (in `sellerGoods`): the price, named by `skuid`, with its slot's kind, name and area. */
export interface OfferedPrice extends PriceSlot {
  skuid?: Key
  /** The slot's name ("整屏广告", "文本广告" or the seller's window name). */
  window?: string
  /** The slot's area in screen pixels; none for a whole-screen slot. */
  x?: number | string
  y?: number | string
  width?: number | string
  height?: number | string
}

/** A listing on sale with its prices (in `sellerGoods`). */
export interface OfferedListing {
  deviceid?: Key
  goodsid?: Key
  sellerid?: Key
  title?: string
  /** The screen's size in pixels. */
  w?: number | string
  h?: number | string
  skus?: OfferedPrice[]
}

/** A seller organisation with its listings on sale (a row of `sellerGoods`). */
export interface SellerOffer {
  orgid?: Key
  name?: string
  goods?: OfferedListing[]
}

/** An app of the download page (a row of `appService`). */
export interface AppDownload {
  app_name?: string
  version?: string
  link?: string
}

/** A help question as the help centre lists it (rows of `questionListHome` and `questionList`). */
export interface HelpQuestionRow {
  /** The key of `questionInfo`. */
  number?: Key
  title?: string
  /** Its category code (a number or its text). */
  type?: number | string | null
}

/** A help answer or a news article (the `row` of `questionInfo` and `newsInfo`); `content` is HTML. */
export interface Article {
  title?: string
  content?: string
}
