// The entries of the Mine tab: the settings grid, and the section for pages
// that no other page opens. Each row is one entry: its text (a message key),
// its icon (a control-kit icon name), in which mode it shows, and what a tap
// does.

/** signedIn: only with a login token; local: only without one; both: always. */
export type EntryMode = 'signedIn' | 'local' | 'both'

export type EntryAction =
  | { open: string }
  | { host: string }
  | { session: 'signOut' | 'signIn' }

export type MineEntry = {
  /** Stable name, used by tests and as the list key. */
  key: string
  /** Message key of the text. */
  text: string
  icon: string
  mode: EntryMode
} & EntryAction

/** The settings grid ("系统设置"), in its fixed order. */
export const settingsEntries: readonly MineEntry[] = [
  { key: 'downloads', text: 'mine.mineI', icon: 'down', mode: 'both', open: '/pages/main/phone' },
  { key: 'boxUpdate', text: 'mine.mineS1', icon: 'tv-o', mode: 'both', host: 'updateBox' },
  { key: 'version', text: 'mine.mineS', icon: 'upgrade', mode: 'both', open: '/pages/main/version' },
  { key: 'help', text: 'mine.mineJ', icon: 'question-o', mode: 'both', open: '/pages/main/serviceHelp' },
  { key: 'language', text: 'mine.mineL', icon: 'exchange', mode: 'both', open: '/pages/main/locale' },
  { key: 'security', text: 'mine.mineM', icon: 'shield-o', mode: 'signedIn', open: '/pages/main/checkRole' },
  { key: 'signOut', text: 'mine.mineN', icon: 'revoke', mode: 'signedIn', session: 'signOut' },
  { key: 'signIn', text: 'mine.mineR', icon: 'user-o', mode: 'local', session: 'signIn' },
]

/**
 * The section "更多功能": pages that no other page opens. To list another
 * page, add one row here (its text in the message section `mine` of both
 * locales); the path must be in the page table.
 */
export const moreEntries: readonly MineEntry[] = [
  { key: 'groups', text: 'mine.moreGroups', icon: 'friends-o', mode: 'signedIn', open: '/pages/main/group?type=1' },
  { key: 'manager', text: 'mine.moreManager', icon: 'manager-o', mode: 'both', open: '/pages/main/manager' },
  { key: 'programReport', text: 'manager.a03', icon: 'chart-trending-o', mode: 'local', open: '/pages/local/programMoney' },
  { key: 'adReport', text: 'manager.a04', icon: 'bar-chart-o', mode: 'local', open: '/pages/local/adMoney' },
  { key: 'localUsers', text: 'local.b00', icon: 'contact', mode: 'local', open: '/pages/local/role' },
  { key: 'screenCreate', text: 'screen.a05', icon: 'add-o', mode: 'signedIn', open: '/pages/main/screenCreate' },
  { key: 'createGroup', text: 'auth.b10', icon: 'cluster-o', mode: 'signedIn', open: '/pages/group/creatGroup' },
  { key: 'sellerLibrary', text: 'mine.moreSellerLibrary', icon: 'photo-o', mode: 'signedIn', open: '/pages/main/material' },
  { key: 'buyerLibrary', text: 'mine.moreBuyerLibrary', icon: 'photograph', mode: 'signedIn', open: '/pages/main/materialbuyer' },
  { key: 'vip', text: 'mine.vip00', icon: 'diamond-o', mode: 'signedIn', open: '/pages/main/vip' },
  { key: 'certification', text: 'mine.mineF', icon: 'certificate', mode: 'signedIn', open: '/pages/group/auth' },
  { key: 'service', text: 'mine.moreService', icon: 'service-o', mode: 'both', open: '/pages/main/service' },
  { key: 'chat', text: 'mine.moreChat', icon: 'chat-o', mode: 'signedIn', open: '/pages/main/chat' },
  { key: 'buyList', text: 'mine.moreBuyList', icon: 'comment-o', mode: 'signedIn', open: '/pages/main/buyList' },
  { key: 'finance', text: 'mine.mineE', icon: 'balance-list-o', mode: 'signedIn', open: '/pages/main/finiance' },
  { key: 'placements', text: 'mine.mineP', icon: 'orders-o', mode: 'signedIn', open: '/pages/main/adService' },
]

/** The rows of a table that show in the current mode, in table order. */
export function entriesFor(table: readonly MineEntry[], signedIn: boolean): MineEntry[] {
  return table.filter((entry) => entry.mode === 'both' || (entry.mode === 'signedIn') === signedIn)
}
