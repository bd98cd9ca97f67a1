/*
 * Checks the empty-state block twice: mounted directly, then by its global tag inside a small list
 * that shows it only at zero rows. Each test awaits the component loader before mounting.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { COMPONENTS_LOAD_MS, loadComponents as load } from '../../../test/components'
import { served } from '../../../test/served'

// Vitest hoists this above the imports, so components loaded later get the stubbed `relaunch`.
vi.mock('@/platform/navigation', () => ({ relaunch: vi.fn() }))

afterEach(() => {
  localStorage.clear()
})

describe('spaceBox', { timeout: COMPONENTS_LOAD_MS }, () => {
  test('shows the empty picture and the empty-data caption in its block', async () => {
    const { SpaceBox } = await load()
    const wrapper = mount(SpaceBox)
    expect(wrapper.find('.space-box').exists()).toBe(true)
    // Leaves the folder open and allows a query after the name: 'x/space.svg?v=1' passes,
    // 'space.svgz' does not.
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
    await served(() => expect(empty.find('.space-box').exists()).toBe(true))
    const one = mount(List, { props: { rows: ['a'] }, global: { plugins: [{ install: installGlobalComponents }] } })
    // Can be checked without waiting: with one row the `v-if` is false, so the tag is never
    // rendered.
    expect(one.find('.space-box').exists()).toBe(false)
  })
})
