/*
 * Yields a browser executable: an override from the environment wins without being checked, then
 * three command names are tried in order and the first hit is returned.
 */
import { execSync } from 'node:child_process'

/** Chromium on PATH, or CHROMIUM_PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}
