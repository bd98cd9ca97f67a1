/*
 * Mounts the guide shown when there is no data, once with the loader's default language and once
 * with `en_us`, and compares its texts, steps and pictures. The language goes to the loader,
 * before the component is mounted.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { COMPONENTS_LOAD_MS, loadComponents as load } from '../../../test/components'

vi.mock('@/platform/navigation', () => ({ relaunch: vi.fn() }))

afterEach(() => {
  localStorage.clear()
})

describe('spaceScreenBox', { timeout: COMPONENTS_LOAD_MS }, () => {
  test('Chinese guide: empty view, tip, three steps, the Chinese tip picture', async () => {
    const { SpaceScreenBox } = await load()
    const wrapper = mount(SpaceScreenBox)
    expect(wrapper.find('.van-empty__description').text()).toBe('数据为空')
    expect(wrapper.find('.space-screen-box__alert').text()).toBe('温馨提示')
    // Comparing the whole array fixes the number and order of the steps as well as their wording.
    expect(wrapper.findAll('.van-step').map((s) => s.text())).toEqual([
      '第一步：点击左下角--屏幕--进入屏幕主页',
      '第二步：点击底部中间图标',
      '第三步：执行--寻机--操作添加屏幕信息',
    ])
    const pictures = wrapper.findAll('img').map((i) => i.attributes('src'))
    // `findAll` returns document order, so the empty view's picture has to come before the tip's.
    expect(pictures[0]).toMatch(/space\.svg(\?|$)/)
    expect(pictures[1]).toMatch(/space-tip\.svg(\?|$)/)
  })

  test('with en_us the guide is English and shows the other tip picture', async () => {
    const { SpaceScreenBox } = await load('en_us')
    const wrapper = mount(SpaceScreenBox)
    expect(wrapper.find('.space-screen-box__alert').text()).toBe('Tips')
    expect(wrapper.findAll('.van-step')).toHaveLength(3)
    expect(wrapper.find('.van-step').text()).toMatch(/^Step 1/)
    // The two tip patterns exclude each other: 'space-tip2.svg' fails the Chinese one, which wants
    // '.svg' right after 'tip'.
    expect(wrapper.find('.space-screen-box__tip img').attributes('src')).toMatch(/space-tip2\.svg(\?|$)/)
  })
})
