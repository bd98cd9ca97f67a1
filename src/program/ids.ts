// Window and item identities: 32 lower-case hex digits in the version-4 pattern
// "xxxxxxxxxxxx4xxxyxxxxxxxxxxxxxxx" (y one of 8, 9, a, b).

const HEX = '0123456789abcdef'

export function guid(): string {
  const bytes = new Uint8Array(32)
  crypto.getRandomValues(bytes)
  let out = ''
  for (let i = 0; i < 32; i++) {
    const r = bytes[i] & 15
    if (i === 12) out += '4'
    else if (i === 16) out += HEX[8 | (r & 3)]
    else out += HEX[r]
  }
  return out
}

/** `elementId` of a window or `id` of a media item. */
export function newElementId(): string {
  return 'item' + guid()
}

/** `properties.track` of a window. */
export function newTrack(): string {
  return 'track' + guid()
}
