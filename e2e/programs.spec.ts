// The Programs tab against the cloud stand-in: the seeded screens and group
// with their programs, paging, every program action with its request and the
// list it leaves, and the publish progress page.
import { createHash } from 'node:crypto'
import { test, expect, type Page } from './support/fixtures'

type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const demo = { username: '13800138000', password: createHash('md5').update('vantrel123').digest('hex') }
const demoOrg = { id: 10, name: '演示组织', createrid: 1 }
const TAB = 'pages/main/programAll'
const visible = '.page-frame:visible'

/** Puts the login record and the organisation into storage before the app starts. */
async function signedIn(page: Page, url: string): Promise<void> {
  const res = await page.request.post(`${url}/rest/auth/signin`, { data: demo })
  const record = (await res.json()) as Loose
  await page.addInitScript(
    ([r, org]) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('SITE_INFOS', JSON.stringify(r))
      localStorage.setItem('ACTIVE_GROUP', JSON.stringify(org))
      // nothing remembered from an earlier visit
      localStorage.setItem('groupNo', '-1')
      localStorage.setItem('listNo', '-1')
    },
    [record, demoOrg] as const,
  )
}

async function requests(page: Page, url: string, path: string): Promise<Loose[]> {
  const res = await page.request.get(`${url}/__cloud/requests?service=rest&path=${encodeURIComponent(path)}`)
  return ((await res.json()) as Loose).rows as Loose[]
}

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as Loose | null, key)

const row = (page: Page, name: string) => page.locator(`${visible} .cloud-program-row`, { has: page.locator('.cloud-program-row__name', { hasText: new RegExp(`^${name}$`) }) })
const program = (page: Page, rowName: string, name: string) =>
  row(page, rowName).locator('.program-item', { has: page.locator('.program-item__text', { hasText: new RegExp(`^${name}$`) }) })

/** Opens the app on the Screens tab and taps the Programs tab; the request log starts there. */
async function openTab(app: { open(hash?: string): Promise<void>; top(): Promise<string> }, page: Page, url: string): Promise<void> {
  await app.open()
  await expect(page.locator(`${visible} .screen-tab`)).toBeVisible()
  // the Screens tab's own loads are not the Programs tab's
  await page.waitForLoadState('networkidle')
  await page.request.delete(`${url}/__cloud/requests`)
  await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
  await expect.poll(() => app.top()).toBe(TAB)
  await expect(page.locator(`${visible} .program-tab__title`)).toHaveText('节目')
}

async function openRow(page: Page, name: string): Promise<void> {
  const r = row(page, name)
  if ((await r.getAttribute('class'))?.includes('open')) return
  await r.locator('[data-action="toggle-row"]').first().click()
  await expect(r).toHaveClass(/open/)
}

async function openProgram(page: Page, rowName: string, name: string): Promise<void> {
  await openRow(page, rowName)
  const p = program(page, rowName, name)
  if ((await p.getAttribute('class'))?.includes('open')) return
  await p.locator('[data-action="toggle-program"]').click()
  await expect(p).toHaveClass(/open/)
}

const actionTexts = (page: Page, rowName: string, name: string) => program(page, rowName, name).locator('.program-actions__item span').allTextContents()

