// The FLV engine behind live-stream windows. It comes with the app as its own
// chunk, fetched the first time a stream is shown and shared by every player.
import type Mpegts from 'mpegts.js'

type Engine = typeof Mpegts

let loading: Promise<Engine | null> | undefined

/** The engine, or null where it cannot be loaded; loaded once per run. */
export function loadStreamEngine(): Promise<Engine | null> {
  loading ??= import('mpegts.js').then(
    (mod) => {
      const engine = ((mod as { default?: Engine }).default ?? mod) as Engine
      // its diagnostics would reach the console on every dropped stream
      engine.LoggingControl.applyConfig({
        enableAll: false,
        enableDebug: false,
        enableVerbose: false,
        enableInfo: false,
        enableWarn: false,
        enableError: false,
      })
      return engine
    },
    () => {
      // a failed fetch is tried again the next time a stream is shown
      loading = undefined
      return null
    },
  )
  return loading
}

const STREAM_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:'])

/** The stream address to open: an absolute http(s) or ws(s) address, else ''. */
export function streamAddress(url: unknown): string {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text) return ''
  try {
    const parsed = new URL(text)
    return STREAM_SCHEMES.has(parsed.protocol) ? parsed.href : ''
  } catch {
    return ''
  }
}
