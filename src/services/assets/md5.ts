// Content names: the MD5 of a file, read slice by slice so a large video is
// never held in memory whole.
import SparkMD5 from 'spark-md5'

/** 2 MiB per read. */
export const SLICE_BYTES = 2_097_152

/** The byte ranges [start, end) read for a file of `size` bytes; an empty file still reads one. */
export function sliceRanges(size: number, sliceBytes = SLICE_BYTES): Array<[number, number]> {
  const count = Math.max(1, Math.ceil(size / sliceBytes))
  const out: Array<[number, number]> = []
  for (let i = 0; i < count; i++) out.push([i * sliceBytes, Math.min((i + 1) * sliceBytes, size)])
  return out
}

/** Reads one range as raw bytes. */
export type SliceReader = (file: Blob, start: number, end: number) => Promise<ArrayBuffer>

const readSlice: SliceReader = (file, start, end) => file.slice(start, end).arrayBuffer()

/** Lower-case hex MD5 of the file's content; rejects when a read fails. */
export async function contentMd5(file: Blob, read: SliceReader = readSlice): Promise<string> {
  const spark = new SparkMD5.ArrayBuffer()
  // one slice after the other: the next read starts once the previous is fed in
  for (const [start, end] of sliceRanges(file.size)) spark.append(await read(file, start, end))
  return spark.end()
}
