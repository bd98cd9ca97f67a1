// From a report row to its play times: the held records go first, so the
// page starts empty, then the row and the range travel in the query.
import { openPage } from '@/platform/navigation'
import { useStore } from '@/services/store'
import type { ReportRow } from './reportMath'

export function openPlayTimes(isAD: boolean, row: ReportRow, range: { begin: string; end: string }): void {
  const store = useStore()
  store.setLocalData({ ...store.localData, moneyAll: { ...store.localData.moneyAll, playList: [] } })
  const query = new URLSearchParams({ isAD: String(isAD), programid: row.uuid, begin: range.begin, end: range.end })
  openPage(`/pages/local/timeList?${query.toString()}`)
}

/** The main screen as a message target; none when the store holds no address. */
export function mainScreenTarget(): { ip?: string } {
  const ip = useStore().localData.screen.mainScreen?.ip
  return typeof ip === 'string' && ip !== '' ? { ip } : {}
}
