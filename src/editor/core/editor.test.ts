/*
 * Drives a real editor core through a fake mode adapter, mock music and a fixed page size, and
 * checks the state, autosaves and music calls that result. `open` builds an editor on a prepared
 * program and waits for its load; a test then calls editor methods, moves the fake clock by hand
 * and reads `state`. Delays are checked at their edges, such as 499 and 500 ms. The rules come
 * from the real table for the mode, so several cases run once per mode with different expected
 * values. Editors opened in a test are collected and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import { nextTick } from 'vue'
import {
  copyTemplates,
  createWindow,
  deepCopy,
  mediaSource,
  readProgram,
  type ElementKind,
  type Program,
  type ProgramMode,
  type ProgramWindow,
} from '@/program'
import type { EditorModeAdapter } from '../mode/types'
import { createEditor, type Editor } from './editor'
import { editorRules } from './rules'

interface Fake {
  adapter: EditorModeAdapter
  /**
   * One snapshot per autosave, oldest first, so the length counts the saves and the last entry is
   * the latest stored state.
   */
  saves: Program[]
  music: { play: Mock<(src: string) => void>; stop: Mock<() => void> }
}

/**
 * The patch is a shallow assign onto the window record: `endTime: 12.5` changes the top-level time
 * and leaves the one inside `properties` as it was created.
 */
function windowOf(kind: ElementKind, patch: Partial<ProgramWindow> = {}, count = 0): ProgramWindow {
  return Object.assign(createWindow(kind, { programWidth: 1920, programHeight: 1080, windowCount: count, locale: 'zh' }), patch)
}

/**
 * The windows are put in after `readProgram` has filled the defaults, so they keep exactly the
 * form a test gave them. The patch is spread last and wins over both.
 */
function programOf(windows: ProgramWindow[], patch: Partial<Program> = {}): Program {
  return { ...readProgram({ uuid: 'p1', name: 'demo', w: 1920, h: 1080, windows: [] }, 'local'), windows, ...patch }
}

function fake(mode: ProgramMode, program: Program | null): Fake {
  const saves: Program[] = []
  const music = { play: vi.fn<(src: string) => void>(), stop: vi.fn<() => void>() }
  const adapter: EditorModeAdapter = {
    rules: editorRules[mode],
    templates: copyTemplates,
    mediaSource: (src) => mediaSource(src, mode),
    titleName: () => '',
    // The stored duration is handed over as the total. When it is 0 the editor falls back to the
    // latest window end, so a test that wants a total of 0 needs both at 0.
    load: async () => (program ? { program, totalMs: program.duration } : null),
    save: (ctx) => {
      // The copy is needed because the context holds the live program: without it, later edits
      // would show up in earlier saves.
      saves.push(deepCopy(ctx.state.program))
    },
  }
  return { adapter, saves, music }
}

let editors: Editor[] = []

/**
 * The result includes the adapter's `saves` and `music`. Loading is awaited to the end, including
 * the fit that waits for a render, so a test starts with the frame placed and, if there are
 * windows, the first one selected.
 */
async function open(mode: ProgramMode, program: Program | null, locale = 'zh') {
  const f = fake(mode, program)
  const editor = createEditor({
    adapter: f.adapter,
    locale: () => locale,
    programCaption: () => '节目',
    music: f.music,
    measure: { bodyWidth: () => 375, areaHeight: () => 275 },
  })
  // Registered before the load, so an editor whose load fails is still disposed after the test.
  editors.push(editor)
  await editor.load()
  return { editor, state: editor.state, ...f }
}

beforeEach(() => {
  // The fake clock covers timeouts and intervals. Vue's `nextTick` runs on a promise, so awaiting
  // it still works without moving the clock.
  vi.useFakeTimers()
})
afterEach(() => {
  // Disposed while the fake clock is still installed, so the editor's clear calls reach the timers
  // that were made under it.
  editors.forEach((e) => e.dispose())
  editors = []
  vi.useRealTimers()
})

