// Component tests of the scrolling renderers (text, fold screen, effect text)
// with fake timers and a stand-in layout: a holder is as wide as its text at
// one font-size per character plus its inner margins, a strip as wide as its box.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { copyTemplate, type DazzleTextWindow, type ProgramMode, type TextWindow } from '@/program'
import TextRenderer from './text/index.vue'
import FoldscreenRenderer from './foldscreen/index.vue'
import DazzleRenderer from './dazzleText/index.vue'

/**
 * The boxes that hold one copy of the text: the first class belongs to the text renderer, the
 * second to the effect text. Their size follows from their content.
 */
const HOLDER = ['element-box-holder', 'element-box']
/**
 * The moving strips of the same two renderers, in the same order. Their size follows from the box
 * around them.
 */
const STRIP = ['element-box-contents', 'dazzle-strip']

function cssPx(v: string | undefined): number {
  // parseFloat drops the unit, so '10px' gives 10; a missing, empty or non-numeric value gives 0.
  // A percentage would lose its sign and read as pixels, so fakeWidth looks for '100%' before it
  // gets here.
  return v ? parseFloat(v) || 0 : 0
}

/**
 * Imitates CSS inheritance for inline styles: climbs from the element itself to the root and takes
 * the first value that is not empty. Style sheets are not consulted.
 */
function inherited(el: HTMLElement, read: (e: HTMLElement) => string): string {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    const v = read(e)
    if (v) return v
  }
  return ''
}

function fakeWidth(el: HTMLElement): number {
  if (HOLDER.some((c) => el.classList.contains(c))) {
    // A full-width box is as wide as its parent, whatever its text. When the parent is a strip,
    // the next call takes the strip branch and ends at the width of the box around it.
    if (el.style.width === '100%') return fakeWidth(el.parentElement!)
    const fs = cssPx(inherited(el, (e) => e.style.fontSize))
    // With the default text, ten characters at 10 px and no padding make 100 px, the holder width
    // most of the horizontal tests count with.
    return (el.textContent ?? '').length * fs + cssPx(el.style.paddingLeft) + cssPx(el.style.paddingRight)
  }
  if (STRIP.some((c) => el.classList.contains(c))) return cssPx(el.parentElement?.style.width)
  return cssPx(el.style.width)
}

/**
 * Height is one line however long the text is, as wrapping is not modelled: a 10 px font with 10
 * px of padding in total gives 20.
 */
function fakeHeight(el: HTMLElement): number {
  if (HOLDER.some((c) => el.classList.contains(c))) {
    const fs = cssPx(inherited(el, (e) => e.style.fontSize))
    return fs + cssPx(el.style.paddingTop) + cssPx(el.style.paddingBottom)
  }
  if (STRIP.some((c) => el.classList.contains(c))) return cssPx(el.parentElement?.style.height)
  return cssPx(el.style.height)
}

/**
 * Taken when the module loads, before beforeAll replaces the getters, so that afterAll has the
 * originals to put back.
 */
const saved = {
  w: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth'),
  h: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'),
}

beforeAll(() => {
  // A plain function rather than an arrow, because `this` has to be the element being measured.
  // configurable lets afterAll define the property again.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: function (this: HTMLElement) { return fakeWidth(this) } })
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: function (this: HTMLElement) { return fakeHeight(this) } })
})

afterAll(() => {
  if (saved.w) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', saved.w)
  if (saved.h) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', saved.h)
})

let wrapper: VueWrapper | null = null

