/*
 * Mounts the label for each status in both variants and compares its text, colour class and
 * `data-status` with what `infoStatusLabel` and `listStatusLabel` return, so the rules behind
 * those labels are not pinned here. A status without a label must render no element.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { infoStatusLabel, listStatusLabel } from '@/program'
import { t } from '@/services/messages'
import ProgramStatusLabel from './ProgramStatusLabel.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('program status', () => {
  // what the component shows is the label of the rules, in its colour class
  test.each([0, 1, 4, '5', 9])('status %j in the list and on the information page', (status) => {
    for (const variant of ['list', 'info'] as const) {
      wrapper = mount(ProgramStatusLabel, { props: { status, variant } })
      const label = variant === 'info' ? infoStatusLabel(status) : listStatusLabel(status)
      const span = wrapper.find('.program-status')
      expect(span.exists(), `${variant} ${status}`).toBe(!!label)
      if (label) {
        expect(span.text()).toBe(t(`program.${label.key}`))
        expect(span.classes()).toContain(label.style)
        expect(span.attributes('data-status')).toBe(String(status))
      }
      // Unmounted inside the loop, as the hook after the test reaches only the last wrapper.
      wrapper.unmount()
      wrapper = undefined
    }
  })
})
