// Rebuild cycle of the scrolling text renderers: blank for 300 ms, lay out the
// end-to-end copies, and while playing start the pass once the window's
// in-animation (`speedIn` seconds) is over.
import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { copyCount, planPass, ScrollRunner, type ScrollFlavour } from './scroll'
import { num } from './style'

/** Blank interval of a rebuild, ms. */
export const REDRAW_DELAY = 300

export interface ScrollWindowFields {
  elementWidth: number
  elementHeight: number
  speedIn?: number
  properties: {
    content: string
    scrollDirection: number
    scrollSpeed: unknown
    endToEnd: boolean
    headTailSpacing?: number
  }
}

export interface ScrollTextOptions {
  info: () => ScrollWindowFields
  play: () => boolean
  flavour: () => ScrollFlavour
  /** Directions whose end-to-end layout fills the strip with copies. */
  copyDirections: readonly number[]
  strip: Ref<HTMLElement | null>
}

export interface Size {
  width: number
  height: number
}

/** Layout size in program pixels (the canvas scale is a transform, which offsets ignore). */
export function layoutSize(el: Element | null | undefined): Size {
  const box = el as HTMLElement | null
  return { width: box?.offsetWidth ?? 0, height: box?.offsetHeight ?? 0 }
}

export function useScrollText(options: ScrollTextOptions) {
  const showMode = ref(false)
  const leftNum = ref(0)
  const topNum = ref(0)
  /** Holders in the strip: the holder and its copies. */
  const holders = ref(1)

  const runner = new ScrollRunner((axis, offset) => {
    if (axis === 'x') leftNum.value = offset
    else topNum.value = offset
  })
  let redrawTimer: ReturnType<typeof setTimeout> | null = null
  let passTimer: ReturnType<typeof setTimeout> | null = null
  let lastJson = ''
  let generation = 0
  let alive = true

  function stopAll(): void {
    runner.stop()
    if (redrawTimer) clearTimeout(redrawTimer)
    if (passTimer) clearTimeout(passTimer)
    redrawTimer = passTimer = null
  }

  function isEmpty(): boolean {
    return String(options.info().properties.content ?? '').trim() === ''
  }

  function firstHolder(): Element | null {
    return options.strip.value?.firstElementChild ?? null
  }

  async function layout(gen: number): Promise<void> {
    await nextTick()
    if (gen !== generation || !alive) return
    const p = options.info().properties
    const direction = Number(p.scrollDirection)
    if (!p.endToEnd || !options.copyDirections.includes(direction)) return
    // an empty text measures only its head-tail spacing: copies of it would show nothing
    if (isEmpty()) return
    const holder = layoutSize(firstHolder())
    const strip = layoutSize(options.strip.value)
    const vertical = direction === 1 || direction === 2
    holders.value = 1 + (vertical ? copyCount(strip.height, holder.height) : copyCount(strip.width, holder.width))
  }

  async function startPass(gen: number): Promise<void> {
    await nextTick()
    if (gen !== generation || !alive || !options.strip.value) return
    // an empty text has nothing to move
    if (isEmpty()) return
    const info = options.info()
    const holder = layoutSize(firstHolder())
    const strip = layoutSize(options.strip.value)
    const pass = planPass({
      direction: Number(info.properties.scrollDirection),
      endToEnd: !!info.properties.endToEnd,
      scrollSpeed: info.properties.scrollSpeed,
      flavour: options.flavour(),
      elementWidth: num(info.elementWidth),
      elementHeight: num(info.elementHeight),
      holders: holders.value,
      holderWidth: holder.width,
      holderHeight: holder.height,
      stripWidth: strip.width,
    })
    if (pass) runner.start(pass)
  }

  function rebuild(): void {
    const gen = ++generation
    stopAll()
    leftNum.value = 0
    topNum.value = 0
    holders.value = 1
    showMode.value = false
    redrawTimer = setTimeout(async () => {
      redrawTimer = null
      showMode.value = true
      await layout(gen)
      if (gen !== generation || !alive || !options.play()) return
      const delay = Math.max(0, num(options.info().speedIn)) * 1000
      if (delay === 0) return startPass(gen)
      passTimer = setTimeout(() => {
        passTimer = null
        void startPass(gen)
      }, delay)
    }, REDRAW_DELAY)
  }

  onMounted(() => {
    lastJson = JSON.stringify(options.info())
    rebuild()
  })
  watch(options.play, () => rebuild())
  watch(options.info, (next) => {
    // a replacement with the same content changes nothing
    const json = JSON.stringify(next)
    if (json === lastJson) return
    lastJson = json
    rebuild()
  })
  watch(options.flavour, () => rebuild())
  onBeforeUnmount(() => {
    alive = false
    stopAll()
  })

  return { showMode, leftNum, topNum, holders, running: () => runner.running }
}
