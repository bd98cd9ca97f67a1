// One page of a library list for a picker: the first `limit` rows with their
// covers, loaded under the masked "正在加载" indicator; `reload` resolves once
// the list has been answered.
import { watch } from 'vue'
import { usePagedList } from '@/components/scrollList'
import { withCovers, type Asset, type ListedAsset } from '@/services/assets'
import type { ApiArgument, CallOperation, RowsAnswer } from '@/services/api'
import { hideLoading, showLoading } from '@/platform/ui'
import { onPageDispose } from '@/platform/lifecycle'
import { t } from '@/services/messages'
import { COVER_ICONS } from './kinds'

export interface LibraryListRequest {
  operation: CallOperation<ApiArgument, RowsAnswer<Asset>>
  body: ApiArgument
}

export function useLibraryList(request: () => LibraryListRequest, limit: number) {
  const list = usePagedList<ListedAsset>(
    async (_page, load) => {
      const { operation, body } = request()
      const answer = await load.call(operation, body, { network: true })
      return { rows: withCovers(Array.isArray(answer.rows) ? answer.rows : [], COVER_ICONS), total: answer.count }
    },
    { size: limit },
  )

  watch(list.status, (status) => (status === 'loading' ? showLoading(t('ad.h11')) : hideLoading()), { immediate: true })
  // a picker closed while it loads takes its loading mask with it
  onPageDispose(() => {
    if (list.status.value === 'loading') hideLoading()
  })

  function reload(): Promise<void> {
    list.reload()
    if (list.status.value !== 'loading') return Promise.resolve()
    return new Promise((resolve) => {
      const stop = watch(list.status, (status) => {
        if (status === 'loading') return
        stop()
        resolve()
      })
    })
  }

  return { rows: list.rows, status: list.status, reload }
}
