/*
 * Checks that a busy or disabled button lets no tap through, and that the spinner follows busy
 * alone: the third case is disabled without one.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import BusyButton from './BusyButton.vue'

test.each([
  [{ busy: false }, false, true],
  [{ busy: true }, true, false],
  [{ busy: false, disabled: true }, true, false],
])('%o: disabled %s, a tap goes through %s', async (props, disabled, taps) => {
  let tapped = 0
  const w = mount(BusyButton, { props: { ...props, onClick: () => (tapped += 1) }, attrs: { 'data-action': 'submit' }, slots: { default: '保存' } })
  // The data-action attribute has to reach the button element itself for this lookup to work.
  const button = w.find('button[data-action="submit"]')
  expect(button.attributes('disabled') !== undefined).toBe(disabled)
  expect(w.find('.van-loading').exists()).toBe(props.busy)
  await button.trigger('click')
  expect(tapped).toBe(taps ? 1 : 0)
})
