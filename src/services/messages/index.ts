// The message table: texts per locale, one file per section (zh/<section>.ts,
// en_us/<section>.ts) plus the top-level texts (_top.ts). Texts are shown
// exactly as stored: no placeholders, no markup, blanks kept.
import { computed, readonly, ref, shallowRef, type App, type ComputedRef } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { sendToHost } from '@/platform/host'
import { toast } from '@/platform/ui'
import { relaunch, setTabBarItemText } from '@/platform/navigation'

export const locales = ['zh', 'en_us'] as const
export type Locale = (typeof locales)[number]

/** One section: key to text. */
export type Section = Readonly<Record<string, string>>

interface Table {
  top: Section
  sections: Readonly<Record<string, Section>>
}

type Modules = Record<string, { default: Record<string, string> }>

function buildTable(modules: Modules): Table {
  let top: Section = {}
  const sections: Record<string, Section> = {}
  for (const [path, mod] of Object.entries(modules)) {
    const name = path.slice(path.lastIndexOf('/') + 1, -'.ts'.length)
    if (name === '_top') top = Object.freeze({ ...mod.default })
    else sections[name] = Object.freeze({ ...mod.default })
  }
  return { top, sections }
}

// The Chinese sections start-up and the first page read come with the first
// chunk; the rest (more than half of the table) is fetched on its own, once
// the first rows are drawn or when another page is opened, whichever is first.
// Keep this list in step with the one left out in chineseRest.ts.
const zhFirst = buildTable(
  import.meta.glob<{ default: Record<string, string> }>(
    ['./zh/_top.ts', './zh/tabBar.ts', './zh/screen.ts', './zh/local.ts', './zh/tool.ts', './zh/group.ts', './zh/locale.ts'],
    { eager: true },
  ),
)

/** The Chinese sections that are there from the start. */
export const firstSections: ReadonlySet<string> = new Set(Object.keys(zhFirst.sections))

// Chinese is always there (the fallback of every text); English is fetched
// when it is chosen, so a Chinese start neither fetches nor evaluates it.
const tables = shallowRef<Partial<Record<Locale, Table>>>({ zh: zhFirst })
let englishLoad: Promise<void> | undefined
let restLoad: Promise<void> | undefined
let restThere = false

function zhTable(): Table {
  return tables.value.zh ?? zhFirst
}

/** Fetches a locale's texts once; resolves when `t` reads them. */
export function loadLocale(code: Locale): Promise<void> {
  if (code === 'zh' || tables.value[code]) return Promise.resolve()
  englishLoad ??= import('./english').then(
    ({ englishModules }) => {
      tables.value = { ...tables.value, en_us: buildTable(englishModules) }
    },
    (err: unknown) => {
      englishLoad = undefined
      throw err
    },
  )
  return englishLoad
}

/**
 * Resolves once every Chinese text is there (the first page's are from the
 * start). A failed fetch is asked for again by the next call.
 */
export function textsReady(): Promise<void> {
  if (restThere) return Promise.resolve()
  restLoad ??= import('./chineseRest').then(
    ({ chineseRest }) => {
      const rest = buildTable(chineseRest)
      restThere = true
      tables.value = { ...tables.value, zh: { top: zhFirst.top, sections: { ...zhFirst.sections, ...rest.sections } } }
    },
    (err: unknown) => {
      restLoad = undefined
      throw err
    },
  )
  return restLoad
}

/** Fetches the rest of the Chinese texts when the app is next idle; a failure waits for a page to ask again. */
export function preloadTexts(): void {
  const work = () => void textsReady().catch(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 })
  else setTimeout(work, 0)
}

const reported = new Set<string>()

/** A section outside the first ones read before the rest is there would show keys: say so loudly. */
function readTooEarly(name: string): void {
  if (restThere || firstSections.has(name) || reported.has(name)) return
  reported.add(name)
  console.error(`messages: section "${name}" read before its texts are there`)
}

