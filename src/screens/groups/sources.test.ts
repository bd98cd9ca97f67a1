/*
 * Runs the six candidate sources against fakes and checks what ends up stored, sent, requested and
 * shown. The local cases put an in-memory backend under the real object store, so the queueing of
 * edits is exercised too, and reads of a named key can be made to fail. The cloud cases answer
 * from a script and record the requests in order. A typical case loads rows, ticks some and
 * submits them: the outcome says whether the page closes, while `data`, `sent`, `calls` and
 * `notify` hold the effects. Each case builds its own fakes, so no state passes between them.
 */
import { describe, expect, test, vi } from 'vitest'
import { createObjectStore, type ObjectBackend } from '@/services/objectStore'
import type { PageLoad } from '@/components/scrollList'
import type { ApiArgument, ApiHttpResponse, ApiResponse, CallOperation } from '@/services/api'
import { asCandidates, tickAll, tickRow, type Candidate } from './selection'
import { cloudAdd, cloudCreate, cloudRemove, localAdd, localCreate, localRemove, type CloudDeps, type LocalDeps } from './sources'

const texts: Record<string, string> = {
  'screen.unselect': '未选择屏幕无法创建屏幕组',
  'screen.cert18': '屏幕组',
  'screen.cert19': '本地屏幕组',
  'screen.groupSaveFail': 'SAVE-FAIL',
}

/**
 * Backend reads and writes wait for a real timer, which gives edits started together the chance to
 * interleave. Answering at once would make the back-to-back case below a weaker check.
 */
const tick = () => new Promise((r) => setTimeout(r, 1))

/** An in-memory object store; `failReads` names keys whose reads fail. */
function memoryStore(seed: Record<string, unknown>, failReads: string[] = []) {
  // The seed is cloned, so a source that changes a stored record cannot also change the objects a
  // case compares it with.
  const data = new Map(Object.entries(seed).map(([k, v]) => [k, structuredClone(v)]))
  const backend: ObjectBackend = {
    async getItem<T>(key: string) {
      await tick()
      if (failReads.includes(key)) throw new Error('read failed')
      // A missing key reads as null. A found value is cloned on the way out, so changing what was
      // read does not reach `data` until setItem is called.
      return (data.has(key) ? structuredClone(data.get(key)) : null) as T | null
    },
    async setItem<T>(key: string, value: T) {
      await tick()
      data.set(key, structuredClone(value))
      return value
    },
    async removeItem(key: string) {
      data.delete(key)
    },
  }
  return { store: createObjectStore(backend), data }
}

/**
 * `data` is the backend's own map: the cases look there for what was written, without going
 * through the store under test.
 */
function localDeps(seed: Record<string, unknown>, failReads: string[] = []) {
  const { store, data } = memoryStore(seed, failReads)
  const sent: { apiType: string; data: unknown }[] = []
  const notify = vi.fn()
  let n = 0
  const deps: LocalDeps = {
    objectStore: store,
    send: (apiType, payload) => sent.push({ apiType, data: payload }),
    // The counter starts afresh with each call of localDeps, so the first group a case creates has
    // the id "uuid-1".
    newId: () => `uuid-${++n}`,
    text: (key) => texts[key] ?? key,
    notify,
  }
  return { deps, data, sent, notify }
}

/**
 * The last character of the serial goes into both the address and the name, so the same serial
 * builds an equal record wherever it is used. Serials in one case must therefore differ in that
 * character to give distinct records.
 */
const lan = (serial: string) => ({ serial, ip: `192.168.1.${serial.slice(-1)}`, name: `屏${serial.slice(-1)}` })
/**
 * `children` and `list` come from the same serials in the same order. Removal needs this, because
 * it finds a member's screen record by the position of its serial.
 */
const group = (id: string, serials: string[]) => ({ id, name: id, children: serials, list: serials.map(lan), sync: false })

/** One load of the page's list as the paged list runs it: a refused answer is shown and ends the load. */
function pageLoad(notify: (text: string) => void = () => undefined): PageLoad {
  return {
    current: () => true,
    // The throw is what ends the load: cloudList takes the rows from the answer without looking at
    // its code, so a refused answer must not be returned.
    async call(operation, body) {
      const { data } = await operation(body)
      if (data.code === 0) return data as never
      if (data.message) notify(data.message)
      throw new Error('load ended')
    },
    // Passes the promise through untouched, so a failed store read rejects the load itself.
    step: async (work) => work,
  }
}

