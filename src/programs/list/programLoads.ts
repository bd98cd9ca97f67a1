// The programs of the cloud rows, asked for only for the rows a user sees or
// opens, a few at a time: a long list does not wait for every row's programs.
import type { CloudRow, ProgramRow } from './programList'

/** Requests out at once. */
const AT_ONCE = 3

/**
 * `fetch` answers a row's programs, or null when the request failed (the row
 * is then asked again the next time it is opened).
 */
export function programLoads(fetch: (row: CloudRow) => Promise<ProgramRow[] | null>, atOnce = AT_ONCE) {
  let queue: CloudRow[] = []
  let running = 0

  function pump(): void {
    while (running < atOnce && queue.length) {
      const row = queue.shift()!
      row.programs = 'loading'
      running += 1
      void fetch(row)
        .then(
          (programs) => {
            if (!programs) {
              row.programs = 'failed'
              return
            }
            row.list = programs
            row.programs = 'done'
            const open = row.reopenAt
            delete row.reopenAt
            if (open !== undefined && programs[open]) programs[open].showMenu = true
          },
          () => {
            row.programs = 'failed'
          },
        )
        .finally(() => {
          running -= 1
          pump()
        })
    }
  }

  return {
    /** A row came into the page (`open`: it is open, or was opened): its programs are wanted. */
    want(row: CloudRow, open = false): void {
      const state = row.programs
      if (state === 'loading' || state === 'done' || (state === 'failed' && !open)) return
      const at = queue.indexOf(row)
      if (at >= 0) {
        if (!open) return
        queue.splice(at, 1)
      }
      // an open row goes first
      if (open) queue.unshift(row)
      else queue.push(row)
      pump()
    },
    /** A new page 1: the rows waiting belong to the old list. */
    clear(): void {
      queue = []
    },
  }
}
