// Documents are plain JSON values; their copies are the app's one deep copy.
export { deepCopy } from '../values'

/** Freezes a constant table all the way down, so an accidental in-place edit throws. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key])
  }
  return value
}
