// Renderer components by kind, loaded lazily once per kind.
import { defineAsyncComponent, type Component } from 'vue'
import type { ElementKind } from '@/program'
import { rendererLoader } from '../renderers/contract'

const cache = new Map<string, Component | null>()

/** The renderer of a kind, or undefined while the kind has none. */
export function rendererOf(kind: ElementKind | string): Component | undefined {
  if (!cache.has(kind)) {
    const loader = rendererLoader(kind)
    cache.set(kind, loader ? defineAsyncComponent(() => loader().then((m) => m.default)) : null)
  }
  return cache.get(kind) ?? undefined
}
