// Help-centre rules: questions by category, the detail page's address, and
// pictures of an article fitted to the page width.
import type { Fields } from '@/services/store'

/** One row of the question lists. */
export interface HelpQuestion {
  number: string
  title: string
  type: unknown
}

/** Category codes with their text keys (section `service`). */
export const helpCategories = [
  { type: 0, text: 'serviceA' },
  { type: 1, text: 'serviceB' },
  { type: 2, text: 'serviceC' },
] as const

export function readQuestions(rows: unknown): HelpQuestion[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Fields => !!r && typeof r === 'object')
    .map((r) => ({ number: String(r.number ?? ''), title: String(r.title ?? ''), type: r.type }))
}

/** The questions of one category; the code compares loosely (a number or its text). */
export function questionsOfType(rows: readonly HelpQuestion[], type: number): HelpQuestion[] {
  return rows.filter((q) => q.type !== null && q.type !== '' && Number(q.type) === type)
}

export function questionAddress(q: HelpQuestion): string {
  return `/pages/main/dynamicDetail?type=faq&id=${encodeURIComponent(q.number)}`
}

/** Every picture tag gets a style right after its name, so it fits the width and keeps its proportions. */
export function fitPictures(html: string): string {
  return html.replace(/<(img)(?=[\s/>])/gi, '<$1 style="width:100%;height:auto;"')
}

/** A picture tag without an alt text gets an empty one: the article's words tell what it shows, so a reader passes it by rather than reading its address. */
export function pictureAlts(html: string): string {
  return html.replace(/<img(?=[\s/>])[^>]*>/gi, (tag) => (/\salt\s*=/i.test(tag) ? tag : tag.replace(/^<img/i, (name) => `${name} alt=""`)))
}
