// What a file's first bytes say it is. The browser's MIME type comes from the
// name only, so a text named .png or zeros named .mp4 would pass as media;
// pictures and videos are told by their signatures instead.

/** Bytes enough for every signature below. */
export const HEAD_BYTES = 192

export type ContentKind =
  | { kind: 'picture' }
  /** `iso`: an MP4-family file (an `ftyp` box that is not QuickTime's). */
  | { kind: 'video'; iso: boolean }
  | { kind: 'unknown' }

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0))
const starts = (bytes: Uint8Array, sig: readonly number[]) => bytes.length >= sig.length && sig.every((b, i) => bytes[i] === b)

const PICTURES: ReadonlyArray<(b: Uint8Array) => boolean> = [
  (b) => starts(b, [0xff, 0xd8, 0xff]),
  (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'),
  (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP'),
  // BMP: "BM", then a known DIB header size at 14 (a text beginning "BM" is no picture)
  (b) => ascii(b, 0, 'BM') && b.length >= 18 && [12, 40, 52, 56, 64, 108, 124].includes(b[14] | (b[15] << 8)) && b[16] === 0 && b[17] === 0,
]

// containers other than the MP4 family: Matroska/WebM, AVI, FLV, ASF, MPEG
// program and elementary streams, transport streams, RealMedia, Ogg
const OTHER_VIDEOS: ReadonlyArray<(b: Uint8Array) => boolean> = [
  (b) => starts(b, [0x1a, 0x45, 0xdf, 0xa3]),
  (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'AVI '),
  (b) => ascii(b, 0, 'FLV') && b[3] === 1,
  (b) => starts(b, [0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11]),
  (b) => starts(b, [0x00, 0x00, 0x01, 0xba]) || starts(b, [0x00, 0x00, 0x01, 0xb3]),
  // a transport stream: sync bytes 188 apart
  (b) => b[0] === 0x47 && b[188] === 0x47,
  (b) => ascii(b, 0, '.RMF'),
  (b) => ascii(b, 0, 'OggS'),
]

// QuickTime files without an `ftyp` box begin with one of these atoms
const QUICKTIME_ATOMS = ['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']

/** The kind of content `head` (the file's first bytes) begins. */
export function contentKind(head: Uint8Array): ContentKind {
  if (PICTURES.some((test) => test(head))) return { kind: 'picture' }
  if (ascii(head, 4, 'ftyp')) return { kind: 'video', iso: !ascii(head, 8, 'qt  ') }
  if (QUICKTIME_ATOMS.some((atom) => ascii(head, 4, atom))) return { kind: 'video', iso: false }
  if (OTHER_VIDEOS.some((test) => test(head))) return { kind: 'video', iso: false }
  return { kind: 'unknown' }
}

/** The first bytes of a picked file. */
export async function readHead(file: Blob, bytes = HEAD_BYTES): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, bytes).arrayBuffer())
}