beforeEach(() => {
  // Must come before mounting, so that the renderer's blank interval and scroll timer are created
  // on the fake clock.
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Spies on setInterval are set while the fake timers are in place. They have to be undone first;
  // restoring them after useRealTimers would put the fake function back on the global object.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

type Props = { info: TextWindow | DazzleTextWindow; rate?: number; play?: boolean; mode?: ProgramMode }

/**
 * `change` goes to the text properties and `frame` to the window itself. The defaults give a 100
 * px text in a 320 by 80 window with no border and no start delay.
 */
function textWindow(change: Partial<TextWindow['properties']> = {}, frame: Partial<TextWindow> = {}): TextWindow {
  const w = copyTemplate('text')
  Object.assign(w, { elementWidth: 320, elementHeight: 80, borderWidth: 0, speedIn: 0 }, frame)
  Object.assign(w.properties, { content: 'abcdefghij', fontSize: 10, headTailSpacing: 0, scrollSpeed: 20 }, change)
  return w
}

function dazzleWindow(change: Partial<DazzleTextWindow['properties']> = {}, frame: Partial<DazzleTextWindow> = {}): DazzleTextWindow {
  const w = copyTemplate('dazzleText')
  Object.assign(w, { elementWidth: 320, elementHeight: 90, speedIn: 0 }, frame)
  // Object.assign is shallow, so a `dazzle` passed in `change` replaces this whole effect, colours
  // included.
  Object.assign(w.properties, { content: 'abcdefghij', fontSize: 10, headTailSpacing: 0, scrollSpeed: 20, dazzle: { name: '', type: 2, id: 2, colors: [{ color: '#ff0000', model: 'ys1' }, { color: '#00ff00', model: 'ys2' }] } }, change)
  return w
}

function mountWith(component: unknown, props: Props) {
  // The caller's props come last and override these defaults. Windows are at rest unless a test
  // passes play: true.
  wrapper = mount(component as never, { props: { rate: 0.5, play: false, playMs: 1, mode: 'local', ...props } as never })
  return wrapper
}

function strip(): HTMLElement | null {
  const found = wrapper!.element.querySelector('.element-box-contents, .dazzle-strip')
  return found as HTMLElement | null
}

const holders = () => wrapper!.element.querySelectorAll('.element-box-holder, .element-box').length
/**
 * Reads 0 while there is no strip as well as for a strip at rest, so tests that care about the
 * blank interval check strip() for null.
 */
const left = () => cssPx(strip()?.style.left)
const top = () => cssPx(strip()?.style.top)

async function advance(ms: number) {
  // The async form lets promises run between timers, and the flush afterwards lets Vue update the
  // DOM before the test reads it.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('text renderer', () => {
  test('blank for 300 ms, then the text with its end-to-end copies, at rest while not playing', async () => {
    mountWith(TextRenderer, { info: textWindow() })
    expect(strip()).toBeNull()
    await advance(299)
    expect(strip()).toBeNull()
    await advance(1)
    // 100 px holders in a 320 px strip: k = 5, six holders
    expect(holders()).toBe(6)
    await advance(5000)
    expect(left()).toBe(0)
    // No timer is left at all: the 300 ms delay has fired and no scroll interval was started.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('while playing the pass begins speedIn seconds after the redraw', async () => {
    mountWith(TextRenderer, { info: textWindow({}, { speedIn: 2 }), play: true })
    // 300 ms blank plus 2000 ms of speedIn. The interval begins here, so its first 1 px step lands
    // 10 ms later, and ten further steps make -11.
    await advance(2300)
    expect(left()).toBe(0)
    await advance(10)
    expect(left()).toBe(-1)
    await advance(100)
    expect(left()).toBe(-11)
  })

  // The period is in proportion to scrollSpeed, so a larger value scrolls more slowly. Sideways it
  // is half the value (20 gives 10 ms), upward two and a half times it (20 gives 50 ms).
  test.each([
    [3, 3, 1.5],
    [3, 20, 10],
    [4, 3, 1.5],
    [1, 3, 7.5],
    [1, 20, 50],
  ])('direction %s at speed %s steps every %s ms', async (scrollDirection, scrollSpeed, period) => {
    const spy = vi.spyOn(globalThis, 'setInterval')
    mountWith(TextRenderer, { info: textWindow({ scrollDirection: scrollDirection as 1 | 3 | 4, scrollSpeed, whiteSpace: scrollDirection === 1 ? 'normal' : 'nowrap' }), play: true })
    await advance(300)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(spy.mock.calls[0][1]).toBe(period)
  })

  // a head-tail spacing alone gives the empty holder a width of its own
  test.each([0, 10])('an empty text with a head-tail spacing of %s keeps one holder and runs no scroll timer', async (headTailSpacing) => {
    const spy = vi.spyOn(globalThis, 'setInterval')
    mountWith(TextRenderer, { info: textWindow({ content: '', headTailSpacing }), play: true })
    await advance(1000)
    expect(holders()).toBe(1)
    expect(spy).not.toHaveBeenCalled()
    // Covers timeouts too, which the spy on setInterval would not notice.
    expect(vi.getTimerCount()).toBe(0)
  })

  test.each([
    [98, 100],
    [99, 1],
  ])('a %s px window with a 1 px holder: %s holders', async (width, count) => {
    // The counts elsewhere fit k = ceil(strip / holder) + 1 with k + 1 holders. At 98 px that
    // gives k = 99 and 100 holders; at 99 px k would be 100, and the text is drawn once instead.
    mountWith(TextRenderer, { info: textWindow({ content: 'a', fontSize: 1 }, { elementWidth: width }) })
    await advance(300)
    expect(holders()).toBe(count)
  })

  test.each([
    ['local', 0],
    ['cloud', -100],
  ] as const)('%s program, leftward without end-to-end, text shorter than the window: stops at %s', async (mode, stop) => {
    mountWith(TextRenderer, { info: textWindow({ endToEnd: false }), play: true, mode })
    // Time for 200 steps, well beyond either stop. The cloud text halts after its own width of 100
    // px, while the local one does not leave 0.
    await advance(300 + 10 * 200)
    expect(holders()).toBe(1)
    expect(left()).toBe(stop)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('upward without end-to-end: the text rises by one window height and stops', async () => {
    mountWith(TextRenderer, { info: textWindow({ scrollDirection: 1, whiteSpace: 'normal', endToEnd: false }), play: true })
    // 200 steps of 50 ms could carry the text to -200, so -80 shows that it stopped by itself.
    await advance(300 + 50 * 200)
    expect(top()).toBe(-80)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('upward end-to-end: copies stack and the strip starts over after one window height', async () => {
    mountWith(TextRenderer, { info: textWindow({ scrollDirection: 1, whiteSpace: 'normal', headTailSpacing: 10 }), play: true })
    await advance(300)
    // 20 px holders (10 px text and 10 px spacing) in an 80 px strip: k = 5
    expect(holders()).toBe(6)
    // 80 steps of 50 ms. The run of 80 px is exactly four 20 px holders, so the copies line up
    // again when the strip jumps back to 0.
    await advance(50 * 80)
    expect(top()).toBe(-80)
    await advance(50)
    expect(top()).toBe(0)
  })

  test('downward end-to-end: the copies stack and the strip stays still', async () => {
    mountWith(TextRenderer, { info: textWindow({ scrollDirection: 2, whiteSpace: 'normal', headTailSpacing: 10 }), play: true })
    await advance(300)
    expect(holders()).toBe(6)
    expect(strip()!.style.display).toBe('block')
    expect((wrapper!.find('.element-box-holder').element as HTMLElement).style.paddingTop).toBe('10px')
    // Long enough for 20 steps at the upward period, so a scroll by mistake would show in the
    // offset.
    await advance(1000)
    expect(top()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('rightward end-to-end, content wider than the window: starts with its right end on the right edge, snaps back at 0', async () => {
    mountWith(TextRenderer, { info: textWindow({ scrollDirection: 4, content: 'a'.repeat(40) }), play: true })
    await advance(300)
    // 400 px holders: k = 2, three holders, start 320 - 1200
    expect(holders()).toBe(3)
    expect(left()).toBe(-880)
    // 879 steps bring the strip from -880 to -1. The step that would reach 0 puts it back to -880.
    await advance(10 * 879)
    expect(left()).toBe(-1)
    await advance(10)
    expect(left()).toBe(-880)
  })

  test('a local window draws inside its border, a cloud window over all of it', async () => {
    mountWith(TextRenderer, { info: textWindow({}, { borderWidth: 5 }) })
    const box = wrapper!.find('.scroll-wrap').element as HTMLElement
    // The 5 px border is taken off both sides: 320 - 10 and 80 - 10.
    expect([box.style.width, box.style.height, box.style.lineHeight]).toEqual(['310px', '70px', '10px'])
    await wrapper!.setProps({ mode: 'cloud' })
    expect([box.style.width, box.style.height, box.style.lineHeight]).toEqual(['320px', '80px', ''])
    // Width and height stay in unscaled pixels; the rate of 0.5 is applied by the transform.
    expect(box.style.transform).toBe('scale(0.5)')
  })

  test('the text is drawn as text, never as markup', async () => {
    mountWith(TextRenderer, { info: textWindow({ content: '<img src=x onerror="alert(1)"><b>bold</b>', scrollDirection: 0 }) })
    await advance(300)
    expect(wrapper!.find('img').exists()).toBe(false)
    expect(wrapper!.find('b').exists()).toBe(false)
    expect(wrapper!.find('.element-box-holder').text()).toBe('<img src=x onerror="alert(1)"><b>bold</b>')
  })

  test('a replaced record rebuilds only when its content differs; edits in place do not', async () => {
    const info = textWindow()
    mountWith(TextRenderer, { info, play: true })
    await advance(300 + 100)
    expect(left()).toBe(-10)
    // A new object with equal content. The strip goes on from -10 to -20, whereas a rebuild would
    // have blanked it for 300 ms and begun again at 0.
    await wrapper!.setProps({ info: JSON.parse(JSON.stringify(info)) })
    await advance(100)
    expect(left()).toBe(-20)
    await wrapper!.setProps({ info: textWindow({ content: 'other text' }) })
    // The old strip goes at once with the prop change; the new one is drawn after a fresh blank
    // interval.
    expect(strip()).toBeNull()
    await advance(300)
    expect(left()).toBe(0)
  })

  test('stopping play rebuilds at rest', async () => {
    mountWith(TextRenderer, { info: textWindow(), play: true })
    await advance(300 + 100)
    expect(left()).toBe(-10)
    await wrapper!.setProps({ play: false })
    // Includes the 300 ms blank of the rebuild, so the offset is read from the new strip and not
    // from a missing one.
    await advance(1000)
    expect(left()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('destroyed: no timer of its own is left', async () => {
    mountWith(TextRenderer, { info: textWindow(), play: true })
    // 50 ms into the scroll, so the interval is running when the component goes.
    await advance(350)
    wrapper!.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })

  test('destroyed during the blank interval: the pending steps are dropped', async () => {
    mountWith(TextRenderer, { info: textWindow({}, { speedIn: 1 }), play: true })
    // Still inside the 300 ms blank, with the redraw pending.
    await advance(100)
    wrapper!.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a fold-screen window draws exactly like a text window', async () => {
    const fold = copyTemplate('foldscreen')
    Object.assign(fold, { elementWidth: 320, elementHeight: 80, borderWidth: 0 })
    // fold and direction have no counterpart in the text window below; setting them shows that
    // they leave the drawing unchanged.
    Object.assign(fold.properties, { content: 'abcdefghij', fontSize: 10, headTailSpacing: 0, fold: 3, direction: 2 })
    mountWith(FoldscreenRenderer, { info: fold as unknown as TextWindow })
    await advance(300)
    // Kept as a string, because the wrapper is replaced by the next mount.
    const foldHtml = wrapper!.html()
    wrapper!.unmount()
    mountWith(TextRenderer, { info: textWindow() })
    await advance(300)
    expect(foldHtml).toBe(wrapper!.html())
  })
})

describe('effect-text renderer', () => {
  test('a 100 px box in a 320 px window end to end: 6 boxes and a 500 px run, over again', async () => {
    const spy = vi.spyOn(globalThis, 'setInterval')
    mountWith(DazzleRenderer, { info: dazzleWindow({ scrollSpeed: 3 }), play: true })
    await advance(300)
    expect(holders()).toBe(6)
    expect(spy.mock.calls[0][1]).toBe(1.5)
  })

  test('the run of 500 px at speed 20', async () => {
    mountWith(DazzleRenderer, { info: dazzleWindow(), play: true })
    // 500 steps of 10 ms cover five 100 px boxes; the step after that starts again at 0.
    await advance(300 + 10 * 500)
    expect(left()).toBe(-500)
    await advance(10)
    expect(left()).toBe(0)
  })

  test('upward: the vertical offset is applied and the box rises by its own height', async () => {
    mountWith(DazzleRenderer, { info: dazzleWindow({ scrollDirection: 1 }), play: true })
    await advance(300)
    expect(holders()).toBe(1)
    await advance(50 * 10)
    expect(top()).toBe(-10)
    await advance(50)
    expect(top()).toBe(0)
  })

  test('without end-to-end the window-wide box moves out of the window and stays out', async () => {
    mountWith(DazzleRenderer, { info: dazzleWindow({ endToEnd: false }), play: true })
    // The text alone would measure 100 px, but the pass covers the 320 px of the window. 400 steps
    // would overshoot if the strip did not stop.
    await advance(300 + 10 * 400)
    expect(left()).toBe(-320)
    expect(vi.getTimerCount()).toBe(0)
  })

  test.each([
    [2, 'to right'],
    [3, 'to bottom'],
  ])('type %s: the gradient runs %s through the colours in reverse', async (type, way) => {
    const colors = ['#ff0000', '#ffff00', '#00ff00'].map((color) => ({ color, model: '' }))
    mountWith(DazzleRenderer, { info: dazzleWindow({ dazzle: { name: '', type: type as 2 | 3, id: 4, colors } }) })
    await advance(300)
    const box = wrapper!.find('.element-box').element as HTMLElement
    // Blanks are removed on both sides, so the comparison does not depend on how the DOM library
    // spaces a gradient.
    expect(box.style.backgroundImage.replace(/\s/g, '')).toBe(`linear-gradient(${way.replace(' ', '')},#00ff00,#ffff00,#ff0000)`)
  })

  test('a colour that is not a colour is left out of the gradient', async () => {
    // Pasted in as it stands, the first value would close the gradient and open a url. The two
    // valid colours remain, enough for a gradient.
    const colors = [{ color: 'red), url(http://elsewhere', model: '' }, { color: '#00ff00', model: '' }, { color: '#0000ff', model: '' }]
    mountWith(DazzleRenderer, { info: dazzleWindow({ dazzle: { name: '', type: 2, id: 3, colors } }) })
    await advance(300)
    const box = wrapper!.find('.element-box').element as HTMLElement
    expect(box.style.backgroundImage).not.toContain('url')
  })

  test.each([
    ['local', 'file:///sdcard/a.png'],
    ['cloud', '/sdcard/a.png'],
  ] as const)('hollow effect in a %s program reads the picture at %s', async (mode, address) => {
    mountWith(DazzleRenderer, { info: dazzleWindow({ dazzle: { name: '缕空', type: 1, id: 1 }, imgSrc: '/sdcard/a.png' }), mode })
    await advance(300)
    const box = wrapper!.find('.element-box').element as HTMLElement
    expect(box.style.backgroundImage).toContain(address)
    // The address must also open the value: it is the first layer, quoted, with nothing before it.
    expect(box.style.backgroundImage.startsWith(`url("${address}`)).toBe(true)
  })

  test('a picture address cannot end the url early', async () => {
    mountWith(DazzleRenderer, { info: dazzleWindow({ dazzle: { name: '缕空', type: 1, id: 1 }, imgSrc: 'a.png"), url("http://elsewhere/x' }), mode: 'cloud' })
    await advance(300)
    const image = (wrapper!.find('.element-box').element as HTMLElement).style.backgroundImage
    // match returns null when there is no url, hence the fallback to 0. The DOM may discard the
    // whole value, so none is accepted as well as one.
    expect(image.match(/url\(/g)?.length ?? 0).toBeLessThanOrEqual(1)
  })

  // Only the still and upward directions with normal wrapping get the 100% limit. nowrap, or
  // leftward scrolling even with 'normal', gives a single line as high as the 10 px font.
  test.each([
    [0, 'normal', '100%', ''],
    [1, 'normal', '100%', ''],
    [0, 'nowrap', '', '10px'],
    [3, 'normal', '', '10px'],
  ] as const)('direction %s, line mode %s: the text box is held to the window (%s) or one line high (%s)', async (scrollDirection, whiteSpace, maxWidth, height) => {
    mountWith(DazzleRenderer, { info: dazzleWindow({ scrollDirection, whiteSpace }) })
    await advance(300)
    const box = wrapper!.find('.element-box').element as HTMLElement
    expect([box.style.maxWidth, box.style.height]).toEqual([maxWidth, height])
  })

  test('an unknown effect type draws no text', async () => {
    // The cast gets a type past the compiler that a stored document could still contain.
    mountWith(DazzleRenderer, { info: dazzleWindow({ dazzle: { name: '', type: 7 as never, id: 99 } }) })
    await advance(300)
    expect(holders()).toBe(0)
  })

  test.each([
    ['top', 'flex-start'],
    ['middle', 'center'],
    ['bottom', 'flex-end'],
  ])('vertical alignment %s', async (verticalAlign, align) => {
    mountWith(DazzleRenderer, { info: dazzleWindow({ verticalAlign }) })
    await advance(300)
    expect(strip()!.style.alignItems).toBe(align)
  })

  test('the text is drawn as text; an empty text does not scroll', async () => {
    mountWith(DazzleRenderer, { info: dazzleWindow({ content: '<i>x</i>' }) })
    await advance(300)
    expect(wrapper!.find('i').exists()).toBe(false)
    expect(wrapper!.find('.element-box').text()).toBe('<i>x</i>')
    // mountWith overwrites the wrapper and afterEach unmounts just the last one, so the first has
    // to be removed here.
    wrapper!.unmount()
    const spy = vi.spyOn(globalThis, 'setInterval')
    // The spacing gives the empty box a width of its own, so a check on width alone would start
    // the scroll.
    mountWith(DazzleRenderer, { info: dazzleWindow({ content: '', headTailSpacing: 10 }), play: true })
    await advance(1000)
    expect(spy).not.toHaveBeenCalled()
    expect(holders()).toBe(1)
  })
})
