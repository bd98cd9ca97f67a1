/*
 * Feeds records, form values and files to the certification page's functions in tables and
 * compares what comes back. A single record decides the opening view, the status row and the
 * submit operation, so each row of the first table checks them together. The form cases follow
 * picture names from comma-joined text to lists and back, then the order of the checks. No state
 * is shared between cases.
 */
import { describe, expect, test } from 'vitest'
import {
  acceptedPicture,
  firstProblem,
  formFrom,
  maskPhone,
  openingView,
  reviewDate,
  statusOf,
  submissionBody,
  submitOperation,
  type OrgCertification,
} from './certification'

// Codes go through Number() before the lookup, so '2' finds the same row as 2. Code 5 and a record
// without a code find no row and open the form, yet still send authReset: just a missing record or
// code 0 gives authUp.
describe('the review state', () => {
  test.each([
    ['no record', null, 'form', undefined, undefined, 'authUp'],
    ['0 not submitted', { auth: 0 }, 'status', 'b04', 'authJ', 'authUp'],
    ['1 under review', { auth: 1 }, 'status', 'b05', null, 'authReset'],
    ['2 under review', { auth: '2' }, 'status', 'b05', 'authN', 'authReset'],
    ['3 revoked', { auth: 3 }, 'status', 'b06', 'authJ', 'authReset'],
    ['11 approved', { auth: 11 }, 'status', 'b07', 'authN', 'authReset'],
    ['12 rejected', { auth: 12 }, 'status', 'b08', 'authN', 'authReset'],
    ['another code', { auth: 5 }, 'form', undefined, undefined, 'authReset'],
    ['no code', { name: 'x' }, 'form', undefined, undefined, 'authReset'],
  ] as Array<[string, OrgCertification | null, string, string?, (string | null)?, string?]>)(
    '%s',
    (_case, record, view, status, button, operation) => {
      expect(openingView(record)).toBe(view)
      expect(statusOf(record)?.status).toBe(status)
      // Undefined means no status row was found; null means the status view shows without a
      // button, as for code 1.
      expect(statusOf(record)?.button).toBe(button)
      expect(submitOperation(record)).toBe(operation)
    },
  )
})

describe('the form', () => {
  test('each list comes from its own field; resubmitting unchanged sends the same texts back', () => {
    const record = { name: '星光传媒', license: 'a.png', zhizhao: 'b.png,c.jpg', cert: 'd.webp', auth: 2 }
    const form = formFrom(record)
    expect(form).toEqual({ name: '星光传媒', license: ['a.png'], zhizhao: ['b.png', 'c.jpg'], cert: ['d.webp'] })
    expect(submissionBody(form, 10)).toEqual({ name: '星光传媒', license: 'a.png', zhizhao: 'b.png,c.jpg', cert: 'd.webp', orgid: 10 })
  })

  test('absent or empty fields give empty lists', () => {
    // ''.split(',') would give [''], one nameless picture that passes the length checks, so empty
    // text has to become [].
    expect(formFrom({ license: null, zhizhao: '', auth: 0 })).toEqual({ name: '', license: [], zhizhao: [], cert: [] })
    expect(formFrom(undefined)).toEqual({ name: '', license: [], zhizhao: [], cert: [] })
  })

  // Passes each check; the rows below empty some of its fields, and the first gap wins: without
  // zhizhao and cert the answer is b02, not b03.
  const full = { name: 'n', license: ['a'], zhizhao: ['b'], cert: ['c'] }
  test.each([
    ['everything empty', { name: '', license: [], zhizhao: [], cert: [] }, 'b00'],
    ['no name', { ...full, name: '' }, 'b00'],
    ['a name of one space counts', { ...full, name: ' ' }, null],
    ['no licence', { ...full, license: [] }, 'b01'],
    ['no business licence, no certificate', { ...full, zhizhao: [], cert: [] }, 'b02'],
    ['no certificate', { ...full, cert: [] }, 'b03'],
    ['complete', full, null],
  ])('checks in order: %s', (_case, form, problem) => {
    expect(firstProblem(form)).toBe(problem)
  })
})

describe('the status data', () => {
  test.each([
    ['13800138000', '138****8000'],
    ['138001380001', '138001380001'],
    ['+8613800138000', '+8613800138000'],
    ['1380013800a', '1380013800a'],
    ['', ''],
    [undefined, ''],
  ])('phone %s shows as %s', (tel, shown) => {
    expect(maskPhone(tel)).toBe(shown)
  })

  test.each([
    ['2026-12-31 23:59:00', '2026-12-31'],
    ['2026-12-31', '2026-12-31'],
    ['', null],
    [null, null],
    ['yesterday', null],
  ])('review time %s', (at, day) => {
    // The pattern is anchored at the start alone, so a time after the day is cut off.
    expect(reviewDate(at)).toBe(day)
  })
})

describe('document pictures', () => {
  test.each([
    ['image/jpeg', 'scan.jpg', true],
    ['image/jpeg', 'SCAN.JPEG', true],
    ['image/png', 'licence.Png', true],
    ['image/webp', 'cert.webp', true],
    ['image/png', 'camera-shot', true],
    ['image/png', '', true],
    ['image/gif', 'anim.gif', false],
    ['image/svg+xml', 'logo.svg', false],
    ['application/pdf', 'scan.pdf', false],
    ['', 'scan.png', false],
    ['image/png', 'scan.png.html', false],
    ['image/jpeg', 'scan.exe', false],
  ])('%s named "%s": %s', (type, name, accepted) => {
    // Type and name must both pass. The text after the last dot counts, so scan.png.html is
    // refused for html, while a name without a dot rests on its type.
    expect(acceptedPicture({ type, name })).toBe(accepted)
  })
})
