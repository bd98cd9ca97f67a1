// The one sanitiser for rich text that comes from services or other users (help
// articles, listing descriptions, the description editor). It keeps text
// structure only: no forms, no styles that move boxes, no event handlers, no
// picture from a foreign address, and no link that could navigate the app's
// own document. For showing, outside links survive as `data-outside` for the
// view to open after the user has seen where they go; for editing they keep
// their address, so a description that passes the editor keeps its links.
import DOMPurify from 'dompurify'
import { config } from '@/services/config'

const TAGS = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a',
]

const ATTRS = ['src', 'alt', 'title', 'width', 'height', 'href', 'colspan', 'rowspan', 'align', 'style']

/** Style properties that only colour, size or align text and pictures. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'vertical-align', 'width', 'height', 'max-width',
])

/** A value with no function but a colour one, so no `url()`, `var()` or `expression()`. */
function safeStyleValue(value: string): boolean {
  if (/[\\@<>]|\/\*/.test(value)) return false
  const calls = value.match(/[a-z-]+\s*\(/gi) ?? []
  return calls.every((c) => /^(rgb|rgba|hsl|hsla)\s*\($/i.test(c))
}

function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const property = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (STYLE_PROPERTIES.has(property) && value && safeStyleValue(value)) kept.push(`${property}:${value}`)
  }
  return kept.map((d) => `${d};`).join('')
}

function absolute(address: string): URL | undefined {
  try {
    return new URL(address, location.href)
  } catch {
    return undefined
  }
}

/** The app's own picture addresses: the asset service and the object storage, as built. */
function pictureBases(): string[] {
  return [`${config.fileUrl}/`, config.ossUrl].map((base) => absolute(base)?.href).filter((b): b is string => !!b)
}

/** Inline raster or vector pictures fetch nothing; anything else must come from our own addresses. */
export function allowedPicture(address: string): boolean {
  const text = address.trim()
  if (/^data:image\/(png|jpe?g|gif|webp|bmp|svg\+xml)[;,]/i.test(text)) return true
  const url = absolute(text)
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return false
  // a "../" would climb out of the base after resolution, so compare the resolved form
  return pictureBases().some((base) => url.href.startsWith(base))
}

/** An address a link may open outside the app: a full web address, never one of the app's own document. */
export function outsideAddress(href: string): string | undefined {
  const text = href.trim()
  if (!/^https?:\/\//i.test(text)) return undefined
  const url = absolute(text)
  if (!url || url.username || url.password) return undefined
  if (url.origin === location.origin && url.pathname === location.pathname) return undefined
  return url.href
}

let purifier: ReturnType<typeof DOMPurify> | undefined
/** How the call in progress treats links (sanitising is synchronous). */
let linkMode: LinkMode = 'show'

/** 'show': links lose their address to `data-outside`; 'edit': an outside address stays in `href`. */
export type LinkMode = 'show' | 'edit'

/** An instance of our own, so its hooks touch no other caller of the library. */
function richTextPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    if (!(node instanceof Element)) return
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = cleanStyle(style)
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src')
      if (!src || !allowedPicture(src)) node.removeAttribute('src')
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      node.removeAttribute('href')
      const outside = href ? outsideAddress(href) : undefined
      // set after the attribute filter, which drops every data attribute of the input
      if (outside) node.setAttribute(linkMode === 'show' ? 'data-outside' : 'href', outside)
    }
  })
  return purifier
}

/** Sanitised rich text, safe to insert as markup. */
export function sanitizeRichText(html: string, mode: LinkMode = 'show'): string {
  const purify = richTextPurifier()
  // the library hands back its input unchanged where it cannot work: show the text, no markup
  if (!purify.isSupported) return html.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  linkMode = mode
  try {
    return purify.sanitize(html, {
      ALLOWED_TAGS: TAGS,
      ALLOWED_ATTR: ATTRS,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    })
  } finally {
    linkMode = 'show'
  }
}
