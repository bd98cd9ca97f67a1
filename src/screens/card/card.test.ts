import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { t } from '@/services/messages'
import { cardStatus } from './cardStatus'

const ui = vi.hoisted(() => ({ confirm: vi.fn(), unbind: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), confirmDialog: ui.confirm }))
vi.mock('@/services/api', async (original) => ({
  ...(await original<typeof import('@/services/api')>()),
  api: { unBindScreen: ui.unbind },
}))

import ScreenCard from './ScreenCard.vue'

const entries = [
  { id: 1, name: '云管理模式' },
  { id: 2, name: '局域网模式' },
  { id: 0, name: '直接删除' },
]

describe('the status of a cloud screen card', () => {
  test.each([
    [{ mode: 1, online: 1 }, '云管理模式', 'rgb(1, 118, 169)'],
    [{ mode: 1, online: 0 }, '云管理模式-离线', '#d00'],
    [{ mode: 1, online: '0' }, '云管理模式-离线', '#d00'],
    [{ mode: 1, online: undefined }, '云管理模式-离线', '#d00'],
    // an advertising screen reads as what it is, as on the group pages
    [{ mode: 3, online: 1 }, '云广告模式', 'rgb(1, 118, 169)'],
    [{ mode: 3, online: 0 }, '云广告模式-离线', '#d00'],
    // a mode without a text (0 is the picker's "delete", never a mode)
    [{ mode: 0, online: 1 }, '请选择', 'rgb(1, 118, 169)'],
  ])('%j reads %s', (screen, text, colour) => {
    expect(cardStatus(screen, t)).toEqual({ text, colour })
  })
})

describe('the cloud screen card', () => {
  const card = (item: Record<string, unknown>) => mount(ScreenCard, { props: { item, modeList: entries }, attachTo: document.body })

  test.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
  ])('online %j: the watch action shows %s', (online, shown) => {
    const w = card({ id: 7, serial: 'S7', name: '屏7', mode: 1, online })
    expect(w.find('.cloud-row__name').text()).toBe('屏7')
    expect(w.find('.cloud-row__serial').text()).toBe('S7')
    expect(w.find('[data-action="watch"]').exists()).toBe(shown)
    w.unmount()
  })

  test("the actions' icons are outlines in the kit's icon box at the card's icon size; the mode arrow takes its text's", () => {
    const w = card({ id: 7, serial: 'S7', name: '屏7', mode: 1, online: 1 })
    const icons = w.findAll('.screen-card__action i.van-icon')
    expect(icons.map((i) => [i.attributes('data-icon'), (i.element as HTMLElement).style.fontSize, i.find('svg path').exists()])).toEqual(
      ['clock-o', 'calendar-o', 'setting-o', 'eye-o'].map((name) => [name, '22px', true]),
    )
    expect(w.find('.cloud-row__arrow').attributes('style')).toBeUndefined()
    w.unmount()
  })

  test('an offline screen offers deletion only: confirmed, it is unbound and the tab reloads; cancelled, nothing is sent', async () => {
    ui.unbind.mockResolvedValue({ data: { code: 0, message: '' }, status: 200 })
    const w = card({ id: 9, serial: 'S9', name: '屏9', mode: 1, online: 0 })
    ui.confirm.mockResolvedValueOnce(false)
    await w.find('[data-action="mode"]').trigger('click')
    await flushPromises()
    expect(ui.unbind).not.toHaveBeenCalled()
    ui.confirm.mockResolvedValueOnce(true)
    await w.find('[data-action="mode"]').trigger('click')
    await flushPromises()
    expect(ui.confirm).toHaveBeenCalledTimes(2)
    expect(ui.unbind).toHaveBeenCalledWith({ deviceid: 9 })
    expect(w.emitted('updsateData')).toEqual([[0]])
    expect(w.emitted('mode')).toBeUndefined()
    expect(document.querySelector('.cloud-mode-picker')).toBeNull()
    w.unmount()
  })
})
