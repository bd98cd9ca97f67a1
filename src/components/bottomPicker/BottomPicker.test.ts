/*
 * Checks what a one-column sheet emits when the buttons vant draws are clicked, then does the same
 * for a command type cell that opens its own sheet. A confirm hands over the bare value, and
 * closing is a request to the parent through update:show.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BottomPicker from './BottomPicker.vue'
import CommandTypeCell from '@/screens/timedCommands/form/CommandTypeCell.vue'
import { t } from '@/services/messages'

const columns = [
  { text: '甲', value: 'a' },
  { text: '乙', value: 'b' },
]

/**
 * The case's props are spread last, so they can replace the default columns, as the empty-column
 * case does.
 */
function sheet(props: Record<string, unknown>) {
  return mount(BottomPicker, { props: { show: true, columns, ...props } })
}

describe('BottomPicker', () => {
  test('opens on the selected value under its title and class; a confirm hands it over and closes', async () => {
    const w = sheet({ selected: 'b', title: '选择', pickerClass: 'some-picker' })
    await nextTick()
    expect(w.find('.van-picker.some-picker .van-picker__title').text()).toBe('选择')
    expect(w.find('.van-picker-column__item--selected').text()).toBe('乙')
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([['b']])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  // An expected undefined means the event was never emitted. With no selected prop the first
  // column entry is confirmed, hence 'a'.
  test.each([
    ['keepOpen leaves the closing to the caller', { keepOpen: true }, [['a']], undefined],
    ['an empty column hands nothing over', { columns: [] }, undefined, [[false]]],
  ])('%s', async (_name, props, confirmed, shown) => {
    const w = sheet(props)
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual(confirmed)
    expect(w.emitted('update:show')).toEqual(shown)
  })

  // keepOpen holds back only the closing after a confirm; a cancel still asks to close.
  test('cancel closes without a value', async () => {
    const w = sheet({ keepOpen: true })
    await nextTick()
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})

test("the command type sheet's buttons read from the message table", async () => {
  const w = mount(CommandTypeCell, { props: { type: 1 } })
  await w.find('[data-row="type"]').trigger('click')
  await nextTick()
  expect(w.find('.date-type-picker .van-picker__confirm').text()).toBe(t('confirm'))
  expect(w.find('.date-type-picker .van-picker__cancel').text()).toBe(t('cancel'))
  // Confirming without moving the column hands back the type the cell was given, 1.
  await w.find('.date-type-picker .van-picker__confirm').trigger('click')
  expect(w.emitted('pick')).toEqual([[1]])
})
