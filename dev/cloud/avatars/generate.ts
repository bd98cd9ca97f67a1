// Draws the ten preset avatar pictures the asset service stand-in serves under
// their fixed names: a figure on a coloured ground, one colour pair each. The
// results are committed; run this again only to change them:
//   npx tsx dev/cloud/avatars/generate.ts   (needs Chromium, as the browser tests do)
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from '../../chromium'
import { PRESET_AVATARS } from '../../../src/services/presetAvatars'

const out = path.dirname(fileURLToPath(import.meta.url))
const colours: Array<[string, string]> = [
  ['#f6c945', '#b8860b'],
  ['#7ec8e3', '#1f6f8b'],
  ['#f4a6a6', '#b03a3a'],
  ['#a8e6a1', '#2e7d32'],
  ['#c7b8f5', '#5e35b1'],
  ['#ffd3a5', '#e65100'],
  ['#b2ebf2', '#00838f'],
  ['#f8bbd0', '#ad1457'],
  ['#d7ccc8', '#5d4037'],
  ['#cfd8dc', '#37474f'],
]

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
for (const [i, name] of PRESET_AVATARS.entries()) {
  const [ground, figure] = colours[i]
  const dataUrl = await page.evaluate(
    ([g, f]) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 160
      const c = canvas.getContext('2d')!
      c.fillStyle = g
      c.fillRect(0, 0, 160, 160)
      c.fillStyle = f
      c.beginPath()
      c.arc(80, 62, 28, 0, Math.PI * 2)
      c.fill()
      c.beginPath()
      c.ellipse(80, 152, 52, 48, 0, Math.PI, Math.PI * 2)
      c.fill()
      c.fillStyle = '#fff'
      for (const x of [70, 90]) {
        c.beginPath()
        c.arc(x, 58, 4, 0, Math.PI * 2)
        c.fill()
      }
      return canvas.toDataURL('image/jpeg', 0.85)
    },
    [ground, figure] as const,
  )
  writeFileSync(path.join(out, name), Buffer.from(dataUrl.split(',')[1], 'base64'))
}
await browser.close()
console.log(`${PRESET_AVATARS.length} avatars written to ${out}`)
