// The apps offered for download, as the service lists them.
import { isRecord } from '@/values'

export interface Download {
  name: string
  version: string
  link: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The service's rows in its order; rows that are not records are left out. */
export function readDownloads(rows: unknown): Download[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row) => ({ name: text(row.app_name), version: text(row.version), link: text(row.link) }))
}

/** Only web addresses are handed to the web view: another scheme could run script or open anything. */
export function isWebLink(link: string): boolean {
  try {
    const url = new URL(link.trim())
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}
