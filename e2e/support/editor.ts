// Opening the program editor on a seeded program, and reading what it shows and saves.
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { createWindow, type ElementKind, type ProgramWindow } from '../../src/program'

export function win(kind: ElementKind, patch: Partial<ProgramWindow> = {}, w = 1920, h = 1080): ProgramWindow {
  return Object.assign(createWindow(kind, { programWidth: w, programHeight: h, windowCount: 0, locale: 'zh' }), patch)
}

export function localProgram(windows: ProgramWindow[], patch: Record<string, unknown> = {}) {
  return { uuid: 'e2e-1', name: '门店', w: 1920, h: 1080, duration: 10, status: 0, music: { src: '', name: '' }, windows, ...patch }
}

export async function openLocal(page: Page, record: ReturnType<typeof localProgram>, url: string) {
  await page.addInitScript((text) => {
    try {
      if (!sessionStorage.getItem('e2e-seeded')) {
        localStorage.setItem('pageConfigB', text)
        localStorage.setItem('localData', JSON.stringify({ program: { list: [], localList: [JSON.parse(text)] } }))
        sessionStorage.setItem('e2e-seeded', '1')
      }
    } catch {
      /* frames without storage */
    }
  }, JSON.stringify(record))
  await page.goto(`${url}/#/pages/local/editor/editor`)
  await page.waitForSelector('#poster .canvas-layer')
}

/**
 * The local editor as a user reaches it: the program is kept on the phone for
 * the first LAN screen; the Programs tab opens with that screen and the
 * program's row open (remembered), and its edit action opens the editor.
 */
export async function openLocalFromTab(page: Page, record: ReturnType<typeof localProgram>, url: string) {
  const kept = { serial: 'LAN0001', groupid: 0, ...record }
  await page.addInitScript((text) => {
    try {
      if (!sessionStorage.getItem('e2e-seeded')) {
        localStorage.setItem('localData', JSON.stringify({ program: { list: [], localList: [JSON.parse(text)] } }))
        localStorage.setItem('groupNoA', '0')
        localStorage.setItem('listNoA', '0')
        sessionStorage.setItem('e2e-seeded', '1')
      }
    } catch {
      /* frames without storage */
    }
  }, JSON.stringify(kept))
  await page.goto(`${url}/`)
  await page.locator('.page-frame:visible .lan-row[data-serial="LAN0001"]').waitFor()
  await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
  const row = page.locator('.page-frame:visible .local-program-entry[data-serial="LAN0001"] .program-item[data-list="local"].open')
  await row.locator('.program-actions__item[data-action="edit"]').click()
  await page.waitForSelector('[data-route="pages/local/editor/editor"] #poster .canvas-layer')
}

export async function openCloud(page: Page, url: string, windows: ProgramWindow[], size = { w: 1920, h: 1080 }, duration = 10) {
  const post = async (path: string, data: object, token = '') => {
    const res = await page.request.post(`${url}/rest${path}`, { data, headers: token ? { Authorization: token } : {} })
    return (await res.json()) as Record<string, unknown>
  }
  const login = await post('/auth/signin', { username: '13800138000', password: createHash('md5').update('vantrel123').digest('hex') })
  const token = String(login.token)
  const created = await post('/seller/media/create', { name: '云节目', ...size }, token)
  const uuid = String((created.row as { uuid?: string } | undefined)?.uuid ?? created.uuid)
  await post('/seller/media/save', { uuid, ...size, duration, content: { elements: [] }, content2: windows }, token)
  await page.addInitScript(
    ([site, info]) => {
      try {
        localStorage.setItem('SITE_INFOS', site)
        localStorage.setItem('programInfo', info)
        localStorage.setItem('programEditData', JSON.stringify({ uuid: 'listed', status: 0, orgid: 10 }))
      } catch {
        /* frames without storage */
      }
    },
    [JSON.stringify({ token, id: 1, nickname: '演示用户' }), JSON.stringify({ programId: uuid, name: '云节目' })] as const,
  )
  await page.goto(`${url}/#/pages/main/editor/editor`)
  // read and fitted: the clock stands at its stopped value 1
  await page.waitForSelector('#poster[data-play-ms="1"] .canvas-layer')
  return { uuid, token }
}

export const frameBox = async (page: Page) => (await page.locator('#poster').boundingBox())!
export const storedProgram = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('pageConfigB') ?? 'null') as { windows: ProgramWindow[] } | null)

/** Touches sent through the browser's own input, as a finger would. */
export async function touch(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) })
  return {
    /** One finger from `from` by (dx, dy) in `steps` moves, `pause` ms apart. */
    async drag(from: { x: number; y: number }, dx: number, dy: number, steps = 5, pause = 40) {
      await send('touchStart', [from])
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }])
        await page.waitForTimeout(pause)
      }
      await send('touchEnd', [])
    },
    /** Two fingers on a horizontal line about `centre`, from `gap0` apart to `gap1`. */
    async pinch(centre: { x: number; y: number }, gap0: number, gap1: number, steps = 8, after?: () => Promise<void>) {
      const at = (gap: number) => [
        { x: centre.x - gap / 2, y: centre.y },
        { x: centre.x + gap / 2, y: centre.y },
      ]
      await send('touchStart', at(gap0))
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', at(gap0 + ((gap1 - gap0) * i) / steps))
        await page.waitForTimeout(20)
      }
      await after?.()
      await send('touchEnd', [])
    },
  }
}
