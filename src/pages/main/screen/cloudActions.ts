// What the Screens tab does with a cloud screen's mode choice: delete it from
// the organisation, hand it back to the LAN, or put it under cloud management.
// Each chain stops at the first refusal (its message is shown) or failed request.
import { sendToHost } from '@/platform/host'
import { confirmDialog } from '@/platform/ui'
import { api, call, http, notify, reportFailure } from '@/services/api'
import { t } from '@/services/messages'
import type { Screen } from '@/services/store'
import type { ScreenRow } from '@/screens/tab/screenList'
import { DEVICE_COMMAND, DEVICE_MODE, deviceModeSet } from '@/screens/deviceMode'
import type { ModeChoice } from '@/screens/card/cardStatus'
import { isCloudGroup } from '@/screens/tab/screenList'

/** Picker ids of the cloud mode picker (not DeviceMode values). */
export const CLOUD_PICK = { delete: 0, cloud: 1, lan: 2 } as const

export const MODE_POLLS = 5
export const MODE_POLL_MS = 1000

export interface CloudActionHost {
  /** Page 1 again. */
  reload(): void
  /** Takes the screen out of the shown rows without a reload. */
  dropSerial(serial: unknown): void
  orgId(): unknown
  /** Waits between mode polls (a test may shorten it). */
  wait?(ms: number): Promise<void>
}

/** A listing id the service hands out: 0, empty and missing name none. */
export function hasListing(id: unknown): boolean {
  if (id === undefined || id === null || id === '') return false
  return String(id).trim() !== '0'
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The rows without the screen: at the top level and inside every cloud group. */
export function withoutSerial(rows: readonly ScreenRow[], serial: unknown): ScreenRow[] {
  return rows
    .filter((row) => isCloudGroup(row) || row.serial !== serial)
    .map((row) => (isCloudGroup(row) && Array.isArray(row.list) ? { ...row, list: row.list.filter((m) => m.serial !== serial) } : row))
}

/** Command 107 and, inside a group, the removal from it; false when a step was refused or failed. */
async function releaseFromCloud(screen: Screen, groupId: number): Promise<boolean> {
  if (!(await call(api.deviceCmd, { deviceid: screen.id, type: DEVICE_COMMAND.releaseToLan })).ok) return false
  if (groupId) return (await call(http.groupDeviceDel, { groupid: groupId, deviceids: [screen.id] })).ok
  return true
}

export async function deleteScreen(screen: Screen, groupId: number, host: CloudActionHost): Promise<void> {
  const sure = await confirmDialog({ title: t('tip'), content: t('delScreen'), cancelText: t('cancel'), confirmText: t('confirm') })
  if (!sure) return
  if (!(await releaseFromCloud(screen, groupId))) return
  if ((await call(api.unBindScreen, { deviceid: screen.id })).ok) host.reload()
}

/** Polls the screen's base record until it reports LAN mode; the base row, or null. */
async function awaitLanMode(screen: Screen, host: CloudActionHost): Promise<Screen | null | 'stopped'> {
  const wait = host.wait ?? sleep
  for (let attempt = 0; attempt < MODE_POLLS; attempt++) {
    await wait(MODE_POLL_MS)
    const base = await call(api.deviceBseInfo, { id: screen.id }, { mask: false })
    if (!base.ok) return 'stopped'
    if (Number(base.data.row?.mode) === DEVICE_MODE.lan) return base.data.row ?? {}
  }
  return null
}

export async function switchToLan(screen: Screen, groupId: number, host: CloudActionHost): Promise<void> {
  const sure = await confirmDialog({ title: t('tip'), content: t('lan'), cancelText: t('cancel'), confirmText: t('confirm') })
  if (!sure) return
  // the marketplace listing comes down only once the user means it; a refusal is shown and the switch goes on.
  // A screen never offered has no listing, and nothing to take down.
  if (hasListing(screen.goodsid)) await call(api.goodsStatus, { deviceid: screen.id, id: screen.goodsid, status: 0 })
  if (!(await releaseFromCloud(screen, groupId))) return
  const base = await awaitLanMode(screen, host)
  if (base === 'stopped') return
  if (base === null) {
    notify(t('deviceFail'))
    return
  }
  host.dropSerial(screen.serial)
  const detail = await call(api.deviceInfo, { deviceid: base.id ?? screen.id })
  if (!detail.ok) return
  const row = detail.data.row ?? {}
  sendToHost('bindScreenLocalList', { mac1: row.mac1, mac2: row.mac2, ip: row.ip1, serial: row.serial, name: base.name ?? screen.name })
}

export async function switchToCloud(screen: Screen, host: CloudActionHost): Promise<void> {
  const listing = await call(api.sellGoodInfo, { deviceid: screen.id, orgid: host.orgId() })
  if (!listing.ok) return
  // a screen that was never offered has no listing to take down
  const listingId = listing.data.row?.id
  if (hasListing(listingId)) {
    if (!(await call(api.goodsStatus, { deviceid: screen.id, id: listingId, status: 0 })).ok) return
  }
  const result = await deviceModeSet(String(screen.serial ?? ''), DEVICE_MODE.cloud)
  // an answer that is no answer record is not read; a refusal or no answer at all is told
  if (!result.ok && result.failure.kind !== 'malformed') reportFailure(result.failure)
  host.reload()
}

/** The tab's handler of a card's mode choice; `groupId` is 0 for a screen in no group. */
export function runModeChoice(choice: ModeChoice, groupId: number, host: CloudActionHost): Promise<void> {
  const picked = Number(choice.val.value[0]?.id)
  const screen = choice.editInfo
  if (picked === CLOUD_PICK.delete) return deleteScreen(screen, groupId, host)
  if (picked === CLOUD_PICK.lan) return switchToLan(screen, groupId, host)
  if (picked === CLOUD_PICK.cloud) return switchToCloud(screen, host)
  return Promise.resolve()
}
