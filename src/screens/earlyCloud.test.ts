// A signed-in start's early cloud requests through the real request layer and
// busy mask: the network, the idle moments and the control kit's arrival are
// the test's to release.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { deferred } from '../../test/async'

const kit = vi.hoisted(() => ({
  asked: 0,
  arrival: Promise.resolve(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showToast: vi.fn(),
}))

interface Sent {
  path: string
  body: unknown
  answer(data: object): void
}

let sent: Sent[] = []
let idle: (() => void)[] = []

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** Runs what waits for an idle moment. */
async function idleMoment(): Promise<void> {
  const waiting = idle
  idle = []
  for (const work of waiting) work()
  await flush()
}

const sentTo = (path: string) => sent.filter((s) => s.path.endsWith(path))
const twoGroups = { code: 0, message: '', devices: { rows: [], count: 0 }, groups: { rows: [{ id: 9 }, { id: 8 }], count: 2 } }
const members = { code: 0, message: '', rows: [], count: 0 }

/** A signed-in start on the Screens tab: the early code runs and asks page 1. */
async function start() {
  vi.resetModules()
  // the kit is asked for by importing it: each fresh copy of the code asks anew
  vi.doMock('@/platform/vantUi', async () => {
    kit.asked += 1
    await kit.arrival
    return { showLoadingToast: kit.showLoadingToast, closeToast: kit.closeToast, showToast: kit.showToast }
  })
  const { textsReady } = await import('@/services/messages')
  await textsReady()
  localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 't-1' }))
  localStorage.setItem('ACTIVE_GROUP', JSON.stringify({ id: 10 }))
  await import('./earlyCloud')
  return import('@/services/api/mask')
}

beforeEach(() => {
  localStorage.clear()
  sent = []
  idle = []
  kit.asked = 0
  kit.arrival = Promise.resolve()
  kit.showLoadingToast.mockClear()
  kit.closeToast.mockClear()
  kit.showToast.mockClear()
  vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work))
  vi.stubGlobal('fetch', (url: string, init: { body?: string }) => {
    const answer = deferred<object>()
    sent.push({ path: new URL(url, 'http://app').pathname, body: JSON.parse(init.body ?? '{}'), answer: answer.resolve })
    return answer.promise.then((data) => ({ status: 200, text: async () => JSON.stringify(data) }))
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe("a signed-in start's member lists under the busy mask", () => {
  test('the kit is not asked ahead of the requests; the mask shows once it is there and closes after the last member list', async () => {
    const mask = await start()
    expect(sentTo('/seller/groups')).toHaveLength(1)
    await idleMoment()
    expect(kit.asked).toBe(0)
    sentTo('/seller/groups')[0].answer(twoGroups)
    await flush()
    // both member lists are out and counted, the kit still not asked
    expect(sentTo('/seller/group/devices').map((s) => s.body)).toEqual([
      { groupid: 9, offset: 0, limit: 200 },
      { groupid: 8, offset: 0, limit: 200 },
    ])
    expect(mask.maskDepth()).toBe(2)
    expect(kit.asked).toBe(0)
    await idleMoment()
    expect(kit.asked).toBe(1)
    // the same blocking mask, named, as a reload shows
    expect(kit.showLoadingToast).toHaveBeenCalledTimes(1)
    expect(kit.showLoadingToast).toHaveBeenCalledWith({ message: '', forbidClick: true, duration: 0, 'aria-label': '正在加载...' })
    sentTo('/seller/group/devices')[1].answer(members)
    await flush()
    expect(kit.closeToast).not.toHaveBeenCalled()
    sentTo('/seller/group/devices')[0].answer(members)
    await flush()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    expect(mask.maskDepth()).toBe(0)
  })

  test.each([
    ['before the page is idle: the kit is not asked at all', false, 0],
    ['after the kit was asked, before it arrived', true, 1],
  ])('member lists that end %s show no mask and leave none open', async (_name, askedFirst, asked) => {
    const arrival = deferred<void>()
    kit.arrival = arrival.promise
    const mask = await start()
    sentTo('/seller/groups')[0].answer(twoGroups)
    await flush()
    if (askedFirst) await idleMoment()
    for (const s of sentTo('/seller/group/devices')) s.answer(members)
    await flush()
    await idleMoment()
    arrival.resolve()
    await flush()
    expect(kit.asked).toBe(asked)
    expect(mask.maskDepth()).toBe(0)
    expect(kit.showLoadingToast).not.toHaveBeenCalled()
    expect(kit.closeToast).not.toHaveBeenCalled()
  })
})