describe('load and fit', () => {
  test('local: exact rate, frame centred after the render, first window selected', async () => {
    const { state } = await open('local', programOf([windowOf('text'), windowOf('web')], { duration: 10 }))
    // The fit leaves 8 of the 375 px free: 367 / 1920 = 0.19115. The local rate keeps its
    // fraction, and only the caption is cut to 19%.
    expect(state.rate).toBeCloseTo(0.1911, 4)
    expect(state.rateNum).toBe('19%')
    // Left is (375 - 367) / 2 = 4. The frame is 1080 * 0.19115 = 206.4 px high, so (275 - 206.4) /
    // 2 = 34.3 gives a top of 34.
    expect(state.mainInfo).toMatchObject({ width: 367, left: 4, top: 34 })
    expect(state.TabCur).toBe(1)
    expect(state.activeIndex).toBe(0)
    expect(state.tabList.map((t) => t.localeName)).toEqual(['节目', '文本', '网页'])
    // Local loading does not touch the clock, so this is still the initial value from the rules.
    expect(state.playMs).toBe(0.1)
  })

  test('cloud: whole-percent rate and the clock stopped at 1 s', async () => {
    const { state } = await open('cloud', programOf([windowOf('text')]))
    expect(state.rate).toBe(0.19)
    // The width follows the cut rate, 1920 * 0.19 = 364.8, and not the 367 px that were available.
    expect(state.mainInfo.width).toBeCloseTo(364.8, 6)
    expect(state.playMs).toBe(1)
  })

  test('no program: empty, the program tab only, no selection', async () => {
    const { state } = await open('cloud', null)
    expect(state.loaded).toBe(false)
    // The program tab is built before the adapter is asked, so it is there even when nothing
    // loads.
    expect(state.tabList.map((t) => t.localeName)).toEqual(['节目'])
    expect(state.activeIndex).toBe(-1)
    // Without a program the load returns before the step that sets the cloud clock to 1, so the
    // initial 0 stays.
    expect(state.playMs).toBe(0)
  })
})

describe('add', () => {
  // Entry 1 takes 30 % of each side, rounded down: 1366 * 0.3 = 409.8 gives 409 and 768 * 0.3 =
  // 230.4 gives 230. Entry 0 fills the whole program.
  test.each([
    [1920, 1080, 1, 576, 324],
    [1920, 1080, 0, 1920, 1080],
    [1366, 768, 1, 409, 230],
  ])('program %d x %d, entry %d: %d x %d at 0, 0', async (w, h, entry, ew, eh) => {
    const { editor, state } = await open('local', programOf([], { w, h }))
    editor.addElement(entry)
    expect(state.program.windows[0]).toMatchObject({ elementX: 0, elementY: 0, elementWidth: ew, elementHeight: eh })
  })

  test('a third window is stacked at 2, selected, and autosaved with the total time', async () => {
    const { editor, state, saves } = await open('local', programOf([windowOf('text'), windowOf('web')]))
    editor.showElement()
    editor.addElement(1)
    const added = state.program.windows[2]
    // The stacking value comes from the window count before the push, here 2, while the new tab
    // number is the count after it, 3.
    expect(added.zIndex).toBe(2)
    expect(state.TabCur).toBe(3)
    expect(state.activeIndex).toBe(2)
    expect(state.show).toBe(false)
    expect(state.tabList).toHaveLength(4)
    expect(state.windowList).toHaveLength(3)
    // the panels work on their own copy until the edit is written back
    expect(state.activeElement).not.toBe(added)
    // The track ties the copy to its window: a panel edit is written back to the entry with the
    // same track, whatever its index is by then.
    expect(state.activeElement!.properties.track).toBe(added.properties.track)
    expect(saves).toHaveLength(1)
    expect(state.totalMs).toBe(10)
  })

  test.each([
    ['zh', '请输入文字内容', '文本'],
    ['en_us', 'Please enter', 'Text'],
  ])('a text window in %s says %j, its tab %j', async (locale, content, caption) => {
    const { editor, state } = await open('local', programOf([]), locale)
    editor.addElement(1)
    expect((state.program.windows[0].properties as { content: string }).content).toBe(content)
    expect(state.program.windows[0].properties.lang).toBe(locale)
    // Index 0 is the program tab, so window n has tab n + 1.
    expect(state.tabList[1].localeName).toBe(caption)
  })

  test.each(['local', 'cloud'] as const)('%s effect text keeps the shared template: shown for all of its 10 s', async (mode) => {
    const { editor, state } = await open(mode, programOf([]))
    editor.addElement(8)
    const w = state.program.windows[0]
    // The end time is held on the window and again in its `properties`; both must agree with the
    // stay.
    expect([w.endTime, w.properties.endTime, w.properties.stay]).toEqual([10, 10, 10])
  })
})

