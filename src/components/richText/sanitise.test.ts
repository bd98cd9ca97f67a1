/*
 * Checks the two address rules of the sanitiser without its markup filter: which picture addresses
 * are kept, and which link addresses count as leading out of the app.
 */
import { describe, expect, test } from 'vitest'
import { allowedPicture, outsideAddress } from './sanitise'

const here = location.origin

describe('rich-text addresses', () => {
  // the markup filter itself is tried in a real browser (e2e/rich-text.spec.ts): this DOM is not one DOMPurify trusts
  test.each([
    ['/asset/images/a.png', true],
    [`${here}/oss/library/a.jpg`, true],
    ['data:image/png;base64,AAAA', true],
    ['data:text/html,<script>', false],
    ['https://evil.example/asset/images/a.png', false],
    ['/rest/auth/logout', false],
    ['//evil.example/a.png', false],
  ])('picture %s allowed: %s', (address, allowed) => {
    expect(allowedPicture(address)).toBe(allowed)
  })

  // Undefined means the link gets no address. The third row differs from the open page only by its
  // hash, so its matching origin and path rule it out.
  test.each([
    ['https://example.org/x', 'https://example.org/x'],
    ['http://user:pw@example.org/', undefined],
    [`${here}${location.pathname}#/pages/mine/index`, undefined],
    ['#top', undefined],
    ['/pages/main/screen', undefined],
    ['mailto:a@b.c', undefined],
  ])('link %s opens as %s', (href, out) => {
    expect(outsideAddress(href)).toBe(out)
  })
})