async function loaded(source: { load(load: PageLoad): Promise<{ rows: Candidate[] }> }): Promise<Candidate[]> {
  return (await source.load(pageLoad())).rows
}

describe('local creation', () => {
  test('with two groups stored: the third group, the rest ungrouped, an empty play list to the chosen screens', async () => {
    // Two stored groups give the new one the number 2 + 1 = 3, hence the name ending in 3 below.
    const { deps, data, sent } = localDeps({ groupDevice: [group('g1', ['S1']), group('g2', ['S2'])], onlyDevice: [lan('S3'), lan('S4'), lan('S5')] })
    const source = localCreate(deps, () => 10)
    const rows = await loaded(source)
    // Rows 0 and 2 are S3 and S5. Leaving out the middle row shows that S4 stays ungrouped and
    // that the choice need not be a run of neighbours.
    const chosen = tickRow(tickRow(rows, 0, true, 'serial'), 2, true, 'serial')
    expect(await source.submit(chosen)).toBe('done')
    // stored and sent as read, without the page's choice
    const joined = [lan('S3'), lan('S5')]
    expect((data.get('groupDevice') as unknown[])[2]).toEqual({
      id: 'uuid-1',
      name: '本地屏幕组3',
      orgid: 10,
      children: ['S3', 'S5'],
      list: joined,
      localProgramList: [],
      playProgramList: [],
      sync: false,
    })
    expect(data.get('onlyDevice')).toEqual([lan('S4')])
    // The message's sync is the number 0 from the empty play list, not the group's stored `false`.
    expect(sent).toEqual([
      { apiType: 'programListItemUpdate', data: { playList: { id: 'uuid-1', sync: 0, rows: [] }, programList: [], screenList: joined } },
    ])
    expect(source.closeDelay).toBe(1000)
  })

  test('nothing chosen: the refusal, nothing written or sent', async () => {
    const { deps, data, sent, notify } = localDeps({ onlyDevice: [lan('S1')] })
    const source = localCreate(deps)
    // Rows straight from the load have an empty `checked`, so submit finds no chosen row and
    // returns before it opens a transaction.
    expect(await source.submit(await loaded(source))).toBe('stay')
    expect(notify).toHaveBeenCalledWith('未选择屏幕无法创建屏幕组')
    // Asks for the key rather than its value: even an empty group list written here would fail the
    // case.
    expect(data.has('groupDevice')).toBe(false)
    expect(sent).toEqual([])
  })

  test('a failed read of the groups: a message, nothing written or sent, the page stays', async () => {
    // The load reads just the ungrouped list and so succeeds. The failure comes inside the
    // transaction, at the read of the groups, before either list is written.
    const { deps, data, sent, notify } = localDeps({ onlyDevice: [lan('S1')] }, ['groupDevice'])
    const source = localCreate(deps)
    expect(await source.submit(tickAll(await loaded(source), true, 'serial'))).toBe('stay')
    expect(notify).toHaveBeenCalledWith('SAVE-FAIL')
    expect(data.get('onlyDevice')).toEqual([lan('S1')])
    expect(sent).toEqual([])
  })
})

