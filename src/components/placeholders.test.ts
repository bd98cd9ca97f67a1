/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

vi.mock('@/platform/navigation', () => ({ relaunch: vi.fn() }))

/** Loads the components as start-up does, with `language` holding `stored` (undefined: absent). */
async function load(stored?: string) {
  // Storage is filled before the imports below, so modules that read the language while they are
  // evaluated already find it. The value is stored as JSON, so en_us is written with its quotes.
  localStorage.clear()
  if (stored !== undefined) localStorage.setItem('language', JSON.stringify(stored))
  // Without the reset, a second load would get the cached modules back, along with whatever
  // language they had picked up the first time.
  vi.resetModules()
  // The three imports follow one reset and so share one set of modules: the components returned
  // directly and those registered by the index work with the same language state.
  const [index, spaceBox, spaceScreenBox] = await Promise.all([
    import('./index'),
    import('./spaceBox/SpaceBox.vue'),
    import('./spaceScreenBox/SpaceScreenBox.vue'),
  ])
  return { ...index, SpaceBox: spaceBox.default, SpaceScreenBox: spaceScreenBox.default }
}

afterEach(() => {
  localStorage.clear()
})

describe('spaceBox', () => {
  test('shows the empty picture and the empty-data caption in its block', async () => {
    // No language is stored here, so the caption expected below is the one shown by default.
    const { SpaceBox } = await load()
    const wrapper = mount(SpaceBox)
    expect(wrapper.find('.space-box').exists()).toBe(true)
    // The pattern accepts a query after the file name but not a longer name: space-tip.svg would
    // fail it.
    expect(wrapper.find('img').attributes('src')).toMatch(/space\.svg(\?|$)/)
    expect(wrapper.text()).toBe('暂无数据')
  })

  test('shows only while the list it stands for is empty', async () => {
    const { installGlobalComponents } = await load()
    const List = defineComponent({
      props: { rows: { type: Array, required: true } },
      template: '<div><div v-for="r in rows" class="row">{{ r }}</div><spaceBox v-if="rows.length === 0" /></div>',
    })
    const empty = mount(List, { props: { rows: [] }, global: { plugins: [{ install: installGlobalComponents }] } })
    // registered components arrive with the first page that uses them
    await vi.waitFor(() => expect(empty.find('.space-box').exists()).toBe(true))
    // Mounted after the first list has already drawn the placeholder, so the lazy component is
    // resolved by now. Its absence here therefore comes from the v-if and not from an import still
    // under way, and no waiting is needed.
    const one = mount(List, { props: { rows: ['a'] }, global: { plugins: [{ install: installGlobalComponents }] } })
    expect(one.find('.space-box').exists()).toBe(false)
  })
})

describe('spaceScreenBox', () => {
  test('Chinese guide: empty view, tip, three steps, the Chinese tip picture', async () => {
    const { SpaceScreenBox } = await load()
    const wrapper = mount(SpaceScreenBox)
    expect(wrapper.find('.van-empty__description').text()).toBe('数据为空')
    expect(wrapper.find('.space-screen-box__alert').text()).toBe('温馨提示')
    expect(wrapper.findAll('.van-step').map((s) => s.text())).toEqual([
      '第一步：点击左下角--屏幕--进入屏幕主页',
      '第二步：点击底部中间图标',
      '第三步：执行--寻机--操作添加屏幕信息',
    ])
    // Document order matters: the picture of the empty view comes first and the tip picture
    // second.
    const pictures = wrapper.findAll('img').map((i) => i.attributes('src'))
    expect(pictures[0]).toMatch(/space\.svg(\?|$)/)
    expect(pictures[1]).toMatch(/space-tip\.svg(\?|$)/)
  })

  test('with en_us the guide is English and shows the other tip picture', async () => {
    const { SpaceScreenBox } = await load('en_us')
    const wrapper = mount(SpaceScreenBox)
    expect(wrapper.find('.space-screen-box__alert').text()).toBe('Tips')
    expect(wrapper.findAll('.van-step')).toHaveLength(3)
    expect(wrapper.find('.van-step').text()).toMatch(/^Step 1/)
    // The 2 in the name is what tells this picture from the one in the Chinese guide, as
    // space-tip.svg does not match.
    expect(wrapper.find('.space-screen-box__tip img').attributes('src')).toMatch(/space-tip2\.svg(\?|$)/)
  })
})

test('both are registered globally under their names', async () => {
  const { installGlobalComponents } = await load()
  const Page = defineComponent({ render: () => h('div') })
  const wrapper = mount(Page, { global: { plugins: [{ install: installGlobalComponents }] } })
  // Read from the app context of the mounted page, which lists registered names whether or not
  // their lazy imports have finished; the page itself renders neither component.
  const components = wrapper.vm.$.appContext.components
  expect(Object.keys(components)).toEqual(expect.arrayContaining(['spaceBox', 'spaceScreenBox']))
})

describe('the other global components', () => {
  test('the window box and the picker are usable in any template without import', async () => {
    const { installGlobalComponents } = await load()
    const Page = defineComponent({
      template:
        '<div><dragResizeBox :x="10" :y="20" :w="100" :h="50" :parent-w="300" :parent-h="200" /><picker :columns="[{ text: \'甲\', value: 1 }]" /></div>',
    })
    const wrapper = mount(Page, { global: { plugins: [{ install: installGlobalComponents }] } })
    await vi.waitFor(() => {
      expect(wrapper.find('.van-picker').exists()).toBe(true)
      expect(wrapper.find('.drag-box').exists()).toBe(true)
    })
    expect(wrapper.find('.drag-box').attributes('style')).toContain('100px')
    expect(wrapper.find('.van-picker').text()).toContain('甲')
  })
})