describe('delete', () => {
  test('deleting the third of three selects the first window', async () => {
    const ws = [windowOf('text'), windowOf('web'), windowOf('timing')]
    const { editor, state, saves } = await open('local', programOf(ws))
    editor.onActivated(2)
    // `delElement` takes the tab number, one above the window index that `onActivated` takes: 3
    // here is the same window as 2 in the line before.
    editor.delElement({ index: 3 })
    expect(state.program.windows.map((w) => w.elementType)).toEqual(['text', 'web'])
    expect(state.TabCur).toBe(1)
    expect(state.activeIndex).toBe(0)
    // Identity matters here: after a delete the selection is the list entry itself, not a copy as
    // after an add.
    expect(state.activeElement).toBe(state.program.windows[0])
    expect(state.tabList).toHaveLength(3)
    // One delete saves twice: first with the new total time, then again once the selection has
    // been moved. Selecting the window saves nothing.
    expect(saves).toHaveLength(2)
  })

  test('deleting the only window selects the program tab and stops the preview', async () => {
    const { editor, state, music } = await open('local', programOf([windowOf('text')], { music: { src: '/sd/a.mp3', name: 'a' } }))
    editor.playProgram()
    vi.advanceTimersByTime(300)
    editor.delElement({ index: 1 })
    // The preview is stopped by a watcher on the window list becoming empty, and Vue runs that
    // watcher after the current code, so its effect shows up one `nextTick` later.
    await nextTick()
    expect(state.TabCur).toBe(0)
    expect(state.activeIndex).toBe(-1)
    expect(state.activeElement).toBeNull()
    expect(state.playFlag).toBe(false)
    expect(state.playMs).toBe(0.1)
    expect(music.stop).toHaveBeenCalled()
  })

  test('the program tab cannot be deleted', async () => {
    const { editor, state } = await open('local', programOf([windowOf('text')]))
    // Index 0 is below the accepted range of 1 to the window count, so the call returns before
    // anything is changed.
    editor.delElement({ index: 0 })
    expect(state.program.windows).toHaveLength(1)
  })
})

describe('selection', () => {
  test('on the canvas: numbers by position, the selected window in front', async () => {
    const ws = [windowOf('text'), windowOf('web'), windowOf('timing')]
    const { editor, state } = await open('local', programOf(ws))
    editor.onActivated(1)
    // Each window gets its position as its number, and the selected one gets the window count: 0,
    // 1, 2 becomes 0, 3, 2.
    expect(state.program.windows.map((w) => w.zIndex)).toEqual([0, 3, 2])
    expect([state.TabCur, state.activeIndex]).toEqual([2, 1])
    expect(state.activeElement).toBe(state.program.windows[1])
  })

  test('a drag that ends within 100 ms of the selection is not autosaved, a later one is', async () => {
    const { editor, saves } = await open('local', programOf([windowOf('text'), windowOf('web')]))
    editor.onActivated(1)
    editor.dragItemA(10, 10)
    // Ending the drag would autosave, but the selection has set `changeFlag` for 100 ms. The new
    // position is still in the program and goes out with the next save.
    editor.dragItem()
    expect(saves).toHaveLength(0)
    vi.advanceTimersByTime(100)
    editor.dragItemA(20, 10)
    editor.dragItem()
    expect(saves).toHaveLength(1)
  })

  test('ignored while the boxes are away', async () => {
    const { editor, state } = await open('local', programOf([windowOf('text'), windowOf('web')]))
    // A pinch step clears `scaleflag` until the gesture settles, and `onActivated` returns early
    // while it is cleared.
    editor.onPinch(1.5)
    editor.onActivated(1)
    expect(state.activeIndex).toBe(0)
  })

  test('tab 0 keeps the canvas selection; cloud tab changes stop the preview', async () => {
    const local = await open('local', programOf([windowOf('text'), windowOf('web')], { duration: 5 }))
    local.editor.tabChange(2)
    local.editor.playProgram()
    local.editor.tabChange(0)
    // Tab 0 changes only the panel, so `activeIndex` stays 1 and the canvas can still move the
    // second window.
    expect([local.state.TabCur, local.state.activeIndex]).toEqual([0, 1])
    expect(local.state.playFlag).toBe(true)

    const cloud = await open('cloud', programOf([windowOf('text')], { duration: 5 }))
    cloud.editor.playProgram()
    cloud.editor.tabChange(0)
    expect(cloud.state.playFlag).toBe(false)
    expect(cloud.state.playMs).toBe(1)
  })
})