test.describe('Programs tab', () => {
  test('the seeded screens, then the group, each program with its status and its actions', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await openTab(app, page, server.url)
    await expect(page.locator(`${visible} .cloud-program-row__name`)).toHaveText(['大厅屏', '门口屏', '电梯'])
    expect(await page.locator(`${visible} .cloud-program-row`).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-kind')))).toEqual(['screen', 'screen', 'group'])
    await openRow(page, '大厅屏')
    await expect(row(page, '大厅屏').locator('.program-item__text')).toHaveText(['欢迎光临', '新品推荐', '周末活动', '春季促销'])
    await expect(row(page, '大厅屏').locator('.program-status')).toHaveText(['播放中', '未发布', '未到播放日期', '播放完成'])
    // opening another row closes this one
    await openRow(page, '门口屏')
    await expect(row(page, '大厅屏')).not.toHaveClass(/open/)
    await expect(row(page, '门口屏').locator('.program-status')).toHaveText(['待审核', '审核未通过'])

    const bars: [string, string, string[]][] = [
      ['大厅屏', '欢迎光临', ['预览', '复制到', '编辑', '停止播放']],
      ['大厅屏', '新品推荐', ['预览', '删除', '复制到', '编辑', '发布']],
      ['大厅屏', '周末活动', ['预览', '复制到', '编辑', '撤销发布']],
      ['大厅屏', '春季促销', ['预览', '删除', '复制到', '编辑']],
      ['门口屏', '门店公告', ['预览', '复制到', '编辑', '撤销发布']],
      ['门口屏', '会员招募', ['预览', '删除', '复制到', '编辑', '查看原因']],
    ]
    for (const [rowName, name, items] of bars) {
      await openProgram(page, rowName, name)
      expect(await actionTexts(page, rowName, name)).toEqual(items)
    }
    // the group's foot: synchronous play, then the new-program button
    await openRow(page, '电梯')
    await expect(row(page, '电梯').locator('.cloud-program-row__foot')).toContainText('同步播放')
    await expect(row(page, '电梯').locator('[data-action="create"]')).toHaveText('新建节目')

    const lists = await requests(page, server.url, '/seller/media/list')
    expect(lists.map((r) => r.body)).toEqual([
      { offset: 0, limit: 200, deviceid: 101 },
      { offset: 0, limit: 200, deviceid: 102 },
      { offset: 0, limit: 200, groupid: 201 },
    ])
    expect((await requests(page, server.url, '/seller/groups'))[0].body).toEqual({ orgid: 10, offset: 0, limit: 10 })
  })

  test('pages of ten: page 1 screens, page 1 groups, then page 2 screens', async ({ app, page, server }) => {
    const devices = Array.from({ length: 12 }, (_, i) => ({ serial: `P${String(i).padStart(4, '0')}`, name: `屏${i + 3}` }))
    await page.request.post(`${server.url}/__cloud/devices`, {
      data: { orgid: 10, devices: [...devices, { serial: 'G1', name: 'G1' }, { serial: 'G2', name: 'G2' }], groups: [{ name: '组二', serials: ['G1'] }, { name: '组三', serials: ['G2'] }] },
    })
    await signedIn(page, server.url)
    await openTab(app, page, server.url)
    const names = page.locator(`${visible} .cloud-program-row__name`)
    await expect(names).toHaveCount(13)
    const firstPage = await names.allTextContents()
    expect(firstPage.slice(0, 10)).toEqual(['大厅屏', '门口屏', ...devices.slice(0, 8).map((d) => d.name)])
    expect(firstPage.slice(10)).toEqual(['电梯', '组二', '组三'])
    await page.locator(`${visible} .program-tab__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(names).toHaveCount(17)
    expect((await names.allTextContents()).slice(13)).toEqual(devices.slice(8).map((d) => d.name))
    expect((await requests(page, server.url, '/seller/groups')).map((r) => r.body.offset)).toEqual([0, 10])
  })

  test('signed out: the LAN screens make the local entries; no cloud request', async ({ app, page, server }) => {
    await openTab(app, page, server.url)
    const entries = () =>
      page.evaluate(async () => {
        const list = (await (window as unknown as Loose).__vantrel.objectStore.getItem('allProgramList')) as Loose[] | null
        return (list ?? []).map((e) => [e.serial, e.localProgramList.length, e.playProgramList.length])
      })
    await expect.poll(entries).toEqual([
      ['LAN0001', 0, 0],
      ['LAN0002', 0, 0],
      ['LAN0003', 0, 0],
    ])
    await expect(page.locator(`${visible} .cloud-program-row`)).toHaveCount(0)
    expect(await requests(page, server.url, '/seller/')).toEqual([])
  })

  test('the plus menu opens the help centre and closes', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await openTab(app, page, server.url)
    await page.locator('.tab-mid').click()
    const entry = page.locator('.program-plus [data-entry="help"]')
    await expect(entry).toHaveText('帮助')
    await entry.click()
    await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')
    expect(await page.evaluate(() => localStorage.getItem('showPlus'))).toBe('1')
  })

  test('the list is also the page of its own address', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await app.open('/pages/main/program')
    await expect(page.locator(`${visible} .cloud-program-row__name`)).toHaveText(['大厅屏', '门口屏', '电梯'])
  })

  test('a refused page shows the service message and offers to try again', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 500, json: true, path: '/rest/seller/groups' } })
    await openTab(app, page, server.url)
    await expect(page.locator(`${visible} .van-list__error-text`)).toBeVisible()
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'none' } })
    await page.locator(`${visible} .van-list__error-text`).click()
    await expect(page.locator(`${visible} .cloud-program-row__name`)).toHaveText(['大厅屏', '门口屏', '电梯'])
  })
})
