/*
 * Mounts the two preview components and reads back their captions, active areas, emitted events
 * and inline sizes. Both shrink a 1920*1080 screen to a width of 200, so the expected pixel
 * numbers follow from dividing by 9.6 and dropping the fraction. The list preview is also driven
 * by taps, which move the active mark and emit `push`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DrawBox from './DrawBox.vue'
import DrawListBox from './DrawListBox.vue'

const screen = { w: 1920, h: 1080 }
/**
 * `id` is left out entirely when not given, so the areas of the default variant can be told apart
 * by window name alone.
 */
const win = (window: string, x: number, id?: number) => ({ window, x, y: 0, width: 640, height: 540, ...(id === undefined ? {} : { id }) })
// three windows, two prices each: six records, two per window
const areas = [win('甲', 0), win('甲', 0), win('乙', 640), win('乙', 640), win('丙', 1280), win('丙', 1280)]

describe('window preview', () => {
  it('draws one area per record; a tap makes every area of that window active and reports it', async () => {
    const w = mount(DrawListBox, { props: { screen, areas } })
    expect(w.find('.draw-list__caption').text()).toBe('1920*1080')
    const boxes = w.findAll('.draw-list__area')
    expect(boxes).toHaveLength(6)
    expect(w.findAll('.active').map((b) => b.text())).toEqual(['甲', '甲'])
    await boxes[3].trigger('click')
    expect(w.findAll('.active').map((b) => b.text())).toEqual(['乙', '乙'])
    // 640 / 9.6 = 66.67 gives 66 and 540 / 9.6 = 56.25 gives 56. `index` is the position among all
    // six records, not within the window.
    expect(w.emitted('push')).toEqual([[{ x: 66, y: 0, width: 66, height: 56, window: '乙', index: 3 }]])
  })

  it('starts on the caller\'s chosen window when it has one', () => {
    const w = mount(DrawListBox, { props: { screen, areas, active: '丙' } })
    expect(w.findAll('.active').map((b) => b.text())).toEqual(['丙', '丙'])
  })

  it('the local variant tells windows apart by setting id and reports it', async () => {
    const local = [win('窗', 0, 3), win('窗', 640, 4)]
    const w = mount(DrawListBox, { props: { screen, areas: local, variant: 'local' } })
    // Both areas share one window name, so matching by name would mark the two together; the ids
    // keep them separate.
    expect(w.findAll('.draw-list__area').map((b) => b.text())).toEqual(['3', '4'])
    await w.findAll('.draw-list__area')[1].trigger('click')
    expect(w.findAll('.active').map((b) => b.text())).toEqual(['4'])
    expect(w.emitted('push')?.[0][0]).toMatchObject({ id: 4, window: '窗', index: 1 })
  })

  it('without records shows the caption only and reports nothing', () => {
    const w = mount(DrawListBox, { props: { screen, areas: [] } })
    expect(w.find('.draw-list__caption').text()).toBe('1920*1080')
    expect(w.find('.draw-list__screen').exists()).toBe(false)
  })
})

describe('single-area preview', () => {
  // 880 / 9.6 = 91.67 gives top 91 and 200 / 9.6 = 20.83 gives height 20. An area without fields
  // starts at 0,0 and fills the screen, unlike a null area, which draws no screen.
  it.each([
    [{ x: 0, y: 880, width: 1920, height: 200 }, ['200px', '112px'], ['0px', '91px', '200px', '20px']],
    [{}, ['200px', '112px'], ['0px', '0px', '200px', '112px']],
  ])('%j', (area, [sw, sh], [x, y, aw, ah]) => {
    const w = mount(DrawBox, { props: { screen, area } })
    expect(w.find('.draw-box__caption').text()).toBe('1920*1080')
    const s = (w.find('.draw-box__screen').element as HTMLElement).style
    expect([s.width, s.height]).toEqual([sw, sh])
    const a = (w.find('.draw-box__area').element as HTMLElement).style
    expect([a.left, a.top, a.width, a.height]).toEqual([x, y, aw, ah])
  })

  it('without an area shows the caption only', () => {
    const w = mount(DrawBox, { props: { screen, area: null } })
    expect(w.find('.draw-box__screen').exists()).toBe(false)
    expect(w.text()).toBe('1920*1080')
  })
})
