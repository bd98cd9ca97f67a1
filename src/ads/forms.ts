// Rules of the ad forms: new ad, new category, the category picker.
import { parseSizes } from '../program/forms'
import { listOf, type Fields } from '@/values'

export interface NewAdForm {
  flag: boolean
  w: number | string
  h: number | string
  name: string
  type: string | undefined
}

/**
 * The body of a new ad, or null when its size is not two whole numbers from
 * 1 to 9999 (the editors scale by it; an empty one would break them).
 */
export function newAdBody(form: NewAdForm, orgid: unknown): Fields | null {
  const size = parseSizes(form.w, form.h)
  if (!size) return null
  const body: Fields = { flag: form.flag, w: size.w, h: size.h, name: form.name }
  if (form.type !== undefined) body.type = form.type
  body.orgid = orgid
  return body
}

export interface PickerCategory {
  id: unknown
  name: unknown
}

/** Categories of the picker's answer: rows of id and name. */
export function pickerRows(rows: unknown): PickerCategory[] {
  return listOf(rows).map((r) => ({ id: r.id, name: r.name }))
}

/** The ad's category when it has one (greater than 0), else the first listed; '' with none listed. */
export function initialCategory(rows: readonly PickerCategory[], categoryid: unknown): unknown {
  if (Number(categoryid) > 0) return categoryid
  return rows[0]?.id ?? ''
}

/** Two ids are one when they spell the same number or text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/** What filing sends: the category's id and name, or the ad's uuid alone when no listed category is selected. */
export function filingBody(uuid: unknown, rows: readonly PickerCategory[], selected: unknown): Fields {
  const category = rows.find((r) => sameId(r.id, selected))
  return category ? { uuid, categoryid: category.id, category: category.name } : { uuid }
}


/**
 * What the picker's new category sends: the name with the ad's kind and
 * organisation, so that the category is listed with the ad's kind on the Ads
 * tab (a field the ad lacks stays out).
 */
export function pickerCategoryBody(name: string, ad: { type?: unknown; orgid?: unknown }): Fields {
  const body: Fields = { name }
  if (ad.type !== undefined && ad.type !== null && ad.type !== '') body.type = ad.type
  if (ad.orgid !== undefined && ad.orgid !== null && ad.orgid !== '') body.orgid = ad.orgid
  return body
}
