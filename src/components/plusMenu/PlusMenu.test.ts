/*
 * Mounts the plus menu into the real document with two entries and checks what it draws open and
 * closed, and what a tap emits. Buttons are looked up from the body, not the wrapper, so they are
 * found wherever in the document they are drawn; each test therefore has to unmount and empty the
 * body.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PlusMenu from './PlusMenu.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

const entries = [
  { key: 'search', text: '寻机', icon: 'a.svg' },
  { key: 'group', text: '集群屏控制', icon: 'b.svg' },
]

describe('plus menu', () => {
  test('one button per entry, icon above text; a tap hands the entry over', async () => {
    wrapper = mount(PlusMenu, { props: { show: true, entries }, attachTo: document.body })
    const buttons = [...document.body.querySelectorAll<HTMLButtonElement>('.plus-menu__entry')]
    expect(buttons.map((b) => b.dataset.entry)).toEqual(['search', 'group'])
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['寻机', '集群屏控制'])
    expect(buttons[0].querySelector('img')!.getAttribute('src')).toBe('a.svg')
    buttons[1].click()
    // One emission carrying one argument: the whole entry object, not just its key.
    expect(wrapper.emitted('pick')).toEqual([[entries[1]]])
  })

  test('closed, it shows nothing', () => {
    wrapper = mount(PlusMenu, { props: { show: false, entries }, attachTo: document.body })
    expect(document.body.querySelectorAll('.plus-menu__entry')).toHaveLength(0)
  })
})
