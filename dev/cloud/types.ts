// Shapes of the local cloud stand-in.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Row = Record<string, any>

/** An answer body: {code, message, row, rows, count} plus top-level extras. */
export interface Answer {
  code: number
  message: string
  row?: Row | null
  rows?: Row[]
  count?: number | string
  [field: string]: unknown
}

export interface CloudUser {
  id: number
  tel: string
  email: string
  nickname: string
  avatar: string
  /** AccountKind: 1 ordinary, 3 buyer, 5 seller, 7 both. */
  auth: number
  /** Hex MD5 of the password, as the app sends it. */
  passwordMd5: string
  /** Organisation made active after sign-in. */
  defaultOrg: number
  /** -1 male, 0 female, 1 not stated; absent until the user says. */
  sex?: number
  /** Membership tier; the free tier until a test sets one. */
  prime?: { level: number; speed: number; capacity: number; usedsize: number }
}

/** A QQ or WeChat identity as the host signs in with it. */
export interface HostIdentity {
  /** "qq" or "weixin". */
  type: string
  /** The account it belongs to; null until it is bound. */
  userId: number | null
  nickname: string
  avatar: string
}

export interface OrgMember {
  /** The membership's key; given on first listing where a seed left it out. */
  id?: number
  userid: number
  /** MemberRole; 1 = administrator. */
  role: number
  /** JoinState: 0 invited and not yet joined, 1 joined. */
  auth: number
  created_at?: string
  /** When the membership was reviewed; empty while invited. */
  authed_at?: string
}

export interface CloudOrg {
  id: number
  name: string
  createrid: number
  trial_give: number
  review: number
  members: OrgMember[]
}

export interface CloudDevice {
  id: number
  serial: string
  name: string
  /** DeviceMode: 1 cloud management, 2 LAN, 3 cloud advertising. */
  mode: number
  online: number
  goodsid: number
  sellerid: number
  orgid: number
  mac: string
  ip: string
  w: number
  h: number
  /** When the screen last came online or went offline (ms); answered as `tsTime`, the time since as text. */
  seenAt: number
  /** Volume 1-15 and brightness 1-255, as the last commands set them. */
  volume?: number
  light?: number
  /** When a release to the LAN (command 107) takes effect: the service reports mode 2 from then on. */
  releaseAt?: number
}

export interface CloudGroup {
  id: number
  name: string
  orgid: number
  sync: number
  devices: number[]
}

export interface StoredFile {
  key: string
  type: string
  data: Buffer
}

export type ServiceName = 'rest' | 'oss' | 'asset' | 'data' | 'map'

export interface RequestLogEntry {
  at: number
  method: string
  /** Full address path with query, as received. */
  url: string
  service: ServiceName
  /** Path inside the service ("/seller/org/my"). */
  path: string
  /** The table path that answered; absent when no route matched. */
  route?: string
  /** JSON body with secret fields masked. */
  body?: unknown
  /** Whether a token came, and whether it was known. The token itself is never kept. */
  auth: 'none' | 'valid' | 'invalid'
  userId?: number
  /** Multipart part names in the order received. */
  parts?: string[]
  status?: number
}

export type FaultMode = 'none' | 'delay' | 'status' | 'malformed'

export interface Fault {
  mode: FaultMode
  ms?: number
  status?: number
  /** Only requests whose address path starts with this are affected. */
  path?: string
  /** With mode "status": answer an ApiResponse body instead of plain text. */
  json?: boolean
  /** Hits only the next matching request, then the switch is off again. */
  once?: boolean
  /** With mode "delay": the request is served at once and only its answer waits (a service that finished what the phone gave up on). */
  late?: boolean
}

export interface CloudState {
  users: CloudUser[]
  /** token -> user id */
  sessions: Map<string, number>
  orgs: CloudOrg[]
  devices: CloudDevice[]
  groups: CloudGroup[]
  /** Object storage: key -> file. */
  objects: Map<string, StoredFile>
  /** Asset service pictures: name -> file. */
  images: Map<string, StoredFile>
  /** Verification codes sent, by phone number or e-mail address. */
  codes: Map<string, string>
  /** Codes "sent" by SMS or e-mail, oldest first. */
  outbox: { at: number; channel: 'sms' | 'email'; to: string; code: string }[]
  /** Captcha answers by the key issued with their picture. */
  captchas: Map<string, string>
  /** QQ and WeChat identities by their handle at the provider. */
  identities: Map<string, HostIdentity>
  /** Identities waiting to be bound, by the `uuid` the host passed to the app. */
  pendingBinds: Map<string, string>
  /** Records of families that keep plain lists (programs, ads, tasks ...), by name. */
  lists: Map<string, Row[]>
  requests: RequestLogEntry[]
  fault: Fault
  /** Publications: how long one takes to reach its last screen; `fail` makes progress requests refused. */
  publish: { ms: number; fail: boolean }
  /** The newest version of this app that "/shop/app/v2" reports. */
  appVersion: string
  /** The device-mode request: the key its signature is checked with, the serials
   *  that never leave for the LAN after command 107, and how long a release takes. */
  deviceMode: { signKey: string; configuredKey: string; held: Set<string>; releaseMs: number }
  /** Storage account of the upload policies; the secret is made per run. */
  oss: { accessId: string; secret: string; bucket: string }
  chat: ChatState
  /** Sends a system notice (`extra` its code) to the members of organisation `orgid`; the chat sets it when mounted. */
  notifyOrg(orgid: number, notice: { extra: number; stype: number; content?: string }): void
  nextId(): number
}

/** A message of the chat stand-in, as it travels. */
export type ChatRecord = Row & { uuid: number; a: number; b: number; type: number; stype: number; ts: number }

/** A seller-buyer conversation: `userid` the buyer, `createrid` the seller. */
export interface ChatService {
  id: number
  orgname: string
  authname: string
  self: number
  userid: number
  createrid: number
}

export interface ChatState {
  lastUuid: number
  /** Organisation and seller-buyer messages, oldest first. */
  messages: ChatRecord[]
  services: ChatService[]
  /** Events received, oldest first: [user id, event, payload]. */
  log: Array<[number, string, unknown]>
  /** Events whose acknowledgement is held back. */
  held: Set<string>
}

export interface HandlerContext {
  body: Row
  /** The request headers, names in lower case. */
  headers: Record<string, string | string[] | undefined>
  user: CloudUser | null
  state: CloudState
}

export type Handler = (ctx: HandlerContext) => Answer | Promise<Answer>

export interface RouteSpec {
  /** Answered without a token. */
  visitor?: boolean
  handler: Handler
}

export interface Family {
  name: string
  routes: Record<string, RouteSpec>
}
