/*
 * Mounts a cloud screen's row once per `online` value and checks the state text, name and serial
 * drawn.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import CloudScreenRow from './CloudScreenRow.vue'

describe('a cloud screen row', () => {
  // The string '0' is truthy in JavaScript, so a plain truth test of `online` would fail that
  // case.
  test.each([
    [1, '在线'],
    ['1', '在线'],
    [0, '离线'],
    ['0', '离线'],
    [undefined, '离线'],
    [null, '离线'],
    ['', '离线'],
  ])('online %j reads %s', (online, text) => {
    const w = mount(CloudScreenRow, { props: { item: { id: 1, serial: 'S1', name: '屏1', online } } })
    expect(w.find('.cloud-row__state').text()).toBe(text)
    expect(w.find('.cloud-row__name').text()).toBe('屏1')
    expect(w.find('.cloud-row__serial').text()).toBe('S1')
  })
})