/** The table shown for the current locale: Chinese until the chosen one is there. */
function currentTable(): Table {
  return tables.value[current.value] ?? zhTable()
}

const LANGUAGE_KEY = 'language'
const EMPTY: Section = Object.freeze({})

export function isLocale(code: unknown): code is Locale {
  return code === 'zh' || code === 'en_us'
}

/** The stored language; "zh" when it is absent, empty or not one of ours. */
function storedLocale(): Locale {
  const code = getStorageSync<string>(LANGUAGE_KEY)
  return isLocale(code) ? code : 'zh'
}

const current = ref<Locale>(storedLocale())

/**
 * The stored locale's texts, fetched now; start-up shows no page before they
 * are there, so an English start paints English from its first frame.
 */
export function localeReady(): Promise<void> {
  return loadLocale(current.value)
}

/** The current locale, read-only; change it only with `switchLocale`. */
export const locale = readonly(current)

/** The section of the current locale (an empty record for an unknown section). */
export function section(name: string): Section {
  readTooEarly(name)
  return currentTable().sections[name] ?? zhTable().sections[name] ?? EMPTY
}

function lookup(record: Section | undefined, key: string): string | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined
}

/**
 * One text by path: "screen.windowNull" for a section text, "cancel" or
 * "Time Error" for a top-level one. Falls back to the Chinese table, then
 * to the path itself so a missing text is easy to spot.
 */
export function t(path: string): string {
  const dot = path.indexOf('.')
  if (dot > 0) readTooEarly(path.slice(0, dot))
  const find = (table: Table) =>
    dot > 0 && Object.hasOwn(table.sections, path.slice(0, dot))
      ? lookup(table.sections[path.slice(0, dot)], path.slice(dot + 1))
      : lookup(table.top, path)
  return find(currentTable()) ?? find(zhTable()) ?? path
}

/** A section bound once by a page, as its `i18n`; follows the locale. */
export function useI18n(name: string): ComputedRef<Section> {
  return computed(() => section(name))
}

/**
 * The language switch of the language page and the login page: once the
 * texts are there, store the code, make it current, tell the host, and
 * relaunch at the page the caller names so every page is built again in the
 * new language. A locale whose texts could not be fetched changes nothing
 * and says so. With the texts already there it all happens before the call
 * returns.
 */
export function switchLocale(code: Locale, relaunchUrl: string): Promise<void> {
  const next: Locale = isLocale(code) ? code : 'zh'
  const apply = (): void => {
    setStorageSync(LANGUAGE_KEY, next)
    current.value = next
    sendToHost('switchLocale', next)
    relaunch(relaunchUrl)
  }
  if (next === 'zh' || tables.value[next]) {
    apply()
    return Promise.resolve()
  }
  return loadLocale(next).then(apply, () => toast(t('locale.switchFail')))
}

const TAB_TEXTS = ['tabBar.screen', 'tabBar.program', 'tabBar.ad', 'tabBar.mine'] as const
const TAB_TEXT_DELAY = 300

/**
 * Sets the four tab-bar texts in the current locale. Every tab page calls it
 * when shown, so the bar follows a language switch whichever tab opens first;
 * the short delay lets the page framework finish drawing the bar.
 */
export function dealTabbar(): void {
  setTimeout(setTabTexts, TAB_TEXT_DELAY)
}

/** Sets the four tab-bar texts in the current locale now. */
export function setTabTexts(): void {
  TAB_TEXTS.forEach((path, index) => setTabBarItemText(index, t(path)))
}

export const messages = {
  get locale(): Locale {
    return current.value
  },
  section,
  t,
  switchLocale,
}

export type Messages = typeof messages

declare module 'vue' {
  interface ComponentCustomProperties {
    $messages: Messages
    $t: typeof t
  }
}

/** Makes the table available to every template as `$messages` and `$t`. */
export function installMessages(app: App): void {
  app.config.globalProperties.$messages = messages
  app.config.globalProperties.$t = t
}
