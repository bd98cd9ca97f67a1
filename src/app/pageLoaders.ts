// The loaders of the pages' code, each with the list of chunks its page needs:
// a chunk of its own, fetched once a page other than the first is asked for
// (or when the first page has drawn its rows), so start-up carries only the
// first page's loader (see pages.ts).
import type { Component } from 'vue'

export const pageLoaders = import.meta.glob<{ default: Component }>([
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
