// The live-stream renderer over a stubbed FLV engine: the address held when
// the engine is ready, live FLV without controls, torn down with the window.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { copyTemplate, type MediaWindow } from '@/program'

/**
 * Created with vi.hoisted because vitest lifts vi.mock above the imports, and the mock factory
 * needs this object to exist by then.
 */
const engine = vi.hoisted(() => {
  const players: { source: Record<string, unknown>; config: Record<string, unknown>; calls: string[] }[] = []
  const state = { mse: true }
  const mpegts = {
    Events: { ERROR: 'error' },
    LoggingControl: { applyConfig: vi.fn() },
    // Reads state.mse at call time, so a test can switch the answer at any moment before it
    // mounts.
    getFeatureList: () => ({ mseLivePlayback: state.mse }),
    createPlayer(source: Record<string, unknown>, config: Record<string, unknown>) {
      const calls: string[] = []
      // The record shares its calls array with the player returned below, so steps taken long
      // after creation still show up in engine.players.
      players.push({ source, config, calls })
      // Gives a method that writes down its own name; `void` drops the number push returns, so the
      // stubs return undefined.
      const step = (name: string) => () => void calls.push(name)
      return { on: step('on'), attachMediaElement: step('attach'), load: step('load'), play: step('play'), pause: step('pause'), unload: step('unload'), detachMediaElement: step('detach'), destroy: step('destroy') }
    },
  }
  return { players, state, mpegts }
})
vi.mock('mpegts.js', () => ({ default: engine.mpegts }))

import StreamRenderer from './index.vue'
import { streamAddress } from './engine'

function stream(url: string): MediaWindow {
  const w = copyTemplate('media')
  // At rate 0.5 this frame makes a 320 by 180 box. A 20 px border taken off both sides would make
  // it 300 by 160 instead, which is how the first test can tell the two apart.
  Object.assign(w, { elementWidth: 640, elementHeight: 360, borderWidth: 20 })
  w.properties.url = url
  return w
}

let wrapper: VueWrapper | null = null
beforeEach(() => {
  // Emptied in place, since createPlayer holds on to this very array and would go on filling the
  // old one if it were replaced.
  engine.players.length = 0
  engine.state.mse = true
  // Stubbed on the prototype so that video elements the renderer creates itself get the stubs too.
  // play returns a promise, as the real method does, for callers that chain on it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})
afterEach(() => {
  // Unmounting comes before the mocks are restored, so the renderer's teardown still meets the
  // stubbed media methods. A test that unmounts by itself sets wrapper to null to avoid a second
  // unmount here.
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

function mountStream(info: MediaWindow) {
  wrapper = mount(StreamRenderer, { props: { info, rate: 0.5, play: false, playMs: 0, mode: 'local' } })
  return wrapper
}

describe('live stream', () => {
  test('a live FLV source at the window address, in a box of the window size at the scale, without controls', async () => {
    mountStream(stream('http://cam.example/live.flv'))
    await flushPromises()
    expect(engine.players).toHaveLength(1)
    expect(engine.players[0].source).toMatchObject({ type: 'flv', isLive: true, url: 'http://cam.example/live.flv' })
    expect(engine.players[0].calls).toEqual(['on', 'attach', 'load'])
    const style = wrapper!.find('.stream-box').attributes('style')
    // the border width is not taken off
    expect(style).toContain('width: 320px')
    expect(style).toContain('height: 180px')
    expect(wrapper!.find('video').attributes('controls')).toBeUndefined()
    wrapper!.unmount()
    wrapper = null
    // toEqual compares the whole list, so a step that is repeated, left out or out of order fails
    // the test.
    expect(engine.players[0].calls).toEqual(['on', 'attach', 'load', 'pause', 'unload', 'detach', 'destroy'])
  })

  test('an address changed after creation is played when the window is next built', async () => {
    const info = stream('http://cam.example/a.flv')
    mountStream(info)
    await flushPromises()
    await wrapper!.setProps({ info: stream('http://cam.example/b.flv') })
    await flushPromises()
    expect(engine.players).toHaveLength(1)
    expect(engine.players[0].source.url).toBe('http://cam.example/a.flv')
  })

  test.each(['', 'javascript:alert(1)', 'file:///sdcard/x.flv', 'cam.example/live.flv'])('address %j: no player', async (url) => {
    mountStream(stream(url))
    await flushPromises()
    expect(engine.players).toHaveLength(0)
  })

  test('a platform without live playback shows the black box', async () => {
    // Has to be set before mounting; beforeEach puts it back to true for the next test.
    engine.state.mse = false
    mountStream(stream('https://cam.example/live.flv'))
    await flushPromises()
    expect(engine.players).toHaveLength(0)
    expect(wrapper!.find('.stream-box').exists()).toBe(true)
  })

  test('the engine keeps its diagnostics off the console', async () => {
    mountStream(stream('https://cam.example/live.flv'))
    await flushPromises()
    expect(engine.mpegts.LoggingControl.applyConfig).toHaveBeenCalledWith(expect.objectContaining({ enableAll: false, enableError: false }))
  })

  test.each([
    ['  https://cam.example/a.flv ', 'https://cam.example/a.flv'],
    ['ws://cam.example/a.flv', 'ws://cam.example/a.flv'],
    ['data:video/x-flv,xx', ''],
  ])('stream address %j -> %j', (url, out) => expect(streamAddress(url)).toBe(out))
})
