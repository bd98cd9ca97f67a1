// The virtualizer of our lists: the kit's own, with the rows' places kept as runs of rows of
// one size (see sizeRuns) instead of a start and a size written for every row at every change.
// It takes over one internal step of the virtualizer, so the kit's version is pinned in
// package.json; runVirtualizer.test.ts compares its places with the kit's own.
import { computed, onScopeDispose, shallowRef, triggerRef, unref, watch, type Ref } from 'vue'
import { elementScroll, memo, observeElementOffset, observeElementRect, Virtualizer, type VirtualItem, type VirtualizerOptions } from '@tanstack/vue-virtual'
import { placeRuns, rowStart, runOf, type SizeRuns } from './sizeRuns'

type Key = string | number | bigint

/** What the placing step reads and leaves of the virtualizer (one list lane, no initial cache). */
interface PlacingState {
  getMeasurementOptions(): { count: number; paddingStart: number; scrollMargin: number; getItemKey: (index: number) => Key; enabled: boolean; gap: number }
  getMeasurements(): VirtualItem[]
  measurementsCache: VirtualItem[]
  itemSizeCacheVersion: number
  builtMeasurementOptions: unknown
  builtItemSizeCacheVersion: number
  pendingResizes: unknown[]
  pendingMin: number | null
  _singleLaneMeasurements: unknown
}

/**
 * The rows as the virtualizer reads them (by index, and their count): a row's entry is made
 * when it is first read, from its run.
 */
function runView(runs: SizeRuns, keyOf: (index: number) => Key): VirtualItem[] {
  const made: VirtualItem[] = new Array(runs.count)
  return new Proxy(made, {
    get(target, prop, receiver) {
      if (typeof prop === 'string') {
        const c = prop.charCodeAt(0)
        if (c >= 48 && c <= 57) {
          const i = Number(prop)
          if (Number.isInteger(i) && i >= 0 && i < runs.count) {
            let item = target[i]
            if (item === undefined) {
              const run = runOf(runs, i)
              const start = rowStart(runs, i, run)
              const size = runs.size[run]
              item = target[i] = { index: i, key: keyOf(i), start, size, end: start + size, lane: 0 }
            }
            return item
          }
        }
        if (prop === 'length') return runs.count
      }
      return Reflect.get(target, prop, receiver) as unknown
    },
  })
}

export class RunVirtualizer<TScroll extends Element, TItem extends Element> extends Virtualizer<TScroll, TItem> {
  constructor(options: VirtualizerOptions<TScroll, TItem>) {
    super(options)
    const state = this as unknown as PlacingState
    let runs: SizeRuns | undefined
    state.getMeasurements = memo(
      () => [state.getMeasurementOptions(), state.itemSizeCacheVersion],
      (placing, version) => {
        state.builtMeasurementOptions = placing
        state.builtItemSizeCacheVersion = version
        state.pendingResizes = []
        state._singleLaneMeasurements = null
        const from = state.pendingMin ?? 0
        state.pendingMin = null
        const { count, paddingStart, scrollMargin, getItemKey, enabled, gap } = placing
        if (!enabled) {
          runs = undefined
          this.itemSizeCache.clear()
          state.measurementsCache = []
          return state.measurementsCache
        }
        const sizes = this.itemSizeCache
        const { estimateSize } = this.options
        runs = placeRuns(count, paddingStart + scrollMargin, gap, (i) => sizes.get(getItemKey(i)) ?? estimateSize(i), runs, from)
        state.measurementsCache = runView(runs, getItemKey)
        return state.measurementsCache
      },
      { key: false },
    )
    // (a placing the kit's step may have made while constructing is not read again)
    state._singleLaneMeasurements = null
    state.builtMeasurementOptions = undefined
    state.itemSizeCacheVersion += 1
  }
}

/** `useVirtualizer` of the kit's Vue binding, with the virtualizer above. */
export function useRunVirtualizer<TScroll extends Element, TItem extends Element>(
  options: Ref<Partial<VirtualizerOptions<TScroll, TItem>> & Pick<VirtualizerOptions<TScroll, TItem>, 'count' | 'getScrollElement' | 'estimateSize'>>,
): Ref<RunVirtualizer<TScroll, TItem>> {
  const resolved = computed(
    () =>
      ({
        observeElementRect,
        observeElementOffset,
        scrollToFn: elementScroll,
        ...unref(options),
      }) as VirtualizerOptions<TScroll, TItem>,
  )
  const virtualizer = new RunVirtualizer<TScroll, TItem>(resolved.value)
  const state = shallowRef(virtualizer)
  const cleanup = virtualizer._didMount()
  watch(
    () => resolved.value.getScrollElement(),
    () => virtualizer._willUpdate(),
    { immediate: true },
  )
  watch(
    resolved,
    (next) => {
      virtualizer.setOptions({
        ...next,
        onChange: (instance, sync) => {
          triggerRef(state)
          next.onChange?.(instance, sync)
        },
      })
      virtualizer._willUpdate()
      triggerRef(state)
    },
    { immediate: true },
  )
  onScopeDispose(cleanup)
  return state as Ref<RunVirtualizer<TScroll, TItem>>
}
