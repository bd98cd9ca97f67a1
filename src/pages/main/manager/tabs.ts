// The manage page's tabs, one row each: the cloud side while signed in, the
// local reports otherwise. A tab is a page component shown inside the page.

export type ManagerSide = 'cloud' | 'local'

export interface ManagerTab {
  key: string
  /** Message key of the label. */
  text: string
  side: ManagerSide
  /** Path of the page whose component the tab shows (in the page table). */
  page: string
}

export const managerTabs: readonly ManagerTab[] = [
  { key: 'members', text: 'manager.a00', side: 'cloud', page: '/pages/main/member' },
  { key: 'finance', text: 'manager.a01', side: 'cloud', page: '/pages/main/finianceSell' },
  { key: 'trial', text: 'manager.a02', side: 'cloud', page: '/pages/main/experience' },
  { key: 'programReport', text: 'manager.a03', side: 'local', page: '/pages/local/programMoney' },
  { key: 'adReport', text: 'manager.a04', side: 'local', page: '/pages/local/adMoney' },
]

/** Cloud tabs only with cloud mode and a login token; local mode, with or without a sign-in, shows the reports. */
export function managerSide(activeMode: unknown, token: string): ManagerSide {
  return Number(activeMode) === 1 && token !== '' ? 'cloud' : 'local'
}

export function tabsOf(side: ManagerSide): ManagerTab[] {
  return managerTabs.filter((tab) => tab.side === side)
}

/** The stored tab index when it names a tab of the list, else the first. */
export function shownIndex(stored: unknown, count: number): number {
  const n = Number(stored)
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}
