import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { installWindowBox } from './windowBox'
import { served } from '../../test/served'

test('the window box is usable in any template without import', async () => {
  const Page = defineComponent({ template: '<div><dragResizeBox :x="10" :y="20" :w="100" :h="50" :parent-w="300" :parent-h="200" /></div>' })
  const wrapper = mount(Page, { global: { plugins: [{ install: installWindowBox }] } })
  // it arrives by lazy import, which a loaded machine takes longer than a second to resolve
  await served(() => expect(wrapper.find('.drag-box').exists()).toBe(true), { timeout: 10_000 })
  expect(wrapper.find('.drag-box').attributes('style')).toContain('100px')
})
