// Listeners that go away with the page: added when the target exists, moved
// when it changes, removed when the page or the component is disposed.
import { isRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { onPageDispose } from './lifecycle'

type Target = EventTarget | null | undefined

export function useEventListener<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  handler: (event: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions | boolean,
): () => void
export function useEventListener<K extends keyof DocumentEventMap>(
  target: Document,
  type: K,
  handler: (event: DocumentEventMap[K]) => void,
  options?: AddEventListenerOptions | boolean,
): () => void
export function useEventListener<K extends keyof HTMLElementEventMap>(
  target: MaybeRefOrGetter<HTMLElement | null | undefined>,
  type: K,
  handler: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions | boolean,
): () => void
export function useEventListener<E extends Event = Event>(
  target: MaybeRefOrGetter<Target>,
  type: string,
  handler: (event: E) => void,
  options?: AddEventListenerOptions | boolean,
): () => void
/** Listens to `type` on `target` (an element, a template ref or a getter); returns the stop. */
export function useEventListener(
  target: MaybeRefOrGetter<Target>,
  type: string,
  handler: (event: Event) => void,
  options?: AddEventListenerOptions | boolean,
): () => void {
  let attached: EventTarget | undefined
  const detach = () => {
    attached?.removeEventListener(type, handler, options)
    attached = undefined
  }
  const attach = (next: Target) => {
    if (next === attached) return
    detach()
    if (!next) return
    next.addEventListener(type, handler, options)
    attached = next
  }
  const follows = isRef(target) || typeof target === 'function'
  // a template ref is filled in at mount: follow it after each render
  const unwatch = follows ? watch(() => toValue(target), attach, { immediate: true, flush: 'post' }) : undefined
  if (!follows) attach(target as Target)
  return onPageDispose(() => {
    unwatch?.()
    detach()
  })
}
