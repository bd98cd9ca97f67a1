/*
 * Pins down how the inbox counts, orders and shows its entries. The counting, avatar and preview
 * helpers run through tables of input and expected output, odd values included. The conversation
 * build gets a mock look-up, whose recorded calls show the order of the requests and where they
 * stop. Both build tests share one list, which works because the build collects its entries in a
 * new array.
 */
import { describe, expect, test, vi } from 'vitest'
import { badgeText, buildInbox, buyerAvatar, clearedReviews, messagePreview, pendingReviews, systemCount } from './inbox'

describe('the system entry', () => {
  // A numeric text counts as its number; 'many' turns into NaN and falls back to 0, as does an
  // organisation without a counter.
  test.each([
    [{ seller: { 10: 120 } }, 10, 120],
    [{ seller: { 10: '7' } }, 10, 7],
    [{ seller: { 10: 'many' } }, 10, 0],
    [{ seller: { 11: 4 } }, 10, 0],
    [{ buyer: {} }, 10, 0],
    ['', 10, 0],
    [null, 10, 0],
  ])('counter %o of org %s counts %s', (counters, org, n) => {
    expect(pendingReviews(counters, org)).toBe(n)
  })

  test('requests and notices add up; the badge stops at 99', () => {
    const count = systemCount({ seller: { 10: 120 } }, 10, { money: [], list: [{}, {}, {}] })
    expect(count).toBe(123)
    expect(badgeText(count)).toBe('99')
    expect(badgeText(99)).toBe('99')
    expect(badgeText(5)).toBe('5')
    expect(badgeText(0)).toBe('')
  })

  test('opening the review list clears only this organisation and stamps the copy', () => {
    const counters = { buyer: { 10: 2 }, seller: { 10: 5, 11: 3 }, updateTime: 1 }
    expect(clearedReviews(counters, 10, 99)).toEqual({ buyer: { 10: 2 }, seller: { 10: 0, 11: 3 }, updateTime: 99 })
    // The zero went into a deep copy, so the object passed in still holds its 5.
    expect(counters.seller[10]).toBe(5)
    expect(clearedReviews('', 10, 5)).toEqual({ seller: { 10: 0 }, updateTime: 5 })
  })
})

describe('conversations', () => {
  const msg = (ts?: number) => ({ uuid: 1, a: 2, b: 3, type: 0, stype: 5, ts })
  // Conversation 2 has its seller as text and must still match creator 1. Conversation 3 has the
  // newest message but another seller, so a missing filter would put it first.
  const list = [
    { id: 1, seller: 1, buyer: 21, messageList: [], unread: 0 },
    { id: 2, seller: '1', buyer: 22, messageList: [msg(100), msg(300)], unread: 0 },
    { id: 3, seller: 9, buyer: 23, messageList: [msg(900)], unread: 0 },
    { id: 4, seller: 1, buyer: 24, messageList: [msg(200)], unread: 1 },
    { id: 5, seller: 1, buyer: 25, messageList: [msg()], unread: 0 },
  ]

  test('only the organisation creator\'s, newest first, those without messages last in list order', async () => {
    const lookUp = vi.fn(async (id: unknown) => ({ ok: true as const, data: { id, name: `u${String(id)}` } }))
    const built = await buildInbox(list, 1, lookUp)
    if (!built.ok) throw new Error('the build failed')
    const out = built.data
    // Conversations 1 and 5 both get 0, one for its empty list, one because a missing `ts` is not
    // a number, so the stable sort leaves them as listed.
    expect(out.map((s) => s.id)).toEqual([2, 4, 1, 5])
    expect(out.map((s) => s.newTs)).toEqual([300, 200, 0, 0])
    expect(out[0].buyerInfo).toEqual({ id: 22, name: 'u22' })
    // one after another, in list order, never for another seller's buyer
    expect(lookUp.mock.calls.map((c) => c[0])).toEqual([21, 22, 24, 25])
  })

  test('a failing look-up fails the build', async () => {
    const failure = { kind: 'refused' as const, code: 1, message: 'none', text: 'none' }
    // Buyer 24 comes third, so two entries are already built by then; the result drops them and
    // carries the failure alone.
    const lookUp = vi.fn(async (id: unknown) => (id === 24 ? { ok: false as const, failure } : { ok: true as const, data: { id } }))
    await expect(buildInbox(list, 1, lookUp)).resolves.toEqual({ ok: false, failure })
    // the look-ups stop at the failing one
    expect(lookUp.mock.calls.map((c) => c[0])).toEqual([21, 22, 24])
  })

  test.each([
    ['', ''],
    [undefined, ''],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', '//cdn.example/a.png'],
    ['a.png', '/asset/images/a.png'],
    ['javascript://x', '/asset/images/javascript%3A%2F%2Fx'],
  ])('avatar %s', (value, shown) => {
    expect(buyerAvatar(value, '/asset/images/')).toBe(shown)
  })

  test.each([
    [0, 'hi', 'hi'],
    [1, '', '[图片]'],
    [2, '', '[音频]'],
    [3, '', '[音频]'],
    [4, '', '[视频]'],
    [5, '', '[文件]'],
    [10, 'x', ''],
  ])('preview of type %s', (type, content, shown) => {
    const words = { picture: '[图片]', audio: '[音频]', video: '[视频]', file: '[文件]' }
    expect(messagePreview({ type, content }, words)).toBe(shown)
  })
})
