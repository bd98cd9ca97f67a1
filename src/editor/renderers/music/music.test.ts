// The audio item renderer with a stubbed audio player: its own file, once,
// from the first clock value above 0, its volume and the `music` event.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { copyTemplate, setDeviceFileBase, type AudioItem, type MusicWindow, type ProgramMode } from '@/program'
import MusicRenderer from './index.vue'
import { audioAddress, decodePath } from './audio'

/**
 * Takes the place of the global Audio constructor. It extends EventTarget so that the renderer can
 * listen on it and a test can dispatch `ended` by hand, without a sound being decoded.
 */
class FakeAudio extends EventTarget {
  /**
   * Players in order of creation. The length shows how many the renderer made, and beforeEach
   * starts a new list so that counts do not carry over.
   */
  static made: FakeAudio[] = []
  src = ''
  /**
   * These starting values are those of a real audio element, so a volume of 0.5 or 0 seen later
   * must have been set by the renderer.
   */
  volume = 1
  loop = false
  played = 0
  paused = true
  constructor() {
    super()
    FakeAudio.made.push(this)
  }
  play() {
    this.played += 1
    this.paused = false
    // Listeners run inside play() itself, before the promise is returned, so a start can be
    // observed without waiting.
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  }
  pause() {
    this.paused = true
  }
  /**
   * Mirrors how removing the attribute releases the file: a src of '' after unmounting shows that
   * the renderer let go of it.
   */
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
  load() {}
}

function audio(startTime: number, endTime: number, patch: Partial<AudioItem> = {}): AudioItem {
  // The path is built from the start time, so audio(60, 120) plays /sdcard/a60.mp3 and the src
  // alone tells which item was chosen. The patch is spread last and wins even when its value is
  // undefined, which the firstMode cases use.
  return { id: `a${startTime}`, src: `/sdcard/a${startTime}.mp3`, name: '', size: 0, type: 'music', startTime, endTime, firstMode: 0, ...patch }
}

function musicWindow(children: AudioItem[]): MusicWindow {
  const w = copyTemplate('music')
  w.properties.children = children
  return w
}

let wrapper: VueWrapper | null = null

beforeEach(() => {
  FakeAudio.made = []
  vi.stubGlobal('Audio', FakeAudio)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
  setDeviceFileBase('')
})

function mountAudio(info: MusicWindow, material: AudioItem | null, playMs: number, mode: ProgramMode = 'local', extra: Record<string, unknown> = {}) {
  // A null material means the window has no item of its own. extra is spread last, so it can add
  // props or an onMusic handler, which Vue calls for the `music` event.
  wrapper = mount(MusicRenderer, { props: { info, rate: 1, play: true, playMs, mode, surface: 'preview', material, ...extra } })
  return wrapper
}

describe('audio items', () => {
  test('each item plays its own file, once, from the first clock value above 0', async () => {
    const items = [audio(0, 60), audio(60, 120)]
    mountAudio(musicWindow(items), items[1], 0)
    expect(FakeAudio.made).toHaveLength(0)
    // Two clock values past the start: the second one must not create another player or call play
    // again, hence the counts of 1 below.
    await wrapper!.setProps({ playMs: 60.1 })
    await wrapper!.setProps({ playMs: 60.2 })
    expect(FakeAudio.made).toHaveLength(1)
    const player = FakeAudio.made[0]
    expect(player.src).toBe('file:///sdcard/a60.mp3')
    expect(player.played).toBe(1)
    expect(player.loop).toBe(false)
  })

  test.each([
    [1, 0, true],
    [0, 0.5, false],
    [undefined, 0.5, false],
  ])('firstMode %s: volume %s, music %s at start and end, true on removal', async (firstMode, volume, priority) => {
    const item = audio(0, 30, { firstMode })
    const events: boolean[] = []
    mountAudio(musicWindow([item]), item, 0.1, 'local', { onMusic: (v: boolean) => events.push(v) })
    const player = FakeAudio.made[0]
    expect(player.volume).toBe(volume)
    player.dispatchEvent(new Event('ended'))
    await flushPromises()
    wrapper!.unmount()
    // One value at the start, one at `ended` and one at unmounting. The last is true even for
    // firstMode 0, so the videos get their sound back once the item is gone.
    expect(events).toEqual([priority, priority, true])
    expect(player.paused).toBe(true)
    expect(player.src).toBe('')
    wrapper = null
  })

  test.each([
    ['/sdcard/my%20song.mp3', 'file:///sdcard/my song.mp3'],
    // a stray "%" is not an escape: the path is played as stored
    ['/sdcard/100%.mp3', 'file:///sdcard/100%.mp3'],
    ['/sdcard/%E4%B8%AD.mp3', 'file:///sdcard/中.mp3'],
  ])('local path %s plays %s', (src, address) => {
    // The address is checked twice, first from the function and then on the mounted player, so the
    // renderer cannot drift from audioAddress. In the second case decodeURIComponent throws on the
    // lone "%" and the stored path is kept.
    expect(audioAddress(src, 'local')).toBe(address)
    const item = audio(0, 30, { src })
    mountAudio(musicWindow([item]), item, 0.1)
    expect(FakeAudio.made[0].src).toBe(address)
  })

  test('cloud addresses are played unchanged', () => {
    // The %20 survives because cloud mode skips decodePath.
    expect(audioAddress('https://oss.example/a%20b.mp3', 'cloud')).toBe('https://oss.example/a%20b.mp3')
    expect(decodePath('%')).toBe('%')
  })

  test('without an item of its own, the item at the pick; a new pick plays that file', async () => {
    const items = [audio(0, 5), audio(5, 10)]
    mountAudio(musicWindow(items), null, 0.1, 'cloud')
    expect(FakeAudio.made[0].src).toBe('/sdcard/a0.mp3')
    await wrapper!.setProps({ musicIndex: 1 })
    // The same player is reused for the new pick: one object made, a new src, and two calls of
    // play, one for each file.
    expect(FakeAudio.made).toHaveLength(1)
    expect(FakeAudio.made[0].src).toBe('/sdcard/a5.mp3')
    expect(FakeAudio.made[0].played).toBe(2)
  })

  test('an item of its own without a file plays nothing, not the first item of the window', () => {
    // Takes the src key out of the item altogether, rather than setting it to an empty text.
    const { src: _none, ...bare } = audio(5, 10)
    mountAudio(musicWindow([audio(0, 5), bare as AudioItem]), bare as AudioItem, 5.1)
    // Holds for an empty list as well, so the renderer may either make no player or leave one
    // idle.
    expect(FakeAudio.made.every((a) => a.src === '' && a.played === 0)).toBe(true)
  })

  test('removed before it started: nothing was played and nothing is told', () => {
    const item = audio(0, 5)
    const events: boolean[] = []
    mountAudio(musicWindow([item]), item, 0, 'local', { onMusic: (v: boolean) => events.push(v) })
    // At clock value 0 the item has not started, so unmounting must not send the closing true that
    // a started item sends.
    wrapper!.unmount()
    expect(FakeAudio.made).toHaveLength(0)
    expect(events).toEqual([])
    wrapper = null
  })
})
