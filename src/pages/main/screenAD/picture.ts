// Listing pictures are stored at 400 x 300, framed at 4:3 in the cropper.
export const LISTING_PICTURE = { width: 400, height: 300 } as const

/** The bytes of a Base64 data URL as a file of the media type it names; null when it is not one. */
export function dataUrlToBlob(url: string): Blob | null {
  const m = /^data:([\w.+-]+\/[\w.+-]+)?(;[^,]*)?;base64,([A-Za-z0-9+/=\s]*)$/.exec(url)
  if (!m) return null
  try {
    const bytes = Uint8Array.from(atob(m[3].replace(/\s/g, '')), (c) => c.charCodeAt(0))
    return new Blob([bytes], { type: m[1] ?? 'application/octet-stream' })
  } catch {
    return null
  }
}
