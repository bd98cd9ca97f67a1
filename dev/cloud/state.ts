import { createHash, randomBytes } from 'node:crypto'
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { seedPrograms } from './programs'
import type { CloudDevice, CloudGroup, CloudOrg, CloudState, CloudUser, StoredFile } from './types'

export function md5(value: string): string {
  return createHash('md5').update(value).digest('hex')
}

/** The demo account of the stand-in (a development seed, not a secret of any deployment). */
export const demoAccount = {
  tel: '13800138000',
  email: 'demo@vantrel.dev',
  password: process.env.CLOUD_DEMO_PASSWORD || 'vantrel123',
}

export const demoOrgId = 10

/** The newest app version the service reports by default: the simulated host's own. */
export const APP_VERSION = '1.0.0'

/** How long a publication takes to reach its last screen, by default. */
export const PUBLISH_MS = 20_000
/** How long after command 107 a screen reports LAN mode. */
export const RELEASE_MS = 2_000

function seedUsers(): CloudUser[] {
  return [
    {
      id: 1,
      tel: demoAccount.tel,
      email: demoAccount.email,
      nickname: '演示用户',
      avatar: '',
      auth: 7,
      passwordMd5: md5(demoAccount.password),
      defaultOrg: demoOrgId,
    },
  ]
}

function seedOrgs(): CloudOrg[] {
  return [
    { id: demoOrgId, name: '演示组织', createrid: 1, trial_give: 0, review: 0, members: [{ userid: 1, role: 1, auth: 1, created_at: '2024-01-02 09:00:00', authed_at: '2024-01-02 09:00:00' }] },
  ]
}

function seedDevices(now: number): CloudDevice[] {
  const base = { mode: 1, goodsid: 0, sellerid: 1, orgid: demoOrgId, w: 1920, h: 1080 }
  const daysAgo = (days: number) => now - days * 86400_000
  return [
    { ...base, id: 101, serial: 'VTD0000000001', name: '大厅屏', online: 1, mac: '02:00:00:00:01:01', ip: '192.168.1.101', seenAt: daysAgo(3) },
    { ...base, id: 102, serial: 'VTD0000000002', name: '门口屏', online: 1, mac: '02:00:00:00:01:02', ip: '192.168.1.102', seenAt: daysAgo(12) },
    { ...base, id: 103, serial: 'VTD0000000003', name: '电梯屏', online: 0, mac: '02:00:00:00:01:03', ip: '192.168.1.103', w: 1080, h: 1920, seenAt: daysAgo(2) },
    { ...base, id: 104, serial: 'VTD0000000004', name: '电梯屏二', online: 1, mac: '02:00:00:00:01:04', ip: '192.168.1.104', w: 1080, h: 1920, seenAt: daysAgo(40) },
  ]
}

/** The demo organisation's play lists, offered to play-list schedules. */
function seedPlaybills(): { id: number; name: string; orgid: number }[] {
  return [
    { id: 301, name: '日间节目单', orgid: demoOrgId },
    { id: 302, name: '夜间节目单', orgid: demoOrgId },
  ]
}

function seedGroups(): CloudGroup[] {
  return [{ id: 201, name: '电梯', orgid: demoOrgId, sync: 0, devices: [103, 104] }]
}

// the preset avatar pictures of the asset service, read once (dev/cloud/avatars/generate.ts draws them)
const avatarDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'avatars')
const presetAvatars: StoredFile[] = readdirSync(avatarDir)
  .filter((name) => name.endsWith('.jpg'))
  .map((name) => ({ key: name, type: 'image/jpeg', data: readFileSync(path.join(avatarDir, name)) }))

export function createState(): CloudState {
  let lastId = 1000
  const state: CloudState = {
    users: [],
    sessions: new Map(),
    orgs: [],
    devices: [],
    groups: [],
    objects: new Map(),
    images: new Map(),
    codes: new Map(),
    outbox: [],
    captchas: new Map(),
    identities: new Map(),
    pendingBinds: new Map(),
    lists: new Map(),
    requests: [],
    fault: { mode: 'none' },
    publish: { ms: PUBLISH_MS, fail: false },
    appVersion: APP_VERSION,
    deviceMode: { signKey: '', configuredKey: '', held: new Set(), releaseMs: RELEASE_MS },
    oss: { accessId: 'local-dev-access', secret: randomBytes(24).toString('hex'), bucket: 'brevakon' },
    chat: { lastUuid: 1000, messages: [], services: [], log: [], held: new Set() },
    notifyOrg: () => undefined,
    nextId: () => ++lastId,
  }
  resetState(state)
  return state
}

/** Back to the seed: data, sessions, stored files, log and fault switch. */
export function resetState(state: CloudState): void {
  state.users = seedUsers()
  state.orgs = seedOrgs()
  state.devices = seedDevices(Date.now())
  state.groups = seedGroups()
  state.sessions.clear()
  state.objects.clear()
  state.images.clear()
  for (const file of presetAvatars) state.images.set(file.key, file)
  state.codes.clear()
  state.outbox.length = 0
  state.captchas.clear()
  // the demo account's QQ is bound already; its WeChat still waits for a binding
  state.identities.clear()
  state.identities.set('qq-demo', { type: 'qq', userId: 1, nickname: 'QQ演示', avatar: 'https://q.example/avatar/demo.jpg' })
  state.identities.set('weixin-demo', { type: 'weixin', userId: null, nickname: '微信演示', avatar: '' })
  state.pendingBinds.clear()
  state.lists.clear()
  state.lists.set('programs', seedPrograms(demoOrgId, state.users[0].nickname))
  state.lists.set('playbills', seedPlaybills())
  state.publish = { ms: PUBLISH_MS, fail: false }
  state.appVersion = APP_VERSION
  state.deviceMode = { ...state.deviceMode, signKey: state.deviceMode.configuredKey, held: new Set(), releaseMs: RELEASE_MS }
  state.requests.length = 0
  state.fault = { mode: 'none' }
  // message numbers keep rising, as the service's do
  state.chat = { lastUuid: state.chat.lastUuid, messages: [], services: [], log: [], held: new Set() }
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}
