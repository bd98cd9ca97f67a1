// The renderers by kind, one folder each (src/editor/renderers/<kind>/index.vue),
// each fetched when a window of its kind is first drawn. Kept apart from
// contract.ts, which every renderer imports, so that no file imports itself round.
import type { Component } from 'vue'
import type { ElementKind } from '@/program'

type RendererModule = { default: Component }

const modules = import.meta.glob<RendererModule>('./*/index.vue')

/** The loader of a kind's renderer, or undefined while the kind has none. */
export function rendererLoader(kind: ElementKind | string): (() => Promise<RendererModule>) | undefined {
  return modules[`./${kind}/index.vue`]
}
