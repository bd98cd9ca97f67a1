// The Screens tab's rows and when they are read: the LAN screens and local
// groups the host reports and, when signed in, the active organisation's cloud
// screens and groups, ten cloud rows to a page. Reloads whenever the host's
// list, its online answer or a pull-down asks for it; refreshes the cloud rows
// every 10 s while shown; fetches what the other pages wait for once the first
// rows are drawn.
import { computed, ref, shallowRef, toRaw, watch, type Component, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onPageDispose, onPageHide, onPageShow } from '@/platform/lifecycle'
import { afterNextPaint } from '@/platform/idle'
import { preloadOtherPages } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { usePagedList, type PageLoad, type PagedList } from '@/components/scrollList'
import { api, call, getLoginToken, http, SITE_INFO_KEY } from '@/services/api'
import { objectStore } from '@/services/objectStore'
import { activeOrgId, useStore, type Screen, type ScreenGroup, type SiteInfo } from '@/services/store'
import { lanParts, type LanParts } from '../lanReport'
import { cardNow, earlyCloudNow, fetchCard, fetchEarlyCloud } from '../cloudCode'
import { cloudPageBody, memberListBody } from '../cloudPage'
import {
  CLOUD_PAGE_SIZE,
  inArrivalOrder,
  joinLocalList,
  lanScreenLeft,
  mergeRefresh,
  readCloudPage,
  REFRESH_MS,
  type ScreenRow,
  WIDE_LIMIT,
  withMembers,
} from './screenList'


/** How long the guide to adding screens waits for the host's first report. */
export const HOST_LIST_WAIT_MS = 1000

export interface ScreensTab {
  /** The cloud rows, page by page. */
  list: PagedList<ScreenRow>
  /** Cloud rows shown: screens and groups of every page loaded so far. */
  groupList: Ref<readonly ScreenRow[]>
  /** The LAN part: ungrouped LAN screens, then local groups. */
  groupLocalList: ShallowRef<ScreenRow[]>
  /** How many cloud groups the organisation has. */
  groupCount: Ref<number>
  /** The LAN part has been read from a list the host reported (in this run or an earlier one). */
  lanListRead: Ref<boolean>
  /** The host has reported its LAN list since the app started, or has had a moment to (see `HOST_LIST_WAIT_MS`). */
  lanSettled: Ref<boolean>
  /** The frame that shows the first rows is out: what the tab holds back until then may come. */
  firstRowsOut: Ref<boolean>
  /** The signed-in user's record as stored, read again at every show; '' when signed out. */
  userInfo: Ref<SiteInfo | ''>
  /** Signed in without an organisation: no organisation's rows to ask for, the ways to one instead. */
  withoutOrg: ComputedRef<boolean>
  /** Signed in and working for an organisation: only then are the cloud rows asked for. */
  cloudReady(): boolean
  /** Page 1 again. */
  reload(): void
  /** The cloud rows' card, there once the first cloud rows are. */
  card: ShallowRef<Component | undefined>
}

function readUserInfo(): SiteInfo | '' {
  const record = getStorageSync<SiteInfo>(SITE_INFO_KEY)
  return record && typeof record === 'object' ? record : ''
}

