// Where each page's code lives: the page for path P is src/pages/.../index.vue
// under the same path (the first page "/" is src/pages/main/screen; the
// framework's "/choose-location" is src/pages/choose-location). Each page
// is its own lazily loaded chunk; pages not yet written show the pending page.
import type { PageLoader } from '@/platform/types'
import { pageTable } from './pageTable'

const modules = import.meta.glob(['../pages/**/index.vue', '../screens/card/ScreenCard.vue'])

const pending: PageLoader = () => import('./PendingPage.vue')

// the screen card opens as a page too, under its old address
const placed: Record<string, string> = { '/components/screenDetail/screenDetail': '../screens/card/ScreenCard.vue' }

export function pageFile(path: string): string {
  const entry = pageTable.find((r) => r.path === path)
  const pagePath = entry?.entry && entry.alias ? entry.alias : path
  if (placed[pagePath]) return placed[pagePath]
  // the framework's own pages ("/choose-location") sit beside the app's areas
  const base = /^\/(pages|components)\//.test(pagePath) ? '..' : '../pages'
  return `${base}${pagePath}/index.vue`
}

export function loaderFor(path: string): PageLoader {
  return (modules[pageFile(path)] as PageLoader | undefined) ?? pending
}
