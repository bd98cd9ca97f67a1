/*
 * Runs the chat view helpers on small hand-made messages and compares mostly uuids, so one
 * assertion covers both which rows survive and their order. Message ts counts seconds, while
 * canRecall and voiceNames take milliseconds, hence the factor of 1000 between the recall cases
 * and their message. Ids appear both as numbers and as text, because the helpers compare them by
 * value. Only nameAll is asynchronous; it gets a mocked look-up whose calls can be counted.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from './records'
import { canRecall, chatScope, fileContent, mergeHistory, nameAll, sortByTs, uniqueByUuid, voiceLength, voiceNames } from './view'

/**
 * The spread comes last, so o can replace any default, as the recall cases do with a: 42.
 */
const msg = (uuid: number, ts: number, o: Partial<ChatMessage> = {}): ChatMessage => ({ uuid, ts, a: 5, b: 1, type: 0, stype: 1, ...o })
const uuids = (l: ChatMessage[]) => l.map((m) => m.uuid)

describe('history of the organisation chat', () => {
  it('adds only rows newer than the last held message, in time order', () => {
    const held = [msg(1, 100), msg(2, 200)]
    // The last held ts is 200 and the comparison is strict, so uuid 3 at 200 is left out although
    // it was not held; only 201 passes.
    expect(uuids(mergeHistory(held, [msg(4, 201), msg(3, 200), msg(2, 200)]))).toEqual([1, 2, 4])
    expect(uuids(mergeHistory([msg(9, 999)], [msg(3, 200), msg(4, 201)]))).toEqual([9])
    // With nothing held the limit is -Infinity, so every row passes.
    expect(uuids(mergeHistory([], [msg(4, 201), msg(3, 200)]))).toEqual([3, 4])
  })

  // Uuids are compared as numbers but returned untouched, so '12' sorts after 11 and stays text.
  it.each([
    ['history newest first', [msg(1143, 50), msg(1142, 50), msg(1141, 49)], [1141, 1142, 1143]],
    ['held then live', [msg(7, 10), msg(9, 11), msg(8, 11)], [7, 8, 9]],
    ['uuid as text', [msg('12' as unknown as number, 5), msg(11, 5)], [11, '12']],
  ])('orders messages of the same second by uuid: %s', (_, rows, expected) => {
    expect(uuids(uniqueByUuid(rows))).toEqual(expected)
    expect(uuids(sortByTs(rows))).toEqual(expected)
    expect(uuids(mergeHistory([], rows))).toEqual(expected)
  })

  it('shows a message once even when it came live and again with the history', () => {
    expect(uuids(uniqueByUuid([msg(2, 20), msg(1, 10), msg(2, 20, { content: 'again' })]))).toEqual([1, 2])
  })
})

describe('recall window', () => {
  const sent = msg(1, 1000, { a: 42 })
  it.each([
    [119_000, true],
    [120_000, true],
    [121_000, false],
  ])('own message sent %i ms ago: %s', (ago, expected) => {
    // The message was sent at 1000 s, that is 1,000,000 ms; exactly 120,000 ms later still counts.
    expect(canRecall(sent, '42', 1_000_000 + ago)).toBe(expected)
  })
  it("never for another member's message", () => {
    expect(canRecall(sent, 7, 1_000_000)).toBe(false)
    expect(canRecall(sent, '', 1_000_000)).toBe(false)
  })
})

describe('bodies and names', () => {
  it.each([
    ['', null],
    [999, '0s'],
    [1000, '1s'],
    [60000, '60s'],
    ['1500', '1s'],
  ])('voice length of %j', (extra2, shown) => {
    expect(voiceLength(extra2)).toBe(shown)
  })

  it('file contents and voice names', () => {
    expect(fileContent('https://oss.example/a.b/pic.large.jpg')).toBe('large.jpg')
    // The 750 ms part shows the rounding down to whole seconds.
    const at = new Date('2027-01-01T10:00:00.750Z').getTime()
    const { fileName, content } = voiceNames(at, 'k3f9')
    expect(content).toBe(`${at - 750}.mp3`)
    expect(fileName).toBe(`${at - 750}k3f9.mp3`)
  })

  it('chooses the scope by the role', () => {
    // Number('') is 0, so without its own check an empty role would give 2.
    expect([chatScope(1), chatScope(0), chatScope('0'), chatScope(undefined), chatScope('')]).toEqual([1, 2, 2, 1, 1])
  })

  it('names senders from the members, then the look-up, else the fallback', async () => {
    const lookup = vi.fn(async (id: unknown) =>
      id === 6
        ? { ok: true as const, data: { id, name: 'Six', avatar: 'six.png' } }
        : { ok: false as const, failure: { kind: 'refused' as const, code: 1, text: '' } },
    )
    const out = await nameAll([msg(1, 1, { a: 5 }), msg(2, 2, { a: 6 }), msg(3, 3, { a: 7 })], [{ userid: '5', nickname: 'Five' }], lookup, '未知用户')
    expect(out.map((m) => [m.username, m.avatar])).toEqual([
      ['Five', ''],
      ['Six', 'six.png'],
      ['未知用户', ''],
    ])
    // Sender 5 is found among the members, so only 6 and 7 reach the look-up.
    expect(lookup).toHaveBeenCalledTimes(2)
  })
})
