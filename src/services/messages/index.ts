// The message table: texts per locale, one file per section (zh/<section>.ts,
// en_us/<section>.ts) plus the top-level texts (_top.ts). Texts are shown
// exactly as stored: no placeholders, no markup, blanks kept.
import { computed, readonly, ref, type App, type ComputedRef } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { sendToHost } from '@/platform/host'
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

const tables: Record<Locale, Table> = {
  zh: buildTable(import.meta.glob<{ default: Record<string, string> }>('./zh/*.ts', { eager: true })),
  en_us: buildTable(import.meta.glob<{ default: Record<string, string> }>('./en_us/*.ts', { eager: true })),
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

/** The current locale, read-only; change it only with `switchLocale`. */
export const locale = readonly(current)

/** The section of the current locale (an empty record for an unknown section). */
export function section(name: string): Section {
  return tables[current.value].sections[name] ?? tables.zh.sections[name] ?? EMPTY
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
  const find = (table: Table) =>
    dot > 0 && Object.hasOwn(table.sections, path.slice(0, dot))
      ? lookup(table.sections[path.slice(0, dot)], path.slice(dot + 1))
      : lookup(table.top, path)
  return find(tables[current.value]) ?? find(tables.zh) ?? path
}

/** A section bound once by a page, as its `i18n`; follows the locale. */
export function useI18n(name: string): ComputedRef<Section> {
  return computed(() => section(name))
}

/**
 * The language switch of the language page and the login page: store the
 * code, make it current, tell the host, and relaunch at the page the caller
 * names so every page is built again in the new language.
 */
export function switchLocale(code: Locale, relaunchUrl: string): void {
  const next: Locale = isLocale(code) ? code : 'zh'
  setStorageSync(LANGUAGE_KEY, next)
  current.value = next
  sendToHost('switchLocale', next)
  relaunch(relaunchUrl)
}

const TAB_TEXTS = ['tabBar.screen', 'tabBar.program', 'tabBar.ad', 'tabBar.mine'] as const
const TAB_TEXT_DELAY = 300

/**
 * Sets the four tab-bar texts in the current locale. Every tab page calls it
 * when shown, so the bar follows a language switch whichever tab opens first;
 * the short delay lets the page framework finish drawing the bar.
 */
export function dealTabbar(): void {
  setTimeout(() => {
    TAB_TEXTS.forEach((path, index) => setTabBarItemText(index, t(path)))
  }, TAB_TEXT_DELAY)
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
