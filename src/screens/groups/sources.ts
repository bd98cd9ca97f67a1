// Where the group pages' candidates come from and where their choice goes:
// cloud groups through the REST service, local groups through the object
// store (one queued step per edit) and the host. One page implementation runs
// over any of them.
import { BOOK_KEY, GROUPS_KEY, UNGROUPED_KEY, type ObjectStore } from '@/services/objectStore'
import { forgetLanParts } from '@/screens/lanReport'
import { listOf, sameKey } from '@/values'
import type { PageLoad } from '@/components/scrollList'
import { toCount, type CallOperation, type CallResult, type HttpService, type RowsAnswer, type Screen } from '@/services/api'
import type { Fields } from '@/services/store'
import {
  addToLocalGroup,
  createLocalGroup,
  groupPlayList,
  joinMessage,
  leaveMessage,
  removeFromLocalGroup,
  type GroupPlayList,
} from './localGroups'
import { asCandidates, chosenKeys, chosenRows, type Candidate, type SelectKey } from './selection'

/** Rows fetched by the cloud lists: the service's total may be larger. */
export const CANDIDATE_LIMIT = 200
/** The Screens tab opens this long after a local group was created. */
export const LOCAL_CREATE_DELAY = 1000

export interface CandidateList {
  rows: Candidate[]
  /** Chosen rows at which the select-all box ticks itself. */
  count: number
}

/** 'done': the work is done and the page closes; 'stay': the page and its choice stay. */
export type SubmitOutcome = 'done' | 'stay'

export interface CandidateSource {
  /** The field a chosen row holds in `checked`. */
  key: SelectKey
  /** LAN rows show the LAN mode text; cloud rows their own mode. */
  lan: boolean
  /** The candidates, read within one load of the page's list (which ends the load on a failure). */
  load(load: PageLoad): Promise<CandidateList>
  submit(rows: readonly Candidate[]): Promise<SubmitOutcome>
  /** Milliseconds between a finished submit and the Screens tab. */
  closeDelay?: number
}

export interface CloudDeps {
  groupDeviceOutside: HttpService['groupDeviceOutside']
  groupDeviceList: HttpService['groupDeviceList']
  groupDeviceCreate: HttpService['groupDeviceCreate']
  groupDeviceAdd: HttpService['groupDeviceAdd']
  groupDeviceDel: HttpService['groupDeviceDel']
  /** One request, one result; a failure is shown. */
  call<Req, A extends object>(operation: CallOperation<Req, A>, body: NoInfer<Req>): Promise<CallResult<A>>
  orgid(): unknown
  text(key: string): string
  notify(text: string): void
}

async function cloudList<Req>(load: PageLoad, operation: CallOperation<Req, RowsAnswer<Screen>>, body: NoInfer<Req>): Promise<CandidateList> {
  const answer = await load.call(operation, body)
  return { rows: asCandidates(answer.rows), count: toCount(answer.count) }
}

/** Ungrouped cloud screens of the active organisation. */
function outside(deps: CloudDeps, load: PageLoad): Promise<CandidateList> {
  return cloudList(load, deps.groupDeviceOutside, { orgid: deps.orgid(), offset: 0, limit: CANDIDATE_LIMIT })
}

/** A new cloud group named after the groups there are, then the chosen screens into it. */
export function cloudCreate(deps: CloudDeps, groupCount: unknown): CandidateSource {
  // a group made by an earlier tap whose add failed: a retry fills it instead of making another
  let created: { id: unknown } | undefined
  return {
    key: 'id',
    lan: false,
    load: (load) => outside(deps, load),
    async submit(rows) {
      const ids = chosenKeys(rows, 'id')
      if (ids.length === 0) {
        deps.notify(deps.text('screen.unselect'))
        return 'stay'
      }
      if (!created) {
        const name = `${deps.text('screen.cert18')}${toCount(groupCount) + 1}`
        const made = await deps.call(deps.groupDeviceCreate, { name, orgid: deps.orgid() })
        if (!made.ok) return 'stay'
        created = { id: (made.data.row as Fields | null | undefined)?.id }
      }
      const added = await deps.call(deps.groupDeviceAdd, { groupid: created.id, deviceids: ids, orgid: deps.orgid() })
      return added.ok ? 'done' : 'stay'
    },
  }
}

export function cloudAdd(deps: CloudDeps, groupid: string): CandidateSource {
  return {
    key: 'id',
    lan: false,
    load: (load) => outside(deps, load),
    async submit(rows) {
      const deviceids = chosenKeys(rows, 'id')
      const added = await deps.call(deps.groupDeviceAdd, { groupid, deviceids, orgid: deps.orgid() })
      return added.ok ? 'done' : 'stay'
    },
  }
}

export function cloudRemove(deps: CloudDeps, groupid: string): CandidateSource {
  return {
    key: 'id',
    lan: false,
    load: (load) => cloudList(load, deps.groupDeviceList, { groupid, offset: 0, limit: CANDIDATE_LIMIT }),
    async submit(rows) {
      const deviceids = chosenKeys(rows, 'id')
      const removed = await deps.call(deps.groupDeviceDel, { groupid, deviceids })
      return removed.ok ? 'done' : 'stay'
    },
  }
}