describe('local add', () => {
  // The two flags are stored in unlike forms on purpose of comparison: `true` is sent as 1, while
  // the 2 in `set_time` is sent as 0, as the expected row below shows.
  const program = { uuid: 'p1', name: 'A', set_date: true, date0: 'd0', date1: 'd1', set_time: 2, time0: 1, time1: 2, set_week: 127, set_total: 5 }

  test('the joining screens take over the group play list and its sync flag', async () => {
    // The book also holds an entry for a single screen, which has a serial and no id, so the
    // group's entry must be found by id. The group record says `sync: false` but the entry says
    // `true`; the 1 in the message shows that the entry decides.
    const { deps, data, sent } = localDeps({
      groupDevice: [group('g1', ['S1'])],
      onlyDevice: [lan('S2'), lan('S3')],
      allProgramList: [{ serial: 'S2', playProgramList: [] }, { id: 'g1', sync: true, playProgramList: [program] }],
    })
    const source = localAdd(deps, 'g1')
    const chosen = tickRow(await loaded(source), 1, true, 'serial')
    expect(await source.submit(chosen)).toBe('done')
    expect(data.get('groupDevice')).toEqual([{ ...group('g1', ['S1']), children: ['S1', 'S3'], list: [lan('S1'), lan('S3')] }])
    expect(data.get('onlyDevice')).toEqual([lan('S2')])
    const row = { uuid: 'p1', set_date: 1, date0: 'd0', date1: 'd1', set_time: 0, time0: 1, time1: 2, set_week: 127, set_total: 5 }
    // `rows` holds just the nine play-list fields, so the program's name is absent there.
    // `programList` carries the whole program, name included, with both flags as numbers.
    expect(sent).toEqual([
      {
        apiType: 'programListItemUpdate',
        data: {
          playList: { id: 'g1', sync: 1, rows: [row] },
          programList: [{ ...program, set_date: 1, set_time: 0 }],
          screenList: [lan('S3')],
        },
      },
    ])
  })

  test('a group without a play-list entry: empty rows and programs, sync 0; an empty choice still tells the host', async () => {
    const { deps, sent } = localDeps({ groupDevice: [group('g1', ['S1'])], onlyDevice: [lan('S2')] })
    const source = localAdd(deps, 'g1')
    // Unlike creation, adding does not refuse an empty choice. The list of joined screens is then
    // empty but still defined, and that is what decides whether the message goes out.
    expect(await source.submit(await loaded(source))).toBe('done')
    expect(sent).toEqual([{ apiType: 'programListItemUpdate', data: { playList: { id: 'g1', sync: 0, rows: [] }, programList: [], screenList: [] } }])
  })

  test('a failed read of the play lists changes nothing, so a retry cannot add twice', async () => {
    // The play lists are read before the first write in the transaction, so this failure leaves
    // both lists as seeded. Were they read after the writes, S2 would already be in the group
    // while the page reported a failure.
    const { deps, data, sent, notify } = localDeps({ groupDevice: [group('g1', [])], onlyDevice: [lan('S2')] }, ['allProgramList'])
    const source = localAdd(deps, 'g1')
    expect(await source.submit(tickAll(await loaded(source), true, 'serial'))).toBe('stay')
    expect(notify).toHaveBeenCalledWith('SAVE-FAIL')
    expect(data.get('groupDevice')).toEqual([group('g1', [])])
    expect(data.get('onlyDevice')).toEqual([lan('S2')])
    expect(sent).toEqual([])
  })

  test('two edits issued back to back both stay: each sees what the other wrote', async () => {
    const { deps, data } = localDeps({ groupDevice: [group('g1', []), group('g2', [])], onlyDevice: [lan('S1'), lan('S2')] })
    // The rows are built by hand, so both edits start from the same picture of the ungrouped list,
    // with S1 and S2 free.
    const rows = asCandidates([lan('S1'), lan('S2')])
    // Both submits are under way before either has finished. Each writes the whole group list
    // back, so if both read before either wrote, the later write would undo the earlier one,
    // leaving for example [[], ['S2']]. Running the transactions one after the other prevents
    // this.
    await Promise.all([
      localAdd(deps, 'g1').submit(tickRow(rows, 0, true, 'serial')),
      localAdd(deps, 'g2').submit(tickRow(rows, 1, true, 'serial')),
    ])
    const groups = data.get('groupDevice') as { children: string[] }[]
    expect(groups.map((g) => g.children)).toEqual([['S1'], ['S2']])
    expect(data.get('onlyDevice')).toEqual([])
  })
})

