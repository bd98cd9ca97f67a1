// The entries of a row's one-column picker and how a stored value names one.

/** One entry of a one-column picker: the stored value and the message path of its name. */
export interface RowOption<V extends string | number | boolean = string | number | boolean> {
  value: V
  key: string
  /** A name shown as it is, in place of the message `key` (names stored in data). */
  label?: string
}

/**
 * The entry a stored value names, compared loosely: 1 matches "1", but a
 * boolean matches only the same boolean; the empty text matches the empty id.
 */
export function looseOption<V extends string | number | boolean>(options: readonly RowOption<V>[] | undefined, stored: unknown): RowOption<V> | undefined {
  if (!options || stored === undefined || stored === null) return undefined
  return options.find((o) =>
    typeof o.value === 'boolean' || typeof stored === 'boolean' ? o.value === stored : String(o.value) === String(stored).trim(),
  )
}
