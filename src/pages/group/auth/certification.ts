// An organisation's advertising-operation certification (OrgCertification) and
// its review state (CertState): which view the page opens in, what the status
// view shows, the checks of a submission and the body it sends.

import type { OrgCertification } from '@/services/api'

export type { OrgCertification }

export interface CertForm {
  name: string
  license: string[]
  zhizhao: string[]
  cert: string[]
}

/** The three picture lists of the form, in the order the page shows them. */
export const PICTURE_LISTS = ['license', 'zhizhao', 'cert'] as const
export type PictureList = (typeof PICTURE_LISTS)[number]

interface StateRow {
  /** Message key of section `auth`. */
  status: string
  /** The status view's button: resubmit, update, or none. */
  button: 'authJ' | 'authN' | null
}

const STATES: Record<number, StateRow> = {
  0: { status: 'b04', button: 'authJ' },
  1: { status: 'b05', button: null },
  2: { status: 'b05', button: 'authN' },
  3: { status: 'b06', button: 'authJ' },
  11: { status: 'b07', button: 'authN' },
  12: { status: 'b08', button: 'authN' },
}

/** A record's CertState code; NaN when it carries none that counts. */
function stateOf(record: OrgCertification): number {
  const { auth } = record
  if (auth === null || auth === undefined || auth === '') return NaN
  return Number(auth)
}

/** The status view's text and button, or undefined when the record opens the form. */
export function statusOf(record: OrgCertification | null | undefined): StateRow | undefined {
  if (!record) return undefined
  return STATES[stateOf(record)]
}

/**
 * The view the page opens in: no record and unknown states open the form; a
 * rejected certification shows its state first, so the user learns of the
 * rejection before "更新认证" opens the form filled with what was rejected.
 */
export function openingView(record: OrgCertification | null | undefined): 'form' | 'status' {
  return statusOf(record) ? 'status' : 'form'
}

export function splitNames(field: unknown): string[] {
  return typeof field === 'string' && field !== '' ? field.split(',') : []
}

export function formFrom(record: OrgCertification | null | undefined): CertForm {
  return {
    name: typeof record?.name === 'string' ? record.name : '',
    license: splitNames(record?.license),
    zhizhao: splitNames(record?.zhizhao),
    cert: splitNames(record?.cert),
  }
}

/** The first failing check, as a message key of section `auth`; null when the form may go. */
export function firstProblem(form: CertForm): string | null {
  if (form.name === '') return 'b00'
  if (form.license.length === 0) return 'b01'
  if (form.zhizhao.length === 0) return 'b02'
  if (form.cert.length === 0) return 'b03'
  return null
}

export function submissionBody(form: CertForm, orgid: unknown) {
  return { name: form.name, license: form.license.join(','), zhizhao: form.zhizhao.join(','), cert: form.cert.join(','), orgid }
}

/** A first submission (no record, or one never submitted) goes up; every other one is a reset. */
export function submitOperation(record: OrgCertification | null | undefined): 'authUp' | 'authReset' {
  return !record || stateOf(record) === 0 ? 'authUp' : 'authReset'
}

/** "YYYY-MM-DD" of the review time, or null when there is none. */
export function reviewDate(at: unknown): string | null {
  if (typeof at !== 'string') return null
  const day = at.match(/^\d{4}-\d{2}-\d{2}/)
  return day ? day[0] : null
}

/** A phone number of exactly 11 digits shows its first 3 and last 4; any other text as it is. */
export function maskPhone(tel: unknown): string {
  if (typeof tel !== 'string') return ''
  return /^\d{11}$/.test(tel) ? `${tel.slice(0, 3)}****${tel.slice(7)}` : tel
}

const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp']
const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp']

/**
 * Only pictures go up as documents: the type must be JPEG, PNG or WebP, and a
 * name with an extension must carry one of theirs (letter case ignored).
 */
export function acceptedPicture(file: { type?: string; name?: string }): boolean {
  if (!PICTURE_TYPES.includes((file.type ?? '').toLowerCase())) return false
  const name = file.name ?? ''
  const dot = name.lastIndexOf('.')
  if (dot <= 0 || dot === name.length - 1) return true
  return PICTURE_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase())
}
