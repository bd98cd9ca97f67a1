/*
 * Mounts the tab bar with seven tabs and checks what it draws, what it emits and how far it
 * scrolls. The confirm dialog is replaced by a mock whose answer each case sets, so the delete
 * path runs without a real dialog. Nothing here feeds an emitted value back: the current tab
 * changes only when a test sets the prop.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { TabEntry } from '../core/captions'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted with it;
 * a plain const would not be initialised in time.
 */
const ui = vi.hoisted(() => ({ confirmDialog: vi.fn(), toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: TabBox } = await import('./TabBox.vue')

const tabs: TabEntry[] = ['节目', '文本', '网页', '计时', '天气', '表格', '打折窗'].map((localeName) => ({ localeName, elementname: localeName }))

afterEach(() => {
  ui.confirmDialog.mockReset()
})

describe('window tab bar', () => {
  test('every tab but the program tab has a close icon; the current one is marked', () => {
    const wrapper = mount(TabBox, { props: { tabList: tabs, tabCur: 2 } })
    const items = wrapper.findAll('.tab-item')
    expect(items.map((i) => i.text())).toEqual(tabs.map((t) => t.localeName))
    expect(items[0].find('.tab-close').exists()).toBe(false)
    expect(items.slice(1).every((i) => i.find('.tab-close').exists())).toBe(true)
    expect(items[2].classes()).toEqual(expect.arrayContaining(['cur', 'text-blue']))
  })

  test('a tap selects the tab', async () => {
    const wrapper = mount(TabBox, { props: { tabList: tabs, tabCur: 0 } })
    await wrapper.findAll('.tab-item')[3].trigger('click')
    // emitted() holds one argument list per emission, so [[3]] means a single event carrying the
    // index 3.
    expect(wrapper.emitted('update:tabCur')).toEqual([[3]])
    expect(wrapper.emitted('change')).toEqual([[3]])
  })

  test.each([
    [true, [[{ info: tabs[2], index: 2 }]]],
    [false, undefined],
  ])('the close icon asks first (confirmed %s) and never selects', async (confirmed, dels) => {
    ui.confirmDialog.mockResolvedValue(confirmed)
    const wrapper = mount(TabBox, { props: { tabList: tabs, tabCur: 0 } })
    // The icon sits inside the tab, so a click that bubbled up would also select it; the missing
    // change event below rules that out.
    await wrapper.findAll('.tab-item')[2].find('.tab-close').trigger('click')
    // The del event waits for the dialog's promise, so it can be checked only after pending
    // promises have run.
    await flushPromises()
    expect(ui.confirmDialog).toHaveBeenCalledWith({ title: '提示', content: '是否删除当前项？', confirmText: '确定', cancelText: '取消' })
    expect(wrapper.emitted('del')).toEqual(dels)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  test('selecting tab 5 scrolls the strip to 240 px, tab 0 to the start', async () => {
    const scrollTo = vi.fn()
    const wrapper = mount(TabBox, { props: { tabList: tabs, tabCur: 1 }, attachTo: document.body })
    ;(wrapper.element as HTMLElement).scrollTo = scrollTo as never
    // The stub has to be on the root element before the prop changes. Starting from tab 1 makes
    // both 5 and 0 real changes.
    await wrapper.setProps({ tabCur: 5 })
    await nextTick()
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 240, behavior: 'smooth' })
    await wrapper.setProps({ tabCur: 0 })
    await nextTick()
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
    wrapper.unmount()
  })
})