/** `listShown`: the list is on the page (a start mounts it after the bar's frame); its rows count as drawn only then. */
export function useScreensTab(listShown: Readonly<Ref<boolean>> = ref(true)): ScreensTab {
  const store = useStore()
  const groupLocalList = shallowRef<ScreenRow[]>([])
  const groupCount = ref(0)
  const lanListRead = ref(false)
  const userInfo = ref<SiteInfo | ''>('')
  let freshTimer: ReturnType<typeof setTimeout> | undefined
  /** The cloud row's card: its code comes with the first cloud rows, not with the tab (a signed-in start fetched it early). */
  const ScreenCard = shallowRef<Component | undefined>(cardNow())
  const cardArrived = () => fetchCard().then((card) => void (ScreenCard.value = card))

  function cloudReady(): boolean {
    const id = activeOrgId(store)
    return !!getLoginToken() && id !== undefined && id !== null && id !== ''
  }

  const withoutOrg = computed(() => !!userInfo.value && !!userInfo.value.token && !store.activeGroup)

  /** Ungrouped LAN screens and local groups, read in one step of the store's queue. */
  function getGroupLocalList(): Promise<{ rows: ScreenRow[]; reported: boolean }> {
    const hasScreenList = Array.isArray(store.localData?.screen?.list)
    return objectStore.transaction(async (tx) => {
      const only = hasScreenList ? await tx.getItem<Screen[]>('onlyDevice') : null
      const groups = await tx.getItem<ScreenGroup[]>('groupDevice')
      return { rows: joinLocalList(only, groups, hasScreenList), reported: hasScreenList }
    })
  }

  /** The LAN part is drawn, from the host's report in memory or from the store. */
  let lanDrawn = false
  /** The first cloud rows that came before the LAN part: drawn with it, in the same render. */
  let belowLan: (() => void) | undefined

  /**
   * A start's first LAN rows are there: the host has reported since the tab came up, or the
   * stored list has rows (a stored empty list is not yet what the host will report).
   */
  const lanRowsThere = ref(false)

  /**
   * The guide to adding screens waits for the host's first report, or a moment where it does
   * not come: a stored empty list (a new install's) is not yet what the host will report.
   */
  const lanSettled = ref(lanParts.value !== undefined)
  let settleTimer: ReturnType<typeof setTimeout> | undefined = lanSettled.value ? undefined : setTimeout(() => (lanSettled.value = true), HOST_LIST_WAIT_MS)
  function settleLan(): void {
    lanSettled.value = true
    if (settleTimer !== undefined) clearTimeout(settleTimer)
    settleTimer = undefined
  }

  function showLocal(part: { rows: ScreenRow[]; reported: boolean }): void {
    groupLocalList.value = part.rows
    lanListRead.value = part.reported
    if (part.rows.length > 0) lanRowsThere.value = true
    lanDrawn = true
    const waiting = belowLan
    belowLan = undefined
    waiting?.()
  }

  function memoryPart(parts: LanParts): { rows: ScreenRow[]; reported: boolean } {
    // (records the report's reading made: nothing to sort out of thousands of them)
    return { rows: [...parts.ungrouped, ...parts.groups] as ScreenRow[], reported: true }
  }

  /** The LAN part, read anew with every page; it stands above the cloud rows. */
  async function lanPart(_page: number, load: PageLoad) {
    // the newest report held in memory is what the store holds or is about to:
    // no wait for its writes (the cloud rows of the same page wait for this part)
    const parts = lanParts.value
    showLocal(parts ? memoryPart(parts) : await load.step(getGroupLocalList()))
    return { rows: [], total: 0 }
  }

  /**
   * One cloud page: screens in no group, then groups, each with its first
   * members. The member lists are asked for together; a tab that shows no cloud
   * rows yet draws them as they come, in order, below the LAN part once that is drawn.
   */
  async function cloudPage(page: number, load: PageLoad) {
    // no cloud rows without an account or an organisation; a pull-down still comes to its end
    if (!cloudReady()) return { rows: [], total: 0 }
    const body = cloudPageBody(activeOrgId(store), page)
    // the first page 1 of a signed-in start, and its member lists, were asked for by start-up already;
    // code already in is taken at once (no task in between), and once that code is here a reload sends at once
    const taken = page === 1 ? (earlyCloudNow() ?? (await fetchEarlyCloud().catch(() => undefined))) : undefined
    ScreenCard.value ??= cardNow()
    const [answer] = await Promise.all([
      load.call(taken ? taken.cloudPageOperation(body) : http.groupDevice, body),
      ScreenCard.value ?? load.step(cardArrived()),
    ])
    const cloud = readCloudPage(answer)
    const early = page === 1 && groupList.value.length === 0
    const draw = (groups: readonly ScreenGroup[]) => {
      if (!early || !load.current()) return
      const rows = () => load.current() && list.replaceRows([...cloud.devices, ...groups])
      // below the LAN part: rows that come first wait for it, and are drawn in its render
      if (lanDrawn) rows()
      else belowLan = rows
    }
    draw([])
    const members = cloud.groups.map((group) => {
      const asked = memberListBody(group.id)
      return load.call(taken ? taken.memberListOperation(asked) : http.groupDeviceList, asked).then((found) => withMembers(group, found.rows))
    })
    const groups = await inArrivalOrder(members, draw)
    groupCount.value = cloud.groupCount
    return { rows: [...cloud.devices, ...groups], total: cloud.total }
  }

  /** The LAN part and the cloud page are read side by side; the page's rows are the cloud ones. */
  async function screenPage(page: number, load: PageLoad) {
    const [, cloud] = await Promise.all([lanPart(page, load), cloudPage(page, load)])
    return cloud
  }

  // page 1 comes at creation and again with every online answer, and with a new LAN list that some screen left
  const list = usePagedList<ScreenRow>(screenPage, {
    size: CLOUD_PAGE_SIZE,
    reloadOn: () => store.updateScreenListNum,
  })
  const groupList = list.rows

  /**
   * The LAN list the tab last saw, drawn from a report in memory or stored: a
   * report whose stored copy never came (a newer one came first) still counts.
   */
  let lanSeen: unknown = store.localData?.screen?.list
  /** Takes `next` as the LAN list seen; page 1 again when a screen left it, unless this is the creation's own load. */
  function sawLanList(next: unknown, creating = false): boolean {
    const left = lanScreenLeft(lanSeen, next)
    lanSeen = next
    if (left && !creating) list.reload()
    return left && !creating
  }
  const reportedScreens = (parts: LanParts): unknown[] => [
    ...parts.ungrouped,
    ...parts.groups.flatMap((group) => (Array.isArray(group.list) ? group.list : [])),
  ]

  // a report is drawn from memory in the frame it arrives (its stored copies
  // follow), and a tab created after it draws it at once
  let creating = true
  /** The report whose first screenful the tab was created with: its whole is the creation's too. */
  let createdWithHead = false
  watch(
    lanParts,
    (parts) => {
      if (!parts) return
      lanRowsThere.value = true
      settleLan()
      showLocal(memoryPart(parts))
      // (the first screenful of a report is not the list: which screens left is seen in its whole)
      if (parts.head) {
        createdWithHead ||= creating
        return
      }
      sawLanList(reportedScreens(parts), creating || createdWithHead)
      createdWithHead = false
    },
    { immediate: true },
  )
  creating = false

  // any other new LAN list is read into the LAN part alone: page 1 is loaded once per start
  watch(
    () => store.localData?.screen?.list,
    (next) => {
      if (sawLanList(next)) return
      // the list committed for the report drawn from memory: nothing new to read
      if (next && lanParts.value?.committed === toRaw(next)) return
      getGroupLocalList().then(
        showLocal,
        (err) => console.error('screens: the local list could not be read', (err as Error)?.message ?? err),
      )
    },
  )

  /** The 10 s refresh: changed cloud records replace their rows in place. */
  async function getDataFresh(): Promise<void> {
    const asked = list.seq.value
    // nobody asked for it: no blocking mask, the tab stays usable while it is out
    const result = await call(api.sellOrgListA, { orgid: activeOrgId(store), offset: 0, limit: WIDE_LIMIT }, { quiet: true, mask: false })
    if (!result.ok) {
      // a refusal is ignored; no answer fails the load that is out, if any
      if (result.failure.kind !== 'refused') list.fail()
      return
    }
    // a load started after this refresh was asked for brings newer rows than its answer
    if (list.seq.value !== asked) return
    const { list: rows, changed } = mergeRefresh(groupList.value, result.data.rows)
    if (changed) list.replaceRows(rows)
  }

  function stopFresh(): void {
    if (freshTimer !== undefined) clearTimeout(freshTimer)
    freshTimer = undefined
  }

  /** A chain of single timeouts: each one that fires refreshes and sets the next at once. */
  function refreshLater(): void {
    stopFresh()
    freshTimer = setTimeout(() => {
      freshTimer = undefined
      void getDataFresh()
      refreshLater()
    }, REFRESH_MS)
  }

  // what the other pages wait for (texts, their loaders) is fetched once this tab's first rows are drawn;
  // a signed-in start joins the chat then too
  let textsAsked = false
  let gone = false
  const firstRowsOut = ref(false)
  watch(
    () => listShown.value && lanListRead.value && lanRowsThere.value && list.status.value !== 'idle' && list.status.value !== 'loading',
    (drawn) => {
      if (!drawn || textsAsked) return
      textsAsked = true
      // a list mounted in this render places its rows in the next one, before the frame
      void afterNextPaint().then(() => {
        if (gone) return
        firstRowsOut.value = true
        preloadOtherPages()
      })
    },
    { immediate: true, flush: 'post' },
  )

  onPageShow(() => {
    userInfo.value = readUserInfo()
    if (cloudReady()) refreshLater()
    else stopFresh()
  })
  onPageHide(stopFresh)
  onPageDispose(() => {
    gone = true
    stopFresh()
    settleLan()
  })

  return { list, groupList, groupLocalList, groupCount, lanListRead, lanSettled, firstRowsOut, userInfo, withoutOrg, cloudReady, reload: () => list.reload(), card: ScreenCard }
}
