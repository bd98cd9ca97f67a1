// Where each page's code lives: the page for path P is src/pages/.../index.vue
// under the same path (the first page "/" is src/pages/main/screen; the
// framework's "/choose-location" is src/pages/choose-location), unless `placed`
// below names its view. Each page is its own lazily loaded chunk; pages not
// yet written show the pending page.
import type { PageLoader } from '@/platform/types'
import { pageTable } from './pageTable'

const modules = import.meta.glob([
  '../pages/**/index.vue',
  '../screens/card/ScreenCard.vue',
  '../ads/adList/MediaAdsView.vue',
  '../ads/adList/TextAdsView.vue',
  '../ads/placement/views/PlacementsView.vue',
  '../ads/review/ReviewView.vue',
  '../orgs/plans/PlansView.vue',
  '../programs/list/ProgramsView.vue',
  '../programs/local/LocalProgramsView.vue',
])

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

export function loaderFor(path: string): PageLoader {
  return (modules[pageFile(path)] as PageLoader | undefined) ?? pending
}