describe('box geometry', () => {
  // Run in cloud mode because its rate is exactly 0.19: 100 / 0.19 = 526.3 is stored as 526 and 50
  // / 0.19 = 263.2 as 263. At the local rate the same drag would give other numbers.
  test('a drag to 100 CSS px at 19 % stores 526; a resize stores all four', async () => {
    const { editor, state } = await open('cloud', programOf([windowOf('text'), windowOf('web')]))
    editor.onActivated(1)
    editor.dragItemA(100, 50)
    expect(state.program.windows[1]).toMatchObject({ elementX: 526, elementY: 263 })
    expect(state.resizeStatus).toBe(false)
    // The second window is a web window, so its view is hidden for as long as the box is dragged.
    expect(state.updateWeb).toBe(1)
    editor.dragItem()
    expect(state.resizeStatus).toBe(true)
    expect(state.updateWeb).toBe(0)
    // CSS px turn back into program pixels: 19 / 0.19 = 100, 190 / 0.19 = 1000 and 95 / 0.19 =
    // 500.
    editor.resizeItemA(19, 19, 190, 95)
    expect(state.program.windows[1]).toMatchObject({ elementX: 100, elementY: 100, elementWidth: 1000, elementHeight: 500 })
  })

  test('nothing is written while the boxes are away', async () => {
    const { editor, state } = await open('local', programOf([windowOf('text')]))
    editor.onPinch(1.2)
    editor.dragItemA(100, 100)
    expect(state.program.windows[0].elementX).toBe(0)
  })
})

describe('gestures', () => {
  test('a pan moves the frame and hides web views until it settles', async () => {
    const { editor, state } = await open('local', programOf([windowOf('web')]))
    editor.dealMove(10, -4)
    expect(state.mainInfo).toMatchObject({ left: 14, top: 30 })
    expect([state.updateWeb, state.scaleflag]).toEqual([1, true])
    vi.advanceTimersByTime(499)
    // Another step 1 ms before the end restarts the full 500 ms, so the web view is still hidden
    // 499 ms later and returns on the next millisecond.
    editor.dealMove(1, 1)
    vi.advanceTimersByTime(499)
    expect(state.updateWeb).toBe(1)
    vi.advanceTimersByTime(1)
    expect(state.updateWeb).toBe(0)
  })

  // Percentages are cut, not rounded: the local frame grows to 367 * 1.5 = 550.5 px, 28.67 % of
  // 1920, and shows 28%.
  test.each([
    ['local', 500],
    ['cloud', 300],
  ] as const)('%s: boxes come back %d ms after the last pinch step, at the new rate', async (mode, settle) => {
    const { editor, state } = await open(mode, programOf([windowOf('text')]))
    const width = state.mainInfo.width
    editor.onPinch(1.5)
    expect(state.scaleflag).toBe(false)
    expect(state.mainInfo.width).toBeCloseTo(width * 1.5, 6)
    vi.advanceTimersByTime(settle - 1)
    expect(state.scaleflag).toBe(false)
    vi.advanceTimersByTime(1)
    expect(state.scaleflag).toBe(true)
    expect(state.rateNum).toBe(mode === 'local' ? '28%' : '28%')
  })

  // Zoom 0.3 would shrink the 367 px frame to about 110 px and 20 would blow it up to 7340 px;
  // both are turned down. Zoom 1 has nothing to change.
  test('a refused pinch leaves the frame as it was', async () => {
    const { editor, state } = await open('local', programOf([windowOf('text')]))
    const before = { ...state.mainInfo }
    editor.onPinch(0.3)
    editor.onPinch(20)
    editor.onPinch(1)
    expect(state.mainInfo).toEqual(before)
  })
})

