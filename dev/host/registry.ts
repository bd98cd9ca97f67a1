// Outgoing message kinds the simulated host answers. Each module under kinds/
// registers its kinds here; kinds nobody registered are only recorded.
import type { KindHandler } from './types'

const handlers = new Map<string, KindHandler>()

export function defineKind(apiType: string, handler: KindHandler): void {
  handlers.set(apiType, handler)
}

export function handlerFor(apiType: string): KindHandler | undefined {
  return handlers.get(apiType)
}

export function definedKinds(): string[] {
  return [...handlers.keys()]
}
