// Where each page's code lives: the page for path P is src/pages/.../index.vue
// under the same path (the first page "/" is src/pages/main/screen; the
// framework's "/choose-location" is src/pages/choose-location), unless `placed`
// below names its view. Each page is its own lazily loaded chunk; pages not
// yet written show the pending page.
import type { PageLoader } from '@/platform/types'
import { pageTable } from './pageTable'

const pending: PageLoader = () => import('./PendingPage.vue')

// Pages whose view is shared (a tab shows it too, or a second address opens
// it), so it lives in its subsystem's folder or in the other page's.
const placed: Record<string, string> = {
  '/components/screenDetail/screenDetail': '../screens/card/ScreenCard.vue',
  '/pages/main/media': '../ads/adList/MediaAdsView.vue',
  '/pages/main/text': '../ads/adList/TextAdsView.vue',
  '/pages/main/adService': '../ads/placement/views/PlacementsView.vue',
  '/pages/main/check': '../ads/review/ReviewView.vue',
  '/pages/main/idea': '../orgs/plans/PlansView.vue',
  '/pages/main/program': '../programs/list/ProgramsView.vue',
  '/pages/local/program': '../programs/local/LocalProgramsView.vue',
  '/pagesThree/main/service': '../pages/main/service/index.vue',
  '/pagesThree/main/serviceChat': '../pages/main/serviceChat/index.vue',
}

export function pageFile(path: string): string {
  const entry = pageTable.find((r) => r.path === path)
  const pagePath = entry?.entry && entry.alias ? entry.alias : path
  if (placed[pagePath]) return placed[pagePath]
  // the framework's own pages ("/choose-location") sit beside the app's areas
  const base = /^\/pages\//.test(pagePath) ? '..' : '../pages'
  return `${base}${pagePath}/index.vue`
}

export interface PageLoaders {
  /** The loader of a path's page, one and the same for every path showing that page's file. */
  loaderFor: (path: string) => PageLoader
  /** Fetches the other pages' loaders ahead of their first open; a failure waits for a page to ask again. */
  preload: () => void
}

/**
 * Loaders by page file: the first page's as given, every other page's through the table
 * `others` fetches once it is first asked for. A failed fetch fails that page's load (its
 * code "failed to arrive") and is fetched again at the next ask.
 */
export function pageLoadersOf(
  first: { file: string; load: PageLoader },
  others: () => Promise<Record<string, PageLoader>>,
): PageLoaders {
  let table: Promise<Record<string, PageLoader>> | undefined
  const fetchTable = () =>
    (table ??= others().catch((err: unknown) => {
      table = undefined
      throw err
    }))
  const made = new Map<string, PageLoader>()
  const loaderFor = (path: string): PageLoader => {
    const file = pageFile(path)
    if (file === first.file) return first.load
    let load = made.get(file)
    if (!load) {
      load = () => fetchTable().then((loaders) => (loaders[file] ?? pending)())
      made.set(file, load)
    }
    return load
  }
  return { loaderFor, preload: () => void fetchTable().catch(() => undefined) }
}

// the first page's loader comes with start-up; the ~150 others (and the chunk
// lists each carries) are a chunk of their own
const pages = pageLoadersOf(
  { file: pageFile('/'), load: () => import('../pages/main/screen/index.vue') },
  () => import('./pageLoaders').then((m) => m.pageLoaders),
)

export const loaderFor = pages.loaderFor
export const preloadPageLoaders = pages.preload
