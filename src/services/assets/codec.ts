// The codec check of a picked video: the media-info reader (its wasm loaded only
// when a video is checked) reads the byte ranges it asks for, and a track whose
// format is exactly "HEVC" sends the file to conversion.
import { FileReadError, READ_TIMEOUT_MS } from './musicTime'

export interface MediaTrackInfo {
  '@type'?: string
  Format?: string
}

export interface MediaAnalysis {
  media?: { track?: MediaTrackInfo[] } | null
}

/** What the check needs of the media-info reader. */
export interface MediaInfoReader {
  analyzeData(size: () => number, readChunk: (size: number, offset: number) => Promise<Uint8Array>): Promise<MediaAnalysis>
  close(): void
}

export type ReaderFactory = () => Promise<MediaInfoReader>

const defaultFactory: ReaderFactory = async () => {
  const [{ default: mediaInfoFactory }, { default: wasmUrl }] = await Promise.all([
    import('mediainfo.js'),
    import('mediainfo.js/MediaInfoModule.wasm?url'),
  ])
  return (await mediaInfoFactory({ format: 'object', locateFile: () => wasmUrl })) as unknown as MediaInfoReader
}

export interface CodecOptions {
  factory?: ReaderFactory
  timeoutMs?: number
}

/** The reader's analysis of a file; rejects with FileReadError when it fails or takes longer than the time-out. */
export async function getVideoBitRate(file: Blob, options: CodecOptions = {}): Promise<MediaAnalysis> {
  const timeoutMs = options.timeoutMs ?? READ_TIMEOUT_MS
  let timer: ReturnType<typeof setTimeout> | undefined
  let reader: MediaInfoReader | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new FileReadError('timed out')), timeoutMs)
  })
  const work = (async () => {
    reader = await (options.factory ?? defaultFactory)()
    return reader.analyzeData(
      () => file.size,
      async (size, offset) => new Uint8Array(await file.slice(offset, offset + size).arrayBuffer()),
    )
  })()
  try {
    return await Promise.race([work, expired])
  } catch (err) {
    throw err instanceof FileReadError ? err : new FileReadError((err as Error)?.message ?? 'analysis failed')
  } finally {
    clearTimeout(timer)
    // a reader that arrives after the time-out is closed when it does
    void work.then(() => reader?.close(), () => reader?.close())
  }
}

export function isHevc(analysis: MediaAnalysis): boolean {
  const tracks = analysis.media?.track
  return Array.isArray(tracks) && tracks.some((t) => t?.Format === 'HEVC')
}

/** How a picked video enters the library: registered as it is, or converted first. */
export type VideoRoute = 'register' | 'convert'

/** Only an MP4 without an HEVC track is registered as it is; the analysis runs only for "video/mp4". */
export async function videoRoute(file: Blob, options: CodecOptions = {}): Promise<VideoRoute> {
  if (file.type !== 'video/mp4') return 'convert'
  return isHevc(await getVideoBitRate(file, options)) ? 'convert' : 'register'
}
