// The row operations of the buyer's cloud placement lists: the strip's
// withdraw, stop and resubmit (withdraw and stop ask first; one runs at a
// time), and the detail, play-count and play-record openers, each of which
// fetches the placement first.
import { openPage } from '@/platform/navigation'
import { useBusy } from '@/platform/busy'
import { confirmDialog, toast } from '@/platform/ui'
import { api, call, http } from '@/services/api'
import { useI18n, t } from '@/services/messages'
import { useStore } from '@/services/store'
import { deepCopy, isRecord, type Loose } from '@/values'
import { asksFirst, type StripAction } from './buyerList'

export interface BuyerRow {
  id?: unknown
  type?: unknown
  goodsname?: unknown
  status?: unknown
  num?: unknown
  /** The row's action strip is open. */
  showMenu?: boolean
}

const REQUEST = { cancel: http.cancelAD, stop: http.stopAD, restart: http.restartAD } as const

export function useBuyerPlacements(reload: () => void) {
  const store = useStore()
  const i18n = useI18n('ad')
  const { busy, run } = useBusy()

  /** Withdraw, stop or resubmit; true when the service took it (the list then reloads). */
  function act(row: BuyerRow, action: Exclude<StripAction, 'again'>): Promise<boolean | undefined> {
    return run(async () => {
      if (asksFirst(action)) {
        const sure = await confirmDialog({ title: i18n.value.g25, content: i18n.value.g26, confirmText: t('sure'), cancelText: t('cancel') })
        if (!sure) return false
      }
      const result = await call(REQUEST[action], { arrangeid: row.id }, { network: false })
      if (!result.ok) return false
      toast(action === 'restart' ? i18n.value.g32 : i18n.value.g31)
      reload()
      return true
    })
  }

  /** The placement as the service has it now; null after a refusal (toasted). */
  async function placement(row: BuyerRow): Promise<Loose | null> {
    const result = await call(api.arrangeDevice, { id: row.id }, { network: false })
    if (!result.ok) return null
    return isRecord(result.data.row) ? result.data.row : {}
  }

  /** The schedule of the placement. */
  const openDetail = (row: BuyerRow) =>
    run(async () => {
      const found = await placement(row)
      if (!found) return
      store.setPageConfigA(found)
      openPage('/pages/main/adPush/push')
    })

  /** Its play count: the list row with the service's count. */
  const openPlayCount = (row: BuyerRow) =>
    run(async () => {
      const found = await placement(row)
      if (!found) return
      const { showMenu: _open, ...record } = deepCopy(row)
      store.setPageConfigA({ ...record, num: found.num })
      openPage('/pages/main/adPush/play')
    })

  /** Its play records. */
  const openPlayList = (row: BuyerRow) =>
    run(async () => {
      const found = await placement(row)
      if (!found) return
      store.setPageConfigB(found.id ?? row.id)
      openPage('/pages/main/adPush/playList')
    })

  return { busy, act, openDetail, openPlayCount, openPlayList }
}
