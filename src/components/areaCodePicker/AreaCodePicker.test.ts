/*
 * Mounts the area-code sheet already open and drives it through the events of vant's Picker
 * instead of taps. Each test leaves its wrapper in a shared variable, and the hook after it
 * unmounts it, so a sheet attached to the document body does not stay there for the next test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { areaOptions } from '@/services/credentials'
import AreaCodePicker from './AreaCodePicker.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('area-code picker', () => {
  test('offers every area by its label and hands the confirmed one over, then closes', async () => {
    wrapper = mount(AreaCodePicker, { props: { show: true }, attachTo: document.body })
    const picker = wrapper.findComponent(Picker)
    const options = areaOptions('zh')
    expect((picker.props('columns') as { text: string }[]).map((c) => c.text)).toEqual(options.map((o) => o.label))
    // The picked value is a position in the options, not an area code: 1 must come back as the
    // whole of options[1].
    picker.vm.$emit('confirm', { selectedValues: [1] })
    expect(wrapper.emitted('confirm')).toEqual([[options[1]]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  test('cancel closes without a choice', async () => {
    wrapper = mount(AreaCodePicker, { props: { show: true }, attachTo: document.body })
    wrapper.findComponent(Picker).vm.$emit('cancel')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
