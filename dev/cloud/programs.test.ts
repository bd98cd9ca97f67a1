// @vitest-environment node
// The stand-in's program family: seeded programs, publication with delivery
// progress, stop and recall, copies and the publish control.
import { describe, expect, test } from 'vitest'
import { type Row } from './index'
import { deliveryRows } from './families/media'
import { useDemoSession } from './demoSession'

const { post } = useDemoSession()

/**
 * target holds either a deviceid or a groupid and selects whose programs are listed. The limit of
 * 200 is far above the seeded number, so the list comes back whole.
 */
const programsOf = async (target: Row) => (await post('/rest/seller/media/list', { offset: 0, limit: 200, ...target })).rows as Row[]
/**
 * Returns the first program with that name. Names repeat across screens once copies exist, so the
 * target is part of the lookup.
 */
const byName = async (target: Row, name: string) => (await programsOf(target)).find((p) => p.name === name)!


describe('seeded programs', () => {
  test('the seeded screens and group carry programs in every status, playing the sample media', async () => {
    const screen = await programsOf({ deviceid: 101 })
    // The list keeps the order of the seeds, which the recycling test at the end relies on too.
    expect(screen.map((p) => p.status)).toEqual([5, 0, 5, 6])
    expect((await programsOf({ deviceid: 102 })).map((p) => p.status)).toEqual([1, 3])
    expect((await programsOf({ groupid: 201 })).map((p) => [p.name, p.w, p.h])).toEqual([
      ['电梯广告', 1080, 1920],
      ['楼层导览', 1080, 1920],
    ])
    const info = (await post('/rest/seller/media/info', { uuid: screen[0].uuid })).row
    // content2 holds the windows as edited, and content is the form derived from them; both must
    // describe the same two media.
    const media = info.content2[0].properties.children.map((c: Row) => c.src)
    expect(media).toEqual(['/__media/photo.jpg', '/__media/clip.mp4'])
    expect(info.content.elements).toHaveLength(2)
  })
})

describe('publishing', () => {
  test('progress per screen, the first screen soonest', () => {
    const pub = { uuid: 'u', at: 0, screens: ['a', 'b', 'c'] }
    // The figures fit screens finishing after 1000, 2000 and 3000 ms: 500 ms is then 50, 25 and
    // 16.7 percent, and the last is cut down to 16.
    expect(deliveryRows(pub, 3000, 500).map((r) => r.process)).toEqual([50, 25, 16])
    expect(deliveryRows(pub, 3000, 3000).map((r) => r.process)).toEqual([100, 100, 100])
    // A publishing time of 0 must count as finished at once instead of dividing by zero.
    expect(deliveryRows(pub, 0, 0).map((r) => r.process)).toEqual([100, 100, 100])
  })

  test('a group program goes to each member screen, publishing until all have it, then published', async () => {
    // Shortens delivery to 400 ms, so the wait of 450 ms below is enough for all screens to
    // finish.
    await post('/__cloud/publish', { ms: 400 })
    const p = await byName({ groupid: 201 }, '电梯广告')
    expect((await post('/rest/seller/media/submit', { uuid: p.uuid, orgid: 10 })).code).toBe(0)
    // Status 4 means publishing. It turns into 5 only when every screen of the group has reached
    // 100.
    expect((await byName({ groupid: 201 }, '电梯广告')).status).toBe(4)
    const first = await post('/rest/seller/media/post/process', { uuid: p.uuid })
    expect(first.rows.map((r: Row) => r.device_name)).toEqual(['电梯屏', '电梯屏二'])
    // This request has to follow the submit closely, before the quickest screen is done.
    expect(first.rows.every((r: Row) => r.process < 100)).toBe(true)
    await new Promise((r) => setTimeout(r, 450))
    const done = await post('/rest/seller/media/post/process', { uuid: p.uuid })
    expect(done.rows.map((r: Row) => r.process)).toEqual([100, 100])
    expect((await byName({ groupid: 201 }, '电梯广告')).status).toBe(5)
  })

  test('the publish control can refuse progress requests', async () => {
    // From here on progress requests fail on purpose. The submit is still sent, so that there is a
    // publication to ask about.
    await post('/__cloud/publish', { fail: true })
    const p = await byName({ deviceid: 101 }, '新品推荐')
    await post('/rest/seller/media/submit', { uuid: p.uuid, orgid: 10 })
    expect((await post('/rest/seller/media/post/process', { uuid: p.uuid })).code).not.toBe(0)
    // A negative time is refused by the control itself.
    expect((await post('/__cloud/publish', { ms: -1 })).code).not.toBe(0)
  })

  // Both programs are listed with status 5. What separates them is the schedule: the second one
  // starts tomorrow, so it has never played and goes back to 0, while the first ends as 6.
  test.each([
    ['a playing program is stopped: finished', '欢迎光临', 6],
    ['a program waiting for its date is recalled: unpublished', '周末活动', 0],
  ])('%s', async (_what, name, status) => {
    const p = await byName({ deviceid: 101 }, name)
    await post('/rest/seller/media/stop', { uuid: p.uuid })
    expect((await byName({ deviceid: 101 }, name)).status).toBe(status)
  })

  test('a publication under way is recalled: unpublished, and its progress is gone', async () => {
    const p = await byName({ deviceid: 101 }, '新品推荐')
    await post('/rest/seller/media/submit', { uuid: p.uuid, orgid: 10 })
    // The stop has to arrive while delivery is still running, because a program that is already
    // playing would end as finished, with 6 instead of 0.
    await post('/rest/seller/media/stop', { uuid: p.uuid })
    expect((await byName({ deviceid: 101 }, '新品推荐')).status).toBe(0)
    // The progress request still succeeds in form, but the recalled publication has no rows left.
    expect((await post('/rest/seller/media/post/process', { uuid: p.uuid })).rows).toEqual([])
  })
})

