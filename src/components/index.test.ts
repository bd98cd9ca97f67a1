/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { COMPONENTS_LOAD_MS, loadComponents as load } from '../../test/components'
import { served } from '../../test/served'

// Vitest hoists this call above the imports, so whatever the loaded components take from the
// navigation module is a stub relaunch that does nothing.
vi.mock('@/platform/navigation', () => ({ relaunch: vi.fn() }))

afterEach(() => {
  localStorage.clear()
})

test('both are registered globally under their names', { timeout: COMPONENTS_LOAD_MS }, async () => {
  const { installGlobalComponents } = await load()
  const Page = defineComponent({ render: () => h('div') })
  const wrapper = mount(Page, { global: { plugins: [{ install: installGlobalComponents }] } })
  // Registration is synchronous, so the names are in the app context even while the components
  // behind them are still lazy wrappers. The check asks for containment, not equality, because the
  // same install also registers picker and scrollList.
  const components = wrapper.vm.$.appContext.components
  expect(Object.keys(components)).toEqual(expect.arrayContaining(['spaceBox', 'spaceScreenBox']))
})

describe('the other global components', { timeout: COMPONENTS_LOAD_MS }, () => {
  test('the picker is usable in any template without import', async () => {
    const { installGlobalComponents } = await load()
    // The tag can resolve only through the app's registry, since this page neither imports a
    // picker nor declares components of its own.
    const Page = defineComponent({ template: '<div><picker :columns="[{ text: \'甲\', value: 1 }]" /></div>' })
    const wrapper = mount(Page, { global: { plugins: [{ install: installGlobalComponents }] } })
    // it arrives by lazy import, which a loaded machine takes longer than a second to resolve
    await served(() => expect(wrapper.find('.van-picker').exists()).toBe(true), { timeout: 10_000 })
    expect(wrapper.find('.van-picker').text()).toContain('甲')
  })
})
