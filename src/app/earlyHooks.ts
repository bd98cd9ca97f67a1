// The host may call its hooks before the App has launched: until then the
// calls wait here and are replayed, in order, once the real hooks exist.
type HookName = 'android2JsData' | 'watchSystemBack' | 'pushVersion'

const waiting: [HookName, string | undefined][] = []
const stand: Partial<Record<HookName, (text?: string) => void>> = {}

export function installEarlyHooks(): void {
  for (const name of ['android2JsData', 'watchSystemBack', 'pushVersion'] as const) {
    const hook = (text?: string) => void waiting.push([name, text])
    stand[name] = hook
    ;(window as unknown as Record<HookName, unknown>)[name] = hook
  }
}

/** Hands the waiting calls to the hooks the App has installed. */
export function replayEarlyHooks(): void {
  const calls = waiting.splice(0)
  for (const [name, text] of calls) {
    const hook = (window as unknown as Record<HookName, ((t?: string) => void) | undefined>)[name]
    if (hook && hook !== stand[name]) hook(text)
  }
}