export interface LocalDeps {
  objectStore: ObjectStore
  /** Sends a host message without a target: the screens travel in the payload. */
  send(apiType: string, data: unknown): void
  newId(): string
  text(key: string): string
  notify(text: string): void
}

/** Runs one edit of the object store; a failure is shown and gives null (nothing after it happens). */
async function saved<R>(deps: LocalDeps, work: () => Promise<R>): Promise<R | null> {
  try {
    return await work()
  } catch {
    deps.notify(deps.text('screen.groupSaveFail'))
    return null
  }
}

/** Ungrouped LAN screens; a failed read ends the load (the list offers to try again). */
async function ungroupedList(deps: LocalDeps, load: PageLoad): Promise<CandidateList> {
  const candidates = asCandidates(await load.step(deps.objectStore.getItem<Fields[]>(UNGROUPED_KEY)))
  return { rows: candidates, count: candidates.length }
}

const EMPTY_PLAY_LIST: GroupPlayList = { sync: 0, programs: [], rows: [] }

/**
 * A new local group of the chosen LAN screens. `orgid` gives the organisation
 * the group is made for; a group made without one has no `orgid` key.
 */
export function localCreate(deps: LocalDeps, orgid: () => unknown = () => undefined): CandidateSource {
  return {
    key: 'serial',
    lan: true,
    closeDelay: LOCAL_CREATE_DELAY,
    load: (load) => ungroupedList(deps, load),
    async submit(rows) {
      const chosen = chosenRows(rows)
      if (chosen.length === 0) {
        deps.notify(deps.text('screen.unselect'))
        return 'stay'
      }
      const made = await saved(deps, () =>
        deps.objectStore.transaction(async (tx) => {
          const groups = await tx.getItem(GROUPS_KEY)
          const ungrouped = await tx.getItem(UNGROUPED_KEY)
          const next = createLocalGroup({ groups, ungrouped }, chosen, {
            id: deps.newId(),
            namePrefix: deps.text('screen.cert19'),
            orgid: orgid(),
          })
          if (!next) return undefined
          await tx.setItem(GROUPS_KEY, next.groups)
          await tx.setItem(UNGROUPED_KEY, next.ungrouped)
          forgetLanParts()
          return next.group
        }),
      )
      if (made === null) return 'stay'
      // nothing left to group (a repeated tap): the earlier tap did the work
      if (made) deps.send('programListItemUpdate', joinMessage(made.id, EMPTY_PLAY_LIST, made.list))
      return 'done'
    },
  }
}

/** The chosen LAN screens join a local group and take over its play list. */
export function localAdd(deps: LocalDeps, groupid: string): CandidateSource {
  return {
    key: 'serial',
    lan: true,
    load: (load) => ungroupedList(deps, load),
    async submit(rows) {
      const chosen = chosenRows(rows)
      const outcome = await saved(deps, () =>
        deps.objectStore.transaction(async (tx) => {
          // the play list is read first: a failed read leaves everything as it was
          const book = await tx.getItem(BOOK_KEY)
          const groups = await tx.getItem(GROUPS_KEY)
          const ungrouped = await tx.getItem(UNGROUPED_KEY)
          const next = addToLocalGroup({ groups, ungrouped }, groupid, chosen)
          if (!next) return { joined: undefined, playList: EMPTY_PLAY_LIST }
          await tx.setItem(GROUPS_KEY, next.groups)
          await tx.setItem(UNGROUPED_KEY, next.ungrouped)
          forgetLanParts()
          return { joined: next.joined, playList: groupPlayList(book, groupid) }
        }),
      )
      if (outcome === null) return 'stay'
      // a group that is gone (the Screens tab showed an old list) takes nobody
      if (outcome.joined) deps.send('programListItemUpdate', joinMessage(groupid, outcome.playList, outcome.joined))
      return 'done'
    },
  }
}

/** The chosen screens leave a local group and are given an empty play list. */
export function localRemove(deps: LocalDeps, groupid: string): CandidateSource {
  return {
    key: 'serial',
    lan: true,
    async load(load) {
      const groups = await load.step(deps.objectStore.getItem<Fields[]>(GROUPS_KEY))
      const group = listOf(groups).find((g) => sameKey(g.id, groupid))
      const candidates = asCandidates(group?.list)
      return { rows: candidates, count: candidates.length }
    },
    async submit(rows) {
      const chosen = chosenRows(rows)
      const serials = chosen.map((row) => row.serial)
      const outcome = await saved(deps, () =>
        deps.objectStore.transaction(async (tx) => {
          const ungrouped = await tx.getItem(UNGROUPED_KEY)
          const groups = await tx.getItem(GROUPS_KEY)
          const next = removeFromLocalGroup({ groups, ungrouped }, groupid, serials)
          await tx.setItem(GROUPS_KEY, next.groups)
          await tx.setItem(UNGROUPED_KEY, next.ungrouped)
          forgetLanParts()
          // the sync flag only shapes the message: a failed read drops the message, not the change
          try {
            return { sync: groupPlayList(await tx.getItem(BOOK_KEY), groupid).sync }
          } catch {
            return { sync: undefined }
          }
        }),
      )
      if (outcome === null) return 'stay'
      if (outcome.sync !== undefined) deps.send('programListUpdate', leaveMessage(groupid, outcome.sync, chosen))
      return 'done'
    },
  }
}
