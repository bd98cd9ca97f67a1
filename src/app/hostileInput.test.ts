// A bounded hostile-input campaign through the real dispatcher and the real
// store: fuzzed host messages over every incoming kind (nested far too deep,
// far too large, mutated, cut off), then restarts over damaged storage. Each
// part prints its totals so a run can be quoted.
import { afterAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { makeHarness } from '../../test/appHarness'
import { incomingRows } from './dispatcher'
import { fieldDefs, fieldNames, storageKeyOf } from '@/services/store'
import type { Loose } from '@/values'
import { asGroupData } from '@/services/chat/records'
import { appendMessage, mergeHistory } from '@/services/support/records'
import { buildLocalEntries } from '@/programs/list/localEntries'
import { random } from '../../test/random'

/**
 * Each test adds its figures at its end, so a test that fails midway leaves them out of the
 * printed line.
 */
const totals: Record<string, number> = {}
afterAll(() => console.info('hostile-input campaign', JSON.stringify(totals)))


/**
 * Each level nests two deep, a record and a list: deepText(2) is {"a":[{"a":[1]}]}. The text is
 * built by repetition, so no nested value has to exist in the test itself.
 */
const deepText = (levels: number, leaf = '1') => `${'{"a":['.repeat(levels)}${leaf}${']}'.repeat(levels)}`

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('fuzzed host messages', () => {
  // a long run by design: it must not fail a loaded machine on time alone
  test('17,500 messages over every kind: nothing throws, storage stays readable and writable', { timeout: 120_000 }, async () => {
    const h = makeHarness()
    // One generator with a fixed seed feeds all the choices below, so adding or moving a draw
    // changes every message after it.
    const rnd = random(20270101)
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
    // Taken from the dispatcher's own table, so a kind added there is fuzzed without a change
    // here.
    const kinds = incomingRows.map((r) => r.apiType)
    const words = ['serial', 'ip', 'groupid', 'uuid', 'programList', 'content', 'isConnected', 'flag', 'ossUrl', 'info', 'windowSetting', 'windows', 'properties', 'list', 'children', 'id', 'name', '__proto__', 'constructor']
    const leaf = () => pick([0, 1, '0', '1', '', 'S1', 'G1', -1, 1e308, true, false, null, 'YWJj', 'x.png', '%%', '\u2028', '\uD800'])
    const value = (depth: number): unknown => {
      const r = rnd()
      // Depth 4 always gives a leaf, so at most four containers nest here and the nesting limit is
      // left to the deep messages. Above that, 15% are leaves, 30% lists of up to three items and
      // the rest records.
      if (depth > 3 || r < 0.15) return leaf()
      if (r < 0.45) return Array.from({ length: Math.floor(rnd() * 4) }, () => value(depth + 1))
      const record: Record<string, unknown> = {}
      // A word drawn twice overwrites its earlier value, so a record may end up with fewer keys
      // than the count drawn.
      for (let i = Math.floor(rnd() * 5); i > 0; i -= 1) record[pick(words)] = value(depth + 1)
      return record
    }
    // just over the limit a message may carry
    const huge = 'x'.repeat(1_000_100)
    const texts: string[] = []
    // The deep count starts at one per kind for the messages added after the loop, which runs that
    // many times fewer, so the counts add up to 17,500.
    const counts = { random: 0, mutated: 0, cut: 0, deep: kinds.length, large: 0, bare: 0 }
    for (let i = 0; i < 17_500 - kinds.length; i += 1) {
      const kind = kinds[i % kinds.length]
      const r = rnd()
      let text: string
      // The bounds are cumulative: 30% random, 25% mutated, 20% cut, 10% deep, 2% large and the
      // remaining 13% bare.
      if (r < 0.3) {
        counts.random += 1
        text = JSON.stringify({ apiType: kind, data: value(0) })
      } else if (r < 0.55) {
        counts.mutated += 1
        const data = value(1)
        // Here data is always a list and a serial sits beside it, a more regular envelope than the
        // random messages have.
        text = JSON.stringify({ apiType: kind, data: Array.isArray(data) ? data : [data], serial: leaf() })
      } else if (r < 0.75) {
        counts.cut += 1
        const base = JSON.stringify({ apiType: kind, data: value(1) })
        const at = Math.floor(rnd() * base.length)
        // Half of these lose their end, at least the last character since the cut falls before it;
        // the others keep their whole text and get a stray piece inserted at that place.
        text = rnd() < 0.5 ? base.slice(0, at) : `${base.slice(0, at)}${pick(['\r\n', '"', '}', ',', '\\', '\n'])}${base.slice(at)}`
      } else if (r < 0.85) {
        counts.deep += 1
        // mostly just past the bound, one in ten 20,000 deep
        text = `{"apiType":"${kind}","data":${deepText(rnd() < 0.1 ? 20_000 : 20 + Math.floor(rnd() * 300))}}`
      } else if (r < 0.87) {
        counts.large += 1
        text = `{"apiType":"${kind}","data":[{"id":"${huge}"}]}`
      } else {
        counts.bare += 1
        // No word in the list is apiType, so these messages name no kind, and some are just a
        // plain value such as 0 or null.
        text = JSON.stringify(value(0))
      }
      texts.push(text)
    }
    // the run ends with every kind nested 20,000 deep: none of them may stay in the tree
    for (const kind of kinds) texts.push(`{"apiType":"${kind}","data":${deepText(20_000)}}`)
    for (const [i, text] of texts.entries()) {
      // The label is cut to 200 characters because a large message runs to over a million.
      expect(() => h.dispatch(text), text.slice(0, 200)).not.toThrow()
      if (i % 500 === 0) await h.settle()
    }
    // Awaited once more after the last message, before storage is read below.
    await h.settle()
    Object.assign(totals, { messages: texts.length, kinds: kinds.length, ...Object.fromEntries(Object.entries(counts).map(([k, n]) => [`messages_${k}`, n])) })

    const stored = localStorage.getItem('localData')
    if (stored !== null) expect(() => JSON.parse(stored)).not.toThrow()
    // the tree still has a text form: a local program saved now survives a restart
    const tree = h.store.localData
    tree.program.localList = [{ uuid: 'after-fuzz', name: 'kept' }]
    // Saving must succeed and also reach localStorage, because the second harness is built anew
    // and has only that to read from.
    expect(h.store.setLocalData(tree)).toBe(true)
    const again = makeHarness()
    expect(again.store.localData.program.localList).toEqual([{ uuid: 'after-fuzz', name: 'kept' }])
  })
})

describe('restarts over damaged storage', () => {
  // These texts are stored raw: some cannot be parsed, others are valid JSON of the wrong shape
  // for the field.
  const damages: ReadonlyArray<[string, string]> = [
    ['cut JSON', '{"a":'],
    ['a record', '{}'],
    ['a record with fields', '{"id":1,"list":"x"}'],
    ['a list', '[1,null,"x"]'],
    ['a number', '5'],
    ['true', 'true'],
    ['a text', '"x"'],
    ['null', 'null'],
    ['nested 5,000 deep', deepText(5_000)],
    ['not JSON', 'undefined'],
  ]
  const treeDamages: ReadonlyArray<[string, unknown]> = [
    ['a text', 'x'],
    ['a number', 7],
    ['a list', [1, null]],
    ['a record of texts', { list: 'x', localList: 'x', media: 'x', info: 'x' }],
    ['null', null],
  ]

  test('every stored field with every damage, and every tree branch with every damage: the app starts and its readers hold', { timeout: 60_000 }, () => {
    let restarts = 0
    const stored = fieldNames.filter((name) => fieldDefs[name].persist === 'stored')
    for (const name of stored) {
      for (const [what, text] of damages) {
        localStorage.clear()
        // The damage must be in place before the harness is made, since it stands for what an
        // earlier run left behind.
        localStorage.setItem(storageKeyOf(name)!, text)
        const h = makeHarness()
        restarts += 1
        const value = (h.store as unknown as Loose)[name]
        const start = fieldDefs[name].start()
        // what the field should hold is still of its kind (hand-off slots carry anything)
        if (!name.startsWith('pageConfig') && !name.startsWith('localProject')) {
          // The field's own start value tells which kind to expect: a list must stay a list and a
          // record a record, while a field starting as null or a plain value is not checked for
          // kind.
          if (Array.isArray(start)) expect(Array.isArray(value), `${name} ${what}`).toBe(true)
          else if (start && typeof start === 'object') expect(value && typeof value === 'object' && !Array.isArray(value), `${name} ${what}`).toBe(true)
        }
        // the damage is not written back by starting
        expect(localStorage.getItem(storageKeyOf(name)!), `${name} ${what}`).toBe(text)
        // the chat and list readers take what they are given
        expect(() => asGroupData(h.store.groupData)).not.toThrow()
        // The readers get whatever the store made of the damage, so a value of the wrong shape
        // that slipped through would make them throw here.
        expect(() => mergeHistory(h.store.supportList, [{ uuid: 1 }])).not.toThrow()
        expect(() => appendMessage(h.store.supportList, { uuid: 2 })).not.toThrow()
        expect(() => buildLocalEntries({ onlyDevice: null, groupDevice: null, localPrograms: h.store.localData.program.localList, stored: null, lanScreens: h.store.localData.screen.list }, (k) => k)).not.toThrow()
      }
    }
    // Branches are read from the tree's start value, so a new one joins the run by itself.
    const branches = Object.keys(fieldDefs.localData.start() as object)
    for (const branch of branches) {
      for (const [what, damage] of treeDamages) {
        localStorage.clear()
        // An intact text list is stored beside the damaged branch, to show that damage in one
        // branch does not cost its neighbour.
        localStorage.setItem('localData', JSON.stringify({ [branch]: damage, text: { localList: [{ id: 'kept' }] } }))
        const h = makeHarness()
        restarts += 1
        const tree = h.store.localData as unknown as Loose
        expect(tree[branch], `${branch} ${what}`).toBeTruthy()
        if (branch !== 'text') expect(tree.text.localList, `${branch} ${what}`).toEqual([{ id: 'kept' }])
        // Both lists must be there whichever branch was damaged, for instance when the program
        // branch was stored with the text x as its localList.
        expect(Array.isArray(tree.program.localList) && Array.isArray(tree.screen.list), `${branch} ${what}`).toBe(true)
        expect(() => h.deliver({ apiType: 'screenTable', data: [{ row: 1 }] })).not.toThrow()
      }
    }
    Object.assign(totals, { restarts, storedFields: stored.length, fieldDamages: damages.length, treeBranches: branches.length, treeDamages: treeDamages.length })
    // Guards against skipped combinations: with ten field damages and five tree damages, 3 fields
    // and 2 branches would need 3 * 10 + 2 * 5 = 40 restarts.
    expect(restarts).toBe(stored.length * damages.length + branches.length * treeDamages.length)
  })
})
