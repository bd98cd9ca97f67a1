// What the simulated host exposes on window, as browser tests see it.
interface E2eOpenedPage {
  route: string
  path: string
  fullPath: string
  query: Record<string, string>
}

interface Window {
  /** false: the simulated phone starts without its demo program (the tests' default). */
  __simHostDemo?: boolean
  __simHost?: {
    sent: { apiType: string; ip?: string; serial?: string; data?: unknown }[]
    sentText: string[]
    calls: { op: string; arg?: string }[]
    deliver(text: string): void
    back(): void
    clear(): void
    /** When false the host records messages but answers none (QQ and WeChat sign-in included). */
    answering: boolean
    /** The version name `requestVersion` reports. */
    versionName: string
    /** The identity QQ and WeChat sign-in uses; null for the stand-in's demo identities. */
    hostIdentity: string | null
    signInReturn: 'reload' | 'address'
    ossFiles: { h264: boolean; answers: Record<string, unknown>[] }
    lan: { bySerial(serial: string): (Record<string, unknown> & { mac: string; windowSetting: unknown[] }) | undefined }
    /** Placements the emulated screens keep; a placed ad plays once every `playEvery` ms. */
    placements: {
      playEvery: number
      answer: undefined | null | ((screen: { serial: string; name: string }) => unknown)
      of(serial: string): { row: Record<string, unknown> }[]
      place(serial: string, rows: Record<string, unknown>[], ad?: Record<string, unknown>, placedAt?: number): void
    }
  }
  __vantrel?: {
    openPage(url: string): boolean
    replacePage(url: string): boolean
    relaunch(url: string): boolean
    switchTab(url: string): boolean
    goBack(n?: number): boolean
    stepBack(): boolean
    currentPages(): E2eOpenedPage[]
    topRoute(): string
    setTitle(title: string): void
    chooseLocation(): Promise<{ address: string; longitude: number; latitude: number } | null>
    guardTop(): void
    guardCatches: string[]
    historySettled(): boolean
    recordTitleTaps(): void
    titleTaps: number[]
    store(): Record<string, unknown> & Record<`set${string}`, (value: unknown) => void>
    switchLocale(code: string, relaunchUrl: string): void
    pageEvents: { on(name: string, handler: (payload: unknown) => void): () => void; takePendingPublish(): unknown }
    objectStore: { getItem(key: string): Promise<unknown>; setItem(key: string, value: unknown): Promise<void> }
  }
  android2JsData?: (text: string) => void
  watchSystemBack?: () => void
  pushVersion?: (text: string) => void
}