describe('panel edits', () => {
  test('written 500 ms later by track, autosaved, boxes rebuilt after 100 ms', async () => {
    const ws = [windowOf('text'), windowOf('web')]
    const { editor, state, saves } = await open('local', programOf(ws))
    editor.tabChange(2)
    const edited = deepCopy(state.program.windows[1])
    edited.elementX = 700
    editor.updateMaterial(edited)
    vi.advanceTimersByTime(499)
    expect(state.program.windows[1].elementX).toBe(0)
    vi.advanceTimersByTime(1)
    expect(state.program.windows[1].elementX).toBe(700)
    // The write stores a copy, so changing the edited record afterwards does not reach the
    // program.
    expect(state.program.windows[1]).not.toBe(edited)
    expect(state.activeElement!.elementX).toBe(700)
    expect(saves.at(-1)!.windows[1].elementX).toBe(700)
    expect(state.scaleflag).toBe(false)
    vi.advanceTimersByTime(100)
    expect(state.scaleflag).toBe(true)
  })

  // The track is looked up when the write is due. It is no longer found, so the write returns
  // before the save and the save count stays the same.
  test('an edit of a window deleted in the meantime is dropped', async () => {
    const { editor, state, saves } = await open('local', programOf([windowOf('text'), windowOf('web')]))
    const edited = deepCopy(state.program.windows[1])
    edited.elementX = 700
    editor.updateMaterial(edited)
    editor.delElement({ index: 2 })
    const count = saves.length
    vi.advanceTimersByTime(500)
    expect(state.program.windows).toHaveLength(1)
    expect(state.program.windows[0].elementX).toBe(0)
    expect(saves).toHaveLength(count)
  })

  // The two edits are separate records with separate timers, which fire in the order they were
  // set. Each finds its window by track, so moving to tab 2 does not redirect the first one.
  test('edits land in the order emitted, each on its own window, even after the selection moved', async () => {
    const { editor, state } = await open('cloud', programOf([windowOf('text'), windowOf('web')]))
    const a = deepCopy(state.program.windows[0])
    a.elementY = 11
    editor.updateMaterial(a)
    editor.tabChange(2)
    const b = deepCopy(state.program.windows[1])
    b.elementY = 22
    editor.updateMaterial(b)
    vi.advanceTimersByTime(500)
    expect(state.program.windows.map((w) => w.elementY)).toEqual([11, 22])
  })

  test('edits made on the renewed selected copy survive a burst of edits on the old one', async () => {
    const { editor, state } = await open('local', programOf([windowOf('text')]))
    editor.tabChange(1)
    const first = state.activeElement!
    // a dragged slider: one edit per frame on the same record
    for (let i = 1; i <= 6; i++) {
      // The same record is changed in place, so the single write that is waiting picks up the last
      // value, 60. The five later calls set no timer of their own.
      first.rotate = i * 10
      editor.updateMaterial(first)
      vi.advanceTimersByTime(30)
    }
    // the first write renews the selected copy; the panels edit that copy from now on
    vi.advanceTimersByTime(500 - 180)
    const renewed = state.activeElement!
    expect(renewed).not.toBe(first)
    renewed.borderColor = '#ff0000'
    editor.updateMaterial(renewed)
    vi.advanceTimersByTime(40)
    state.activeElement!.opacity = 4
    editor.updateMaterial(state.activeElement!)
    vi.advanceTimersByTime(1000)
    expect(state.program.windows[0]).toMatchObject({ rotate: 60, borderColor: '#ff0000', opacity: 4 })
    expect(state.activeElement).toMatchObject({ rotate: 60, borderColor: '#ff0000', opacity: 4 })
  })

  test.each(['local', 'cloud'] as const)('%s: a window dragged on the canvas while a panel edit waits keeps both', async (mode) => {
    const { editor, state } = await open(mode, programOf([windowOf('text'), windowOf('web')]))
    editor.tabChange(2)
    // the first write renews the selected copy in the local editor
    state.activeElement!.borderWidth = 2
    editor.updateMaterial(state.activeElement!)
    // 500 ms until the write and 100 ms until the boxes are back. Any earlier, the selection and
    // the drag below would be ignored.
    vi.advanceTimersByTime(600)
    state.activeElement!.borderColor = '#ff0000'
    editor.updateMaterial(state.activeElement!)
    editor.onActivated(1)
    editor.dragItemA(100, 50)
    editor.dragItem()
    const { elementX, elementY } = state.program.windows[1]
    expect(elementX).toBeGreaterThan(0)
    vi.advanceTimersByTime(600)
    // The drag wins because the position had changed on the canvas since the edit was queued and
    // the panel had not touched it. The colour comes from the panel's record.
    expect(state.program.windows[1]).toMatchObject({ elementX, elementY, borderColor: '#ff0000', borderWidth: 2 })
    // the panels go on with the window as it now is
    expect(state.activeElement).toMatchObject({ elementX, elementY, borderColor: '#ff0000' })
  })

  test('pending edits can be written at once', async () => {
    const { editor, state } = await open('local', programOf([windowOf('text')]))
    const a = deepCopy(state.program.windows[0])
    a.elementY = 33
    editor.updateMaterial(a)
    // Flushing also cancels the timers, so the 500 ms that follow bring no second write.
    editor.flushPendingEdits()
    expect(state.program.windows[0].elementY).toBe(33)
    vi.advanceTimersByTime(500)
    expect(state.program.windows[0].elementY).toBe(33)
  })

  test('program settings: local recomputes and rebuilds, cloud only autosaves', async () => {
    const local = await open('local', programOf([windowOf('text')]))
    const p = deepCopy(local.state.program)
    p.music = { src: '/sd/m.mp3', name: 'm' }
    local.editor.updateBGMusic(p)
    expect(local.state.program.music.src).toBe('/sd/m.mp3')
    expect(local.state.scaleflag).toBe(false)
    // The local save comes from recomputing the total time, so there is one save in either mode.
    expect(local.saves).toHaveLength(1)

    const cloud = await open('cloud', programOf([windowOf('text')]))
    cloud.editor.updateBGMusic(deepCopy(cloud.state.program))
    expect(cloud.state.scaleflag).toBe(true)
    expect(cloud.saves).toHaveLength(1)
  })

  test('a rotation replaces the selected window at once, without autosave', async () => {
    const { editor, state, saves } = await open('local', programOf([windowOf('text')]))
    const r = deepCopy(state.program.windows[0])
    r.rotate = 45
    editor.updateMaterialRotate(r)
    expect(state.program.windows[0].rotate).toBe(45)
    expect(saves).toHaveLength(0)
  })

  test('an import replaces every window, window times in both places, tab 1 selected', async () => {
    const { editor, state } = await open('local', programOf([windowOf('text')]))
    const imported = [windowOf('text', { startTime: 2, endTime: 8, stay: 6 }), windowOf('timing', { startTime: 1, endTime: 4, stay: 3 })]
    // A wrong inner end time: the import must overwrite it with the window's own 4.
    imported[1].properties.endTime = 99
    delete (imported[0] as Partial<ProgramWindow>).boxShadow
    editor.updateAll(imported)
    expect(state.program.windows.map((w) => [w.properties.startTime, w.properties.endTime, w.properties.stay])).toEqual([
      [2, 8, 6],
      [1, 4, 3],
    ])
    // The field deleted above is filled in again while the import is read.
    expect(state.program.windows[0].boxShadow).toBeTruthy()
    expect(state.windowList[0]).not.toBe(state.program.windows[0])
    expect(state.tabList.map((t) => t.localeName)).toEqual(['节目', '文本', '计时'])
    // The total is the latest end, 8, not the sum of the stays.
    expect([state.TabCur, state.activeIndex, state.totalMs]).toEqual([1, 0, 8])
  })

  test('an empty import leaves no window and the program tab open', async () => {
    const { editor, state } = await open('local', programOf([windowOf('text')]))
    editor.tabChange(1)
    editor.updateAll([])
    expect(state.program.windows).toEqual([])
    expect(state.tabList.map((t) => t.localeName)).toEqual(['节目'])
    expect([state.TabCur, state.activeIndex, state.activeElement, state.totalMs]).toEqual([0, -1, null, 0])
  })

  test('a media pick stops the local preview only', async () => {
    const local = await open('local', programOf([windowOf('file')], { duration: 5 }))
    local.editor.playProgram()
    local.editor.pickMediaItem(2)
    expect([local.state.activeMediaIndexA, local.state.playFlag]).toEqual([2, false])
    const cloud = await open('cloud', programOf([windowOf('file')], { duration: 5 }))
    cloud.editor.playProgram()
    cloud.editor.pickMediaItem(3)
    expect([cloud.state.activeMediaIndexA, cloud.state.playFlag]).toEqual([3, true])
  })
})