describe('local remove', () => {
  test('the leaving screens go back to the ungrouped list and get an empty play list', async () => {
    // The edited group stands between two others, so the result also shows that neighbours keep
    // their content and their place.
    const { deps, data, sent } = localDeps({
      groupDevice: [group('g1', ['S1']), group('g2', ['S2', 'S3']), group('g3', ['S4'])],
      onlyDevice: [lan('S9')],
      allProgramList: [{ id: 'g2', sync: 1, playProgramList: [{ uuid: 'p' }] }],
    })
    const source = localRemove(deps, 'g2')
    const rows = await loaded(source)
    // The candidates for removal are the group's own members; S9, which is ungrouped, is not
    // offered.
    expect(rows.map((r) => r.serial)).toEqual(['S2', 'S3'])
    expect(await source.submit(tickRow(rows, 1, true, 'serial'))).toBe('done')
    expect(data.get('groupDevice')).toEqual([group('g1', ['S1']), group('g2', ['S2']), group('g3', ['S4'])])
    // S3 goes to the end, after S9, and is stored without the page's `checked`.
    expect(data.get('onlyDevice')).toEqual([lan('S9'), lan('S3')])
    // The entry for g2 has a program, yet `rows` is empty: of the stored play list, just the sync
    // flag is passed on.
    expect(sent).toEqual([
      { apiType: 'programListUpdate', data: { screenList: [lan('S3')], playList: { id: 'g2', sync: 1, rows: [] } } },
    ])
  })

  test('every member: the group goes; a failed read of the play lists drops only the message', async () => {
    // Removal reads the play lists after both writes and catches a failure there, so the change
    // stands and the outcome is still 'done'. Adding reads them first and gives up instead,
    // because its message needs the programs.
    const { deps, data, sent } = localDeps({ groupDevice: [group('g1', ['S1', 'S2'])], onlyDevice: [] }, ['allProgramList'])
    const source = localRemove(deps, 'g1')
    expect(await source.submit(tickAll(await loaded(source), true, 'serial'))).toBe('done')
    expect(data.get('groupDevice')).toEqual([])
    expect(data.get('onlyDevice')).toEqual([lan('S1'), lan('S2')])
    expect(sent).toEqual([])
  })

  test('an unknown group lists nothing; a failed read of the groups ends the load', async () => {
    // No stored group matches the id, so there is no member list to read and the candidates are
    // empty rather than an error.
    expect(await loaded(localRemove(localDeps({ groupDevice: [group('g1', ['S1'])] }).deps, 'gone'))).toEqual([])
    await expect(localRemove(localDeps({}, ['groupDevice']).deps, 'g1').load(pageLoad())).rejects.toBe('')
  })
})

type Body = Record<string, unknown>

/** Cloud operations answering from a script: each path's answers in turn. */
function cloudDeps(script: Record<string, ApiResponse[]>) {
  const calls: { op: string; body: Body }[] = []
  const notify = vi.fn()
  // Builds the fake for one path. A call is recorded before its answer is chosen, so refused
  // requests appear in `calls` as well.
  const op = (name: string) =>
    ((body: ApiArgument) => {
      calls.push({ op: name, body: body as Body })
      // Answers are used up in turn. When a path has none left, or never had any, it succeeds with
      // no rows, so a case scripts just the answers it cares about.
      const answer = script[name]?.shift() ?? { code: 0, message: '', rows: [], count: 0, row: null }
      return Promise.resolve({ data: answer, status: 200 } as ApiHttpResponse)
    }) as CallOperation
  const deps: CloudDeps = {
    groupDeviceOutside: op('groupDeviceOutside'),
    groupDeviceList: op('groupDeviceList'),
    groupDeviceCreate: op('groupDeviceCreate'),
    groupDeviceAdd: op('groupDeviceAdd'),
    groupDeviceDel: op('groupDeviceDel'),
    // A refusal is shown and comes back as `ok: false`, whereas the page load above throws. The
    // sources rely on this: they test `ok` and return 'stay' without catching anything.
    async call(operation, body) {
      const response = await operation(body)
      const { data } = response
      if (data.code === 0) return { ok: true, data, response }
      if (data.message) notify(data.message)
      return { ok: false, failure: { kind: 'refused', code: data.code, message: data.message, text: data.message } }
    },
    orgid: () => 10,
    text: (key) => texts[key] ?? key,
    notify,
  }
  return { deps, calls, notify }
}

/**
 * Id and serial differ in every row, so sending the wrong key to the service would show up in the
 * recorded bodies.
 */
