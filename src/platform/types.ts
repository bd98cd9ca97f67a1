import type { Component } from 'vue'

/** A title-bar button: a short text, an icon-font glyph, or the framework's menu button. */
/** What a title-bar button drawn as an icon is called (a key of the bar's labels). */
export type TitleLabel = 'back' | 'publish' | 'save' | 'more' | 'add'

/** The texts assistive technology reads for the bar's icon buttons, in the current locale. */
export type BarLabels = Partial<Record<TitleLabel, string>>

export interface TitleButton {
  text?: string
  /** The button's name when it shows an icon or a sign rather than a word. */
  label?: TitleLabel
  /** One glyph of the app's icon font. */
  glyph?: string
  menu?: boolean
  color: string
  fontSize?: number
}

/** One entry of the page table. `title` null means no title at all, '' a blank one. */
export interface PageRoute {
  path: string
  alias?: string
  title: string | null
  ownBar?: boolean
  pullDown?: boolean
  buttons?: ReadonlyArray<TitleButton>
  root?: boolean
  entry?: boolean
  tabIndex?: number
}

export type PageLoader = () => Promise<Component | { default: Component }>

export type PageQuery = Record<string, string>

export interface TabBarItem {
  pagePath: string
  text: string
  /** The item's picture, drawn in the item's text colour (the accent colour when selected). */
  icon: Component
}