describe('preview', () => {
  // Reads the clock after each 100 ms step. A step that reaches the end also restarts, so the list
  // shows the start value there and not the value that ended the run.
  function ticks(editor: Editor, n: number): number[] {
    const seen: number[] = []
    for (let i = 0; i < n; i++) {
      vi.advanceTimersByTime(100)
      seen.push(editor.state.playMs)
    }
    return seen
  }

  test('local: from -0.02 in steps of 0.1, restarting at 12.58 for 12.5 s, music looped from the device', async () => {
    const { editor, state, music } = await open('local', programOf([windowOf('text', { endTime: 12.5 })], { duration: 12.5, music: { src: '/sd/m.mp3', name: 'm' } }))
    editor.playProgram()
    expect([state.playMs, state.playFlag, state.activeMediaIndexA]).toEqual([-0.02, true, -1])
    expect(music.play).toHaveBeenCalledWith('file:///sd/m.mp3')
    expect(ticks(editor, 3)).toEqual([0.08, 0.18, 0.28])
    // With the 3 ticks above this makes 126: -0.02 + 12.6 = 12.58, the first value at or past
    // 12.5. Tick 125 stands at 12.48 and still plays.
    const rest = ticks(editor, 123)
    expect(rest.at(-2)).toBe(12.48)
    // 12.58 reached the end: play started again from the top, music included
    expect(rest.at(-1)).toBe(-0.02)
    expect(music.play).toHaveBeenCalledTimes(2)
    expect(ticks(editor, 1)).toEqual([0.08])
  })

  test('cloud: from -0.2, restarting when the clock reaches 12.5, music from its address', async () => {
    const { editor, state, music } = await open('cloud', programOf([windowOf('text')], { duration: 12.5, music: { src: 'https://oss/m.mp3', name: 'm' } }))
    editor.playProgram()
    expect([state.playMs, state.activeMediaIndexA]).toEqual([-0.2, 0])
    expect(music.play).toHaveBeenCalledWith('https://oss/m.mp3')
    expect(ticks(editor, 3)).toEqual([-0.1, 0, 0.1])
    // 127 ticks in all: -0.2 + 12.7 = 12.5. Reaching the total exactly is enough to restart, so
    // 12.5 itself is not seen.
    const rest = ticks(editor, 124)
    expect(rest.at(-2)).toBe(12.4)
    expect(rest.at(-1)).toBe(-0.2)
  })

  test('stop: music off, clock back to the stopped value', async () => {
    const { editor, state, music } = await open('cloud', programOf([windowOf('text')], { duration: 5 }))
    editor.playProgram()
    ticks(editor, 4)
    editor.stopProgram()
    expect([state.playFlag, state.playMs]).toEqual([false, 1])
    expect(music.stop).toHaveBeenCalled()
    // Three more intervals go by to show that the timer is gone and not just the clock reset.
    ticks(editor, 3)
    expect(state.playMs).toBe(1)
  })

  test('a program of 0 s does not play', async () => {
    // Both times are 0 on purpose, since a stored duration of 0 alone is replaced by the latest
    // window end.
    const { editor, state, music } = await open('local', programOf([windowOf('text', { endTime: 0 })], { duration: 0 }))
    editor.playProgram()
    expect(state.playFlag).toBe(false)
    ticks(editor, 5)
    expect(state.playMs).toBe(0.1)
    expect(music.play).not.toHaveBeenCalled()
  })

  test('a panel edit stops the preview', async () => {
    const { editor, state } = await open('local', programOf([windowOf('text')], { duration: 10 }))
    editor.playProgram()
    editor.updateMaterial(deepCopy(state.program.windows[0]))
    // The stop comes with the call itself, not with the write 500 ms later.
    expect(state.playFlag).toBe(false)
  })

  test('closing the editor stops the clock and the music', async () => {
    const { editor, state, music } = await open('local', programOf([windowOf('text')], { duration: 10 }))
    editor.playProgram()
    editor.dispose()
    // `dispose` leaves the clock where it was instead of resetting it, so the value is read after
    // closing and must then stand still for a second.
    const at = state.playMs
    vi.advanceTimersByTime(1000)
    expect(state.playMs).toBe(at)
    expect(music.stop).toHaveBeenCalled()
  })
})
