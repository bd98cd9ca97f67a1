/* eslint-disable vue/one-component-per-file -- a tab and a list of its strip */
// One pop-up per tap of the middle button: the tab's menu, or the menu of the
// selected strip list that has its own.
import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { useStore } from '@/services/store'
import { usePlusMenu, useStripListMenu } from './usePlusMenu'

// A fresh store per test keeps the showPlus value left by one case from opening or closing a menu
// in the next.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})

/**
 * Mounts a tab and a strip list side by side with opposite claims to the button. Both write their
 * state into the plain object shown while rendering, so it is current only after a nextTick.
 */
function setup(ownMenuSelected: boolean) {
  const state = reactive({ ownMenuSelected, active: ownMenuSelected })
  const shown = { tab: false, list: false }
  const Tab = defineComponent({
    setup() {
      const show = usePlusMenu(() => !state.ownMenuSelected)
      return () => h('i', { 'data-open': (shown.tab = show.value) })
    },
  })
  const List = defineComponent({
    setup() {
      const show = useStripListMenu(state)
      return () => h('b', { 'data-open': (shown.list = show.value) })
    },
  })
  const wrapper = mount(defineComponent({ setup: () => () => [h(Tab), h(List)] }))
  return { state, shown, wrapper }
}

describe('the middle button on the Ads tab', () => {
  test.each([
    [false, { tab: true, list: false }],
    [true, { tab: false, list: true }],
  ])('a list with its own menu selected %s opens %o', async (ownMenuSelected, expected) => {
    const { shown } = setup(ownMenuSelected)
    useStore().setShowPlus(2)
    await nextTick()
    expect(shown).toEqual(expected)
    // Any value of 1 or less closes a menu without asking who owns the button, so both end up
    // closed.
    useStore().setShowPlus(1)
    await nextTick()
    expect(shown).toEqual({ tab: false, list: false })
  })

  test('a selection change between taps moves the next pop-up', async () => {
    const { state, shown } = setup(false)
    // Neither change opens anything by itself: the composable watches only showPlus and asks for
    // the owner when that changes. The first flag makes the tab refuse the next tap, the second
    // makes the list accept it.
    state.ownMenuSelected = true
    state.active = true
    useStore().setShowPlus(2)
    await nextTick()
    expect(shown).toEqual({ tab: false, list: true })
  })
})
