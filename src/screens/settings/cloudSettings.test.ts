/*
 * Tables of inputs and expected results for the cloud settings helpers: tabs, the ad QR code, the
 * listing forms and the boot files. The listing helpers form a chain: a row is read into an
 * editable listing, a copy records its state, a later read is merged with what was typed since,
 * and two forms each take their share of the fields. Everything works on plain objects, with no
 * page mounted.
 */
import { describe, expect, it } from 'vitest'
import {
  bootFileAccepted,
  bootKey,
  keepEdits,
  listingCopy,
  listingFromRow,
  locationForm,
  presentationForm,
  qrFromAnswer,
  qrPayload,
  qrSizeRange,
  settingTabs,
} from './cloudSettings'

describe('tabs by screen mode', () => {
  // Mode 1 drops the middle tab, yet windowC keeps id 2, so an id is not a position in the list.
  // The mode may come as text, and a missing mode shows all three tabs.
  it.each([
    [1, [['windowA', 0], ['windowC', 2]]],
    [3, [['windowA', 0], ['windowB', 1], ['windowC', 2]]],
    ['1', [['windowA', 0], ['windowC', 2]]],
    [undefined, [['windowA', 0], ['windowB', 1], ['windowC', 2]]],
  ])('mode %s', (mode, tabs) => {
    expect(settingTabs(mode).map((t) => [t.key, t.id])).toEqual(tabs)
  })
})

describe('ad QR setting', () => {
  // With `trial_qr` at -1 or missing, position and size are read as 0 whatever was sent (3 and 400
  // in the first row). At 0 the code is off, but its position and size are kept.
  it.each([
    [{ trial_qr: -1, posi: 3, size: 400 }, { on: false, posi: 0, size: 0 }],
    [{}, { on: false, posi: 0, size: 0 }],
    [{ trial_qr: 0, posi: 2, size: 300 }, { on: false, posi: 2, size: 300 }],
    [{ trial_qr: 1, posi: 1, size: 120 }, { on: true, posi: 1, size: 120 }],
  ])('%j is read as %j', (answer, qr) => {
    expect(qrFromAnswer(answer)).toEqual(qr)
  })

  it('sends the switch as 1 or 0', () => {
    expect(qrPayload(7, { on: true, posi: 1, size: 0 })).toEqual({ deviceid: 7, trial_qr: 1, posi: 1, size: 0 })
    expect(qrPayload(7, { on: false, posi: 0, size: 0 }).trial_qr).toBe(0)
  })

  // The upper end is the shorter side, 1080 for either orientation. With sides of 0 it is held at
  // 100, so the range never turns upside down.
  it.each([
    [1920, 1080, [100, 1080]],
    [1080, 1920, [100, 1080]],
    [0, 0, [100, 100]],
  ])('the size runs to the shorter side of %s x %s', (w, h, range) => {
    expect(qrSizeRange(w, h)).toEqual(range)
  })
})

describe('listing forms', () => {
  // `w` is text and `h` a number on purpose: the location form must return each in the type it was
  // read in.
  const row = {
    id: 9, device_name: '大厅屏', w: '1920', h: 1080, width: 5, height: 6, title: 'T', img: 'a.png', imgs: 'p1.png,p2.png',
    content: '<p>x</p>', position: '路', lng: 1.5, lat: 2.5, area: 3, province: 'P', city: 'C', district: 'D', code: '1', show_bind: 1, status: 1,
  }

  it('reads play pictures as a list and show_bind as a switch', () => {
    expect(listingFromRow(row)).toMatchObject({ imgs: ['p1.png', 'p2.png'], showBind: true })
    // Empty text has to give no pictures; a bare split on commas would give one empty entry.
    expect(listingFromRow({ imgs: '', show_bind: 0 })).toMatchObject({ imgs: [], showBind: false })
  })

  it('each form carries only its own fields, as held', () => {
    const listing = listingFromRow(row)
    expect(locationForm(listing)).toEqual({
      id: 9, width: 5, height: 6, w: '1920', h: 1080, position: '路', lng: 1.5, lat: 2.5, area: 3, province: 'P', city: 'C', district: 'D', code: '1',
    })
    listing.img = ''
    // The added picture must show up when the list is joined back into comma-separated text, and
    // the emptied `img` must still be sent.
    listing.imgs.push('p3.png')
    expect(presentationForm(listing)).toEqual({ id: 9, img: '', imgs: 'p1.png,p2.png,p3.png', content: '<p>x</p>', title: 'T', device_name: '大厅屏' })
  })

  it('a listing read again while the user typed keeps what was typed and takes the rest as read', () => {
    const shown = listingFromRow(row)
    // The copy needs its own `imgs` array. The push below changes the shown array in place, and
    // with a shared one the edit could not be told from the earlier state.
    const before = listingCopy(shown)
    // typed since the listing was last read: the width, a picture added in place
    shown.w = '1280'
    shown.imgs.push('p3.png')
    const read = listingFromRow({ ...row, device_name: '新大厅屏', status: 2 })
    // The width and pictures differ from the copy, so the typed values win; name and status were
    // not touched, so the new read wins.
    expect(keepEdits(read, before, shown)).toMatchObject({ w: '1280', imgs: ['p1.png', 'p2.png', 'p3.png'], device_name: '新大厅屏', status: 2, h: 1080 })
    // nothing typed meanwhile: what was read, also where a field holds a number as its text
    expect(keepEdits(read, listingCopy(read), read)).toEqual(read)
    expect(keepEdits(read, listingCopy(read), { ...read, h: '1080' })).toEqual(read)
  })
})

describe('boot media', () => {
  // The extension must be lower case, stand at the very end and have a name before it, so '.bmp'
  // alone is refused.
  it.each([
    ['logo', 'logo.bmp', true],
    ['logo', 'logo.BMP', false],
    ['logo', 'x.bmp.exe', false],
    ['logo', '.bmp', false],
    ['logo', 'logo.png', false],
    ['video', 'boot.mp4', true],
    ['video', 'boot.mp4.txt', false],
    ['video', 'boot.MP4', false],
  ] as const)('%s file %s accepted: %s', (kind, name, accepted) => {
    expect(bootFileAccepted(kind, name)).toBe(accepted)
  })

  // Characters that would alter the path are replaced: each slash, '#', '?' and '%' becomes '_',
  // and '..' shrinks to '.', which turns '../../other/logo.bmp' into '._._other_logo.bmp'.
  it.each([
    ['logo', 101, 'logo.bmp', 'startImg/101/logo.bmp'],
    ['video', 101, 'boot.mp4', 'startVideo/101/boot.mp4'],
    ['logo', 101, '../../other/logo.bmp', 'startImg/101/._._other_logo.bmp'],
    ['logo', 101, 'a#b?c%d.bmp', 'startImg/101/a_b_c_d.bmp'],
  ] as const)('%s key for %s %s is %s', (kind, id, name, key) => {
    const made = bootKey(kind, id, name)
    expect(made).toBe(key)
    // Exactly folder, id and file name: a file name can't add a level to the key.
    expect(made.split('/')).toHaveLength(3)
  })
})
