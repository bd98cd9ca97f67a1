// Shapes shared by the simulated host's modules.
import type { BridgeMessage } from '@/platform/host'

export type LanScreenStatus = 1 | 2 | 3 | 4 | 5 | number

/** What a kind handler gets besides the message. */
export interface HostContext {
  /** Answers later (after the emulated delay) through `android2JsData`. */
  reply(apiType: string, data: unknown, extra?: Record<string, unknown>): void
  /** Runs `work` after the emulated delay. */
  later(work: () => void, extraDelay?: number): void
}

export type KindHandler = (message: BridgeMessage, ctx: HostContext) => void