const cloudRows = (ids: number[]) => ids.map((id) => ({ id, serial: `VTD${id}`, name: `n${id}`, mode: 1 }))

describe('cloud groups', () => {
  // The count may arrive as text: '3' becomes the number 3 and gives 4, where joining strings
  // would give "31". A missing count is taken as 0 and gives 1.
  test.each([
    { count: '3', name: '屏幕组4' },
    { count: '0', name: '屏幕组1' },
    // an entry without a number is not "NaN"
    { count: undefined, name: '屏幕组1' },
  ])('create with count $count: "$name", then the chosen ids are added to it', async ({ count, name }) => {
    const { deps, calls } = cloudDeps({
      groupDeviceOutside: [{ code: 0, message: '', rows: cloudRows([101, 102, 103]), count: 3 }],
      groupDeviceCreate: [{ code: 0, message: '', row: { id: 900 } }],
    })
    const source = cloudCreate(deps, count)
    const list = await source.load(pageLoad())
    expect(list.count).toBe(3)
    const chosen = tickRow(tickRow(list.rows, 0, true, 'id'), 2, true, 'id')
    expect(await source.submit(chosen)).toBe('done')
    // The order matters: the add needs the id 900 that the create answered with. The chosen ids
    // 101 and 103 follow in list order.
    expect(calls.map((c) => [c.op, c.body])).toEqual([
      ['groupDeviceOutside', { orgid: 10, offset: 0, limit: 200 }],
      ['groupDeviceCreate', { name, orgid: 10 }],
      ['groupDeviceAdd', { groupid: 900, deviceids: [101, 103], orgid: 10 }],
    ])
  })

  test('a failed add: the message, and the retry fills the group already made', async () => {
    // One refusal is scripted for the add, so the second attempt gets the default success.
    const { deps, calls, notify } = cloudDeps({
      groupDeviceCreate: [{ code: 0, message: '', row: { id: 900 } }],
      groupDeviceAdd: [{ code: 500, message: '服务暂不可用' }],
    })
    const source = cloudCreate(deps, 0)
    const rows = tickAll(asCandidates(cloudRows([101])), true, 'id')
    expect(await source.submit(rows)).toBe('stay')
    expect(notify).toHaveBeenCalledWith('服务暂不可用')
    // The retry must use the same source object, since the id of the group already made is
    // remembered inside it. A newly built source would create a second group.
    expect(await source.submit(rows)).toBe('done')
    expect(calls.map((c) => c.op)).toEqual(['groupDeviceCreate', 'groupDeviceAdd', 'groupDeviceAdd'])
    expect(calls[2].body).toEqual({ groupid: 900, deviceids: [101], orgid: 10 })
  })

  test('create with nothing chosen: the refusal and no request', async () => {
    const { deps, calls, notify } = cloudDeps({})
    // The choice is checked before any request, so no empty group is left behind on the service.
    expect(await cloudCreate(deps, 2).submit(asCandidates(cloudRows([1])))).toBe('stay')
    expect(notify).toHaveBeenCalledWith('未选择屏幕无法创建屏幕组')
    expect(calls).toEqual([])
  })

  test('add and remove go out with the group id as given, also with an empty choice', async () => {
    const { deps, calls } = cloudDeps({ groupDeviceDel: [{ code: 1, message: 'no' }] })
    // An empty choice is sent as an empty `deviceids` list; adding has no check like the one in
    // creation.
    expect(await cloudAdd(deps, '201').submit([])).toBe('done')
    const remove = cloudRemove(deps, '201')
    await remove.load(pageLoad())
    expect(await remove.submit(tickAll(asCandidates(cloudRows([103])), true, 'id'))).toBe('stay')
    // The id stays the string '201' in all three bodies. The list and the removal name the group
    // alone, while the add also carries the organisation.
    expect(calls.map((c) => [c.op, c.body])).toEqual([
      ['groupDeviceAdd', { groupid: '201', deviceids: [], orgid: 10 }],
      ['groupDeviceList', { groupid: '201', offset: 0, limit: 200 }],
      ['groupDeviceDel', { groupid: '201', deviceids: [103] }],
    ])
  })
})
