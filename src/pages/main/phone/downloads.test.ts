/*
 * Checks how the service's download rows are turned into plain text fields, and which links count
 * as web addresses.
 */
import { describe, expect, test } from 'vitest'
import { isWebLink, readDownloads } from './downloads'

describe('downloads', () => {
  test('rows keep the service order; missing fields read as empty; non-records are dropped', () => {
    expect(
      readDownloads([
        { app_name: 'B', version: '2.0', link: 'https://x.example/b.apk' },
        null,
        { app_name: 'A', version: 3, link: undefined },
      ]),
    ).toEqual([
      { name: 'B', version: '2.0', link: 'https://x.example/b.apk' },
      { name: 'A', version: '3', link: '' },
    ])
    expect(readDownloads(undefined)).toEqual([])
  })

  // The link is trimmed and the URL parser lowercases the scheme, so ' HTTPS:' passes.
  // '//x.example/a.apk' has no scheme and no base to resolve against, so parsing throws and the
  // answer is false.
  test.each([
    ['https://x.example/a.apk', true],
    ['http://x.example/a.apk', true],
    [' HTTPS://x.example/a.apk ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=x;end', false],
    ['file:///sdcard/a.apk', false],
    ['data:text/html,<b>x</b>', false],
    ['//x.example/a.apk', false],
    ['', false],
  ])('%j is a web link: %s', (link, web) => {
    expect(isWebLink(link)).toBe(web)
  })
})
