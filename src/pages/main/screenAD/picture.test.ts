/*
 * Checks that Base64 data URLs become Blobs with the expected type and bytes, and that other
 * strings give null.
 */
import { expect, it } from 'vitest'
import { dataUrlToBlob } from './picture'

it.each([
  ['data:image/jpeg;base64,AAEC', 'image/jpeg', [0, 1, 2]],
  ['data:image/png;charset=x;base64,/w==', 'image/png', [255]],
  ['data:;base64,AA==', 'application/octet-stream', [0]],
])('%s decodes to %s bytes', async (url, type, bytes) => {
  const blob = dataUrlToBlob(url)!
  expect(blob.type).toBe(type)
  expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes)
})

// '@@@' has a valid prefix, but @ is outside the pattern's Base64 characters, so null comes before
// atob runs.
it.each(['', 'data:image/png,plain', 'https://x/y.png', 'data:image/png;base64,@@@'])('%j is not a picture', (url) => {
  expect(dataUrlToBlob(url)).toBeNull()
})
