// The progress record of an upload and the line the progress pop-up shows.
import type { ProgressMarks, ProgressRecord } from './types'
import type { UploadProgress } from '@/services/upload'

/** A megabyte of the pop-up: 1,000,000 bytes. */
const MB = 1_000_000

/** Rebuilds the record from one progress event and moves the marks on (in place). */
export function progressRecord(event: UploadProgress, marks: ProgressMarks, now: number): ProgressRecord {
  const sent = event.totalBytesSent
  const total = event.totalBytesExpectedToSend
  const seconds = Math.abs(now - marks.totalBytesTime) / 1000
  // two events at the same time measure no speed
  const speed = seconds > 0 ? (sent - marks.totalBytesSent) / MB / seconds : NaN
  marks.totalBytesSent = sent
  marks.totalBytesTime = now
  return {
    valueSize: ((total - sent) / MB).toFixed(2),
    speed: Number.isFinite(speed) ? speed.toFixed(2) : '',
    progress: event.progress,
    fileSize: total,
  }
}

export interface TimeUnits {
  /** "分钟" */
  minutes: string
  /** "秒" */
  seconds: string
}

/** Remaining time from megabytes left and speed; '' when no speed was measured. */
export function remainingTime(valueSize: string, speed: string, units: TimeUnits): string {
  const left = Number(valueSize)
  const rate = Number(speed)
  if (speed === '' || !Number.isFinite(rate) || rate <= 0 || !Number.isFinite(left)) return ''
  const r = Number((left / rate).toFixed(2))
  return r > 59 ? `${Math.floor(r / 60)}${units.minutes}` : `${r.toFixed(2)}${units.seconds}`
}

export interface ProgressTexts extends TimeUnits {
  /** "约" */
  about: string
}

/** The two ends of the pop-up's line: size and remaining time, and the speed. */
export function progressLine(record: ProgressRecord, texts: ProgressTexts): { size: string; speed: string } {
  const estimate = remainingTime(record.valueSize, record.speed, texts)
  const size = `${(record.fileSize / MB).toFixed(2)}M/` + (estimate ? `${texts.about} ${estimate}` : '')
  return { size, speed: record.speed === '' ? '' : `${record.speed}MB/s` }
}
