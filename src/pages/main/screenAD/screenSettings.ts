// The records of the cloud screen-settings page and the saves its tabs share.
// The page makes them once and hands them to its tabs; a successful save
// loads the records again.
import { computed, inject, provide, ref, toRaw, type InjectionKey } from 'vue'
import { api, call, http, type ScreenDetail } from '@/services/api'
import { activeOrgId, useStore, type Fields } from '@/services/store'
import { handoff } from '@/services/store/handoff'
import type { UploadPolicy } from '@/services/upload'
import { firmwareModel, versionNumber } from '@/screens/settings/firmware'
import { cloudAdSlots } from '@/screens/adSlots/adapter'
import { dealSku, type SkuGroup } from '@/screens/adSlots/adSlots'
import { keepEdits, listingCopy, listingFromRow, locationForm, presentationForm, qrFromAnswer, qrPayload, settingTabs, type Listing, type QrSetting, type SettingTab } from '@/screens/settings/cloudSettings'

const quietLoad = { mask: false } as const

export function useScreenSettings() {
  const store = useStore()
  const screen = computed(() => handoff.screen())
  const deviceid = computed(() => screen.value.id)

  const tabs = ref<SettingTab[]>([])
  const listing = ref<Listing | null>(null)
  const qr = ref<QrSetting>({ on: false, posi: 0, size: 0 })
  const details = ref<ScreenDetail>({})
  const appRow = ref<Fields | null>(null)
  const romRow = ref<Fields | null>(null)
  const policy = ref<UploadPolicy | null>(null)
  const adRows = ref<Fields[]>([])
  const desserts = ref<SkuGroup[]>([])
  const adSlots = cloudAdSlots(() => screen.value.mode)

  async function getAliToken(): Promise<void> {
    const result = await call(api.getOss, null, { quiet: true, mask: false })
    if (result.ok && result.data.row) policy.value = result.data.row
  }

  /** The QR setting alone; true when it was read. */
  async function loadQr(): Promise<boolean> {
    const result = await call(api.getQRInfo, { deviceid: deviceid.value }, quietLoad)
    if (result.ok) qr.value = qrFromAnswer(result.data)
    return result.ok
  }

  async function getQR(): Promise<void> {
    if (!(await loadQr())) return
    void initSetting()
    void loadDeviceInfo()
  }

  async function initSetting(): Promise<void> {
    const result = await call(api.deviceSetting, { deviceid: deviceid.value }, quietLoad)
    if (!result.ok) return
    adRows.value = (result.data.rows ?? []) as Fields[]
    store.setPageConfigE(adRows.value)
    store.setPageConfigC(screen.value)
    void getData()
  }

  async function loadDeviceInfo(): Promise<void> {
    const result = await call(api.deviceInfo, { deviceid: deviceid.value }, quietLoad)
    if (result.ok) details.value = result.data.row ?? {}
  }

  /** The listing as the service last gave it. */
  let lastRead: Listing | null = null

  async function getData(): Promise<void> {
    const org = activeOrgId(store)
    const result = await call(api.sellGoodInfo, { deviceid: deviceid.value, orgid: org }, quietLoad)
    if (!result.ok || !result.data.row) return
    const read = listingFromRow(result.data.row as Fields)
    // a reload after a save may answer while the next field is being typed: what differs from
    // the listing last read is the user's and stays
    const loaded = lastRead && listing.value ? keepEdits(read, lastRead, toRaw(listing.value)) : read
    lastRead = listingCopy(read)
    listing.value = loaded
    tabs.value = settingTabs(screen.value.mode)
    void firmwareQuery(loaded)
    void appQuery(loaded)
    store.setPageConfigB(loaded)
    desserts.value = dealSku(result.data.skus, adRows.value)
  }

  async function firmwareQuery(loaded: Listing): Promise<void> {
    const result = await call(api.versionNew, { model: firmwareModel(loaded.deviceMode), v: versionNumber(loaded.build_version) }, quietLoad)
    if (result.ok) romRow.value = (result.data.row as Fields | null) ?? null
  }

  async function appQuery(loaded: Listing): Promise<void> {
    const result = await call(http.getVersion, { appid: 7, v: loaded.v }, { quiet: true, mask: false })
    appRow.value = result.ok ? ((result.data.row as Fields | null) ?? null) : appRow.value
  }

  function load(): void {
    void getAliToken()
    void getQR()
  }

  /** The ad-slot editor saved: its rows as it loaded them afterwards, then the listing with its prices. */
  function slotsChanged(rows?: Fields[]): void {
    if (!rows) return void initSetting()
    adRows.value = rows
    store.setPageConfigE(rows)
    void getData()
  }

  /** The presentation form: name, title, pictures, description. */
  async function submitTwo(): Promise<void> {
    if (!listing.value) return
    const result = await call(api.baseSave, presentationForm(listing.value))
    if (result.ok) void initSetting()
  }

  /** The QR setting, then at once the location-and-size form; each answer on its own. */
  function submitOne(): void {
    if (!listing.value) return
    void call(api.setQRInfo, qrPayload(deviceid.value, qr.value)).then((result) => {
      if (result.ok) void getQR()
    })
    void call(api.baseSave, locationForm(listing.value)).then((result) => {
      if (result.ok) void initSetting()
    })
  }

  /**
   * A QR control changed: only the QR setting is saved. A stored setting is the
   * one shown, so nothing is read again; a refused one shows the stored one.
   */
  async function submitQr(): Promise<void> {
    const result = await call(api.setQRInfo, qrPayload(deviceid.value, qr.value))
    if (!result.ok) void loadQr()
  }

  return { screen, deviceid, tabs, listing, qr, details, appRow, romRow, policy, desserts, adSlots, load, getQR, initSetting, slotsChanged, submitOne, submitQr, submitTwo }
}

export type ScreenSettings = ReturnType<typeof useScreenSettings>

const SETTINGS: InjectionKey<ScreenSettings> = Symbol('screen settings')

/** The page's records, made once and handed to every tab. */
export function provideScreenSettings(): ScreenSettings {
  const settings = useScreenSettings()
  provide(SETTINGS, settings)
  return settings
}

export function injectScreenSettings(): ScreenSettings {
  const settings = inject(SETTINGS)
  if (!settings) throw new Error('a screen-settings tab outside its page')
  return settings
}
