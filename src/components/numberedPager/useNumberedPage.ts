// A list behind a numbered pager: each answer replaces the rows (the list does
// not grow). Only the newest fetch may change the rows, so an answer to an
// older page or search text that arrives late is dropped.
import { ref, shallowRef, type Ref } from 'vue'
import { call, type ApiArgument, type ApiRecord, type ApiResponse, type CallOperation } from '@/services/api'
import { onPageDispose } from '@/platform/lifecycle'

export interface NumberedPage<T> {
  /** The rows of the page shown. */
  readonly rows: Ref<readonly T[]>
  /** The page shown (from 1); it changes only with a successful fetch. */
  readonly page: Ref<number>
  /** True once a fetch came back with rows or without: the placeholder may show. */
  readonly loaded: Ref<boolean>
  /**
   * Fetches `page`; on success the rows are replaced and `onAnswer` gets the
   * answer. Resolves false when the fetch failed (its toast is shown) or a
   * newer fetch overtook it.
   */
  show(page: number): Promise<boolean>
}

export type PageRequest = (page: number) => { operation: CallOperation; body: ApiArgument }

export function useNumberedPage<T>(
  request: PageRequest,
  onAnswer: (answer: ApiResponse<ApiRecord>, page: number) => void = () => {},
): NumberedPage<T> {
  const rows = shallowRef<readonly T[]>([])
  const page = ref(1)
  const loaded = ref(false)
  let newest = 0
  let disposed = false
  onPageDispose(() => {
    disposed = true
  })

  async function show(wanted: number): Promise<boolean> {
    const mine = ++newest
    const { operation, body } = request(wanted)
    const result = await call(operation, body)
    if (disposed || mine !== newest || !result.ok) return false
    // a failed fetch keeps the page and the rows shown
    page.value = wanted
    rows.value = Array.isArray(result.data.rows) ? (result.data.rows as T[]) : []
    loaded.value = true
    onAnswer(result.data, wanted)
    return true
  }

  return { rows, page, loaded, show }
}