describe('copies', () => {
  test('one unpublished copy per target screen or group', async () => {
    const p = await byName({ deviceid: 101 }, '欢迎光临')
    // Each target fills one of the two ids and leaves the other null.
    const answer = await post('/rest/seller/media/group/clone', {
      uuid: p.uuid,
      groups: [
        { groupid: null, deviceid: 102 },
        { groupid: 201, deviceid: null },
      ],
    })
    expect(answer.code).toBe(0)
    const onScreen = await byName({ deviceid: 102 }, '欢迎光临')
    const inGroup = await byName({ groupid: 201 }, '欢迎光临')
    // A copy has its own uuid and starts unpublished although the source is playing, while its
    // windows are the same.
    for (const copy of [onScreen, inGroup]) {
      expect(copy.status).toBe(0)
      expect(copy.uuid).not.toBe(p.uuid)
      expect(copy.content2).toEqual(p.content2)
    }
    // The null from the request must not be stored as a deviceid, or the group's copy would look
    // tied to a screen.
    expect(inGroup.deviceid).toBeUndefined()
  })

  test('no target copies nothing; an unknown target copies nothing at all', async () => {
    const p = await byName({ deviceid: 101 }, '欢迎光临')
    expect((await post('/rest/seller/media/group/clone', { uuid: p.uuid, groups: [] })).code).toBe(0)
    // The valid screen comes first on purpose: copying target by target would already have stored
    // something on 102 before reaching the unknown 999.
    const refused = await post('/rest/seller/media/group/clone', {
      uuid: p.uuid,
      groups: [
        { groupid: null, deviceid: 102 },
        { groupid: null, deviceid: 999 },
      ],
    })
    expect(refused.code).not.toBe(0)
    // Two is the seeded number of programs on this screen.
    expect(await programsOf({ deviceid: 102 })).toHaveLength(2)
  })

  test('a recycled program: the copy takes its place, the finished one follows', async () => {
    const p = await byName({ deviceid: 101 }, '春季促销')
    const copy = (await post('/rest/seller/media/recycle', { uuid: p.uuid })).row
    // The copy is recognised by its uuid and relabelled, so the expected list does not depend on
    // the name it was given.
    const names = (await programsOf({ deviceid: 101 })).map((r) => [r.uuid === copy.uuid ? 'copy' : r.name, r.status])
    expect(names).toEqual([
      ['欢迎光临', 5],
      ['新品推荐', 0],
      ['周末活动', 5],
      ['copy', 0],
      ['春季促销', 6],
    ])
  })
})
