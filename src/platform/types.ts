import type { Component } from 'vue'

/** A title-bar button: a short text, an icon-font glyph, or the framework's menu button. */
export interface TitleButton {
  text?: string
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
