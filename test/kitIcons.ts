// The icon names the control kit draws: one `.van-icon-<name>:before` rule per
// glyph in its icon style sheet. A name outside this set renders nothing.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

let names: Set<string> | undefined

export function kitIconNames(): Set<string> {
  if (names) return names
  const css = readFileSync(createRequire(import.meta.url).resolve('vant/lib/icon/index.css'), 'utf8')
  names = new Set([...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]))
  return names
}
