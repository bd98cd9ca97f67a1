// Where the user stands with an organisation (JoinState, the `auth` of an
// application and the `ext.auth` of a search result), and how the search and
// the applications page show it.

export type Tone = 'primary' | 'success' | 'error' | 'plain'

/** The search row's right-hand side: a message key of section `group` (or none), and whether a tap applies. */
export interface SearchMark {
  text: string
  tone: Tone
  applies: boolean
}

/** The three JoinState lines of an application card; '' text stands for "/". */
export interface ApplicationMarks {
  status: { text: string; tone: Tone }
  result: { text: string; tone: Tone }
  action: 'cancel' | 'reapply' | null
}

const code = (auth: unknown): number | undefined => {
  if (auth === null || auth === undefined || auth === '') return undefined
  const n = Number(auth)
  return Number.isFinite(n) ? n : undefined
}

export function searchMark(row: { ext?: { auth?: unknown } | null }): SearchMark {
  if (!row.ext) return { text: 'b02', tone: 'primary', applies: true }
  switch (code(row.ext.auth)) {
    case 0:
      return { text: 'b03', tone: 'plain', applies: false }
    case 1:
    case 3:
      return { text: 'b05', tone: 'plain', applies: false }
    case 2:
      return { text: 'b04', tone: 'primary', applies: true }
    default:
      // withdrawn, or a code of its own: neither a text nor an action
      return { text: '', tone: 'plain', applies: false }
  }
}

export function applicationMarks(auth: unknown): ApplicationMarks {
  switch (code(auth)) {
    case 0:
      return { status: { text: 'a04', tone: 'error' }, result: { text: '', tone: 'plain' }, action: 'cancel' }
    case 2:
      return { status: { text: 'a05', tone: 'success' }, result: { text: 'a07', tone: 'error' }, action: 'reapply' }
    case -1:
      return { status: { text: '', tone: 'plain' }, result: { text: '', tone: 'plain' }, action: 'reapply' }
    default:
      return { status: { text: 'a05', tone: 'success' }, result: { text: 'a08', tone: 'success' }, action: null }
  }
}

/**
 * The search's running total: the search reads no count, so each page seen
 * adds its rows, plus one more when it came back full, so that the pager
 * offers a further page. A page seen again (paging back, or refreshed after an
 * application) replaces its own share instead of adding it once more.
 */
export function runningTotal(shares: Map<number, number>, page: number, rowCount: number, size: number): number {
  shares.set(page, rowCount + (rowCount >= size ? 1 : 0))
  let total = 0
  for (const share of shares.values()) total += share
  return total
}
