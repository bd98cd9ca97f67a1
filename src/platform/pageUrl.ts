// Page addresses: a path with its query, and the route string of a table entry.
import type { PageQuery, PageRoute } from './types'

export function splitUrl(url: string): { path: string; query: PageQuery; queryText: string } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const queryText = at < 0 ? '' : url.slice(at + 1)
  const query: PageQuery = {}
  if (queryText) {
    for (const pair of queryText.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { path, query, queryText }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Route string of a table entry: its page path without the leading "/". */
export function routeStringOf(route: PageRoute): string {
  return (route.entry && route.alias ? route.alias : route.path).replace(/^\//, '')
}
