// The emulated local network: the LAN screens the simulated host reports, with
// what each one keeps (name, resolution, play list, ad-slot settings,
// administrator account, Wi-Fi setting). Tests and the developer
// console change it through `window.__simHost.lan`.
import type { LanScreenStatus } from './types'

export interface PlayList {
  id?: unknown
  sync: number
  rows: Record<string, unknown>[]
  /** The whole programs behind `rows`, when they came apart from them (`programListItemUpdate`). */
  programs?: Record<string, unknown>[]
}

export interface LanScreen {
  serial: string
  ip: string
  name: string
  /** 5 connected; 1-4 offer a way to connect. */
  status: LanScreenStatus
  width: number
  height: number
  playList: PlayList
  windowSetting: Record<string, unknown>[]
  versionName: string
  /** The model designation its info reports. */
  deviceMode: string
  /** "lan" while the phone drives it; "cloud" once bound to an account (then the LAN list leaves it out). */
  mode: 'lan' | 'cloud'
  /** The screen's administrator account (an emulated factory value). */
  adminUser: string
  adminPassword: string
  wifi: { mode: 'AP' | 'Station'; wifiName: string; wifiPassWord: string }
  /** The timed commands the screen holds, as the phone last sent them. */
  dateList: Record<string, unknown>[]
  /** The screen's own accounts. */
  users: LocalAccount[]
  /** The network address the screen's info reports. */
  mac: string
  /** The ads placed on it from the phone, oldest first. */
  placements: LanPlacement[]
}

/** One placement a screen keeps: the row the phone sent, the placed ad, when it was placed. */
export interface LanPlacement {
  row: Record<string, unknown>
  ad: Record<string, unknown> | undefined
  placedAt: number
}

/** An account kept on a screen: `role` 1 administrator, 0 ordinary; `permission` the granted texts joined by ",". */
export interface LocalAccount {
  username: string
  password: string
  role: number
  permission: string
}

export type LanScreenSeed = Partial<LanScreen> & Pick<LanScreen, 'serial' | 'ip'>

export interface LanState {
  screens: LanScreen[]
  /** What `localConnect` answers. */
  connected: boolean
  /** The screen `handleScreen` chose: messages without `ip` go to it. */
  currentIp: string | undefined
  /** Milliseconds before the host answers. */
  delay: number
}

/** A made-up MAC address of a serial, the same on every start. */
function macOf(serial: string): string {
  const bytes = [0x02, 0x56, 0x4e]
  for (let i = 0; i < 3; i++) bytes.push([...serial].reduce((h, c) => (h * 31 + c.charCodeAt(0) + i * 7) % 256, i + 1))
  return bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(':')
}

function screen(seed: LanScreenSeed): LanScreen {
  return {
    mac: macOf(seed.serial),
    placements: [],
    name: '',
    status: 5,
    width: 1920,
    height: 1080,
    playList: { sync: 0, rows: [] },
    windowSetting: [],
    versionName: '3.2.1',
    deviceMode: 'R3M7',
    mode: 'lan',
    adminUser: 'admin',
    adminPassword: '88888888',
    wifi: { mode: 'Station', wifiName: 'vantrel-office', wifiPassWord: 'wifi-pass-1' },
    dateList: [],
    users: [
      { username: 'admin', password: 'admin-pass-1', role: 1, permission: '编辑节目,编辑广告' },
      { username: 'operator', password: 'operator-pass-1', role: 0, permission: '编辑节目' },
    ],
    ...seed,
  }
}

/** Tells the app, as the host does, that a screen changed its mode. */
function announceModeChange(): void {
  setTimeout(() => window.android2JsData?.(JSON.stringify({ apiType: 'modeChange', data: {} })), lan.delay)
}

export const defaultScreens: ReadonlyArray<LanScreenSeed> = [
  { serial: 'LAN0001', ip: '192.168.1.21', name: '大厅屏', width: 1920, height: 1080 },
  { serial: 'LAN0002', ip: '192.168.1.22', name: '走廊屏', width: 1080, height: 1920 },
  { serial: 'LAN0003', ip: '192.168.1.23', name: '', status: 4, width: 1280, height: 720 },
]

export const lan: LanState = {
  screens: defaultScreens.map(screen),
  connected: true,
  currentIp: undefined,
  delay: 20,
}

export const lanControl = {
  state: lan,
  /** Back to the three default screens, connected. */
  reset(): void {
    lan.screens = defaultScreens.map(screen)
    lan.connected = true
    lan.currentIp = undefined
  },
  setScreens(seeds: LanScreenSeed[]): void {
    lan.screens = seeds.map(screen)
  },
  addScreen(seed: LanScreenSeed): LanScreen {
    const added = screen(seed)
    lan.screens.push(added)
    return added
  },
  removeScreen(serial: string): void {
    lan.screens = lan.screens.filter((s) => s.serial !== serial)
  },
  setConnected(connected: boolean): void {
    lan.connected = connected
  },
  setStatus(serial: string, status: LanScreenStatus): void {
    const found = lanControl.bySerial(serial)
    if (found) found.status = status
  },
  /** A screen switches between LAN and cloud mode; the host reports `modeChange`. */
  setMode(serial: string, mode: LanScreen['mode']): void {
    const found = lanControl.bySerial(serial)
    if (!found || found.mode === mode) return
    found.mode = mode
    announceModeChange()
  },
  /** The screens the host lists on the local network: those not bound to the cloud. */
  listed: (): LanScreen[] => lan.screens.filter((s) => s.mode !== 'cloud'),
  byIp: (ip: unknown): LanScreen | undefined => lan.screens.find((s) => s.ip === ip),
  bySerial: (serial: unknown): LanScreen | undefined =>
    lan.screens.find((s) => serial !== undefined && serial !== null && s.serial === String(serial)),
  /** The screen a message is for: its `ip`, else the one `handleScreen` chose, else the first. */
  target(ip: unknown): LanScreen | undefined {
    if (ip !== undefined) return lanControl.byIp(ip)
    return (lan.currentIp && lanControl.byIp(lan.currentIp)) || lan.screens[0]
  },
}

/** The screen as the host reports it in `screenList`. */
export function reported(s: LanScreen): Record<string, unknown> {
  return { serial: s.serial, name: s.name, ip: s.ip, status: s.status, width: s.width, height: s.height }
}
