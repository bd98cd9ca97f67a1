/*
 * Drives the library, conversion and quota pages in a browser against a simulated cloud, and
 * checks both what the pages show and which requests they sent. A test signs in, sets up data
 * through direct calls with the token it got, opens a page from the Mine tab, acts on it and then
 * reads the cloud's request log. That log is shared by the set-up and the app, so it is cleared
 * after seeding wherever the two could be confused. Data, quotas and faults have to be in place
 * before the step that meets them.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { test, expect, type AppHelpers, type Page } from './support/fixtures'
import { cloudRequests, signedIn } from './support/screens'
import { pickFiles } from './support/panels'
import { rest, storeObject } from './support/library'

// The library pages, their conversion lists and the storage quota, reached from
// the Mine tab's section of further pages.

const media = (name: string) => path.resolve('dev/media/files', name)
/**
 * The same digest names the stored object and goes into the registration, so a test can work out
 * both from the bytes it uploaded.
 */
const md5 = (data: Buffer | string) => createHash('md5').update(data).digest('hex')
const visible = '.page-frame:visible'
/**
 * Reads the toast now on screen; no recorder runs in these tests, so the check has to follow the
 * action directly.
 */
const toastText = (page: Page) => page.locator('.van-toast__text')
const rows = (page: Page) => page.locator(`${visible} [data-test="library-row"]`)

/** Stores one text object and registers it `count` times with the given sizes. */
async function seedTexts(page: Page, url: string, token: string, side: 'seller' | 'buyer', sizes: number[]) {
  // All rows share one object, since only the registrations differ. The sizes are whatever the
  // caller passes and need not match these eleven bytes, which lets a test choose the size text it
  // wants to see.
  const content = 'seeded text'
  // Digest plus extension is also the form of key the app uses for the pictures it uploads.
  const key = `${md5(content)}.txt`
  await storeObject(page, url, token, key, 'text/plain', Buffer.from(content))
  // Registered one after another, because the list shows the newest first and the tests rely on
  // that order. Padding the index to two digits gives n00, n01 and so on up to n10.
  for (const [i, size] of sizes.entries()) {
    const answer = await rest(page, url, token, `/${side}/asset/upload`, { orgid: 10, name: `n${String(i).padStart(2, '0')}`, md5: md5(content), suffix: 'txt', type: 2, size })
    // The service reports a refusal in the body's code, so a failed set-up stops here and not
    // later as a puzzling row count.
    expect(answer.code).toBe(0)
  }
  // the log keeps only what the app sends from here on
  await page.request.delete(`${url}/__cloud/requests`)
}

/**
 * Opens the app afresh, so seeding has to be done before this call. It returns only when the
 * wanted route is on top, and callers can use the page's locators at once.
 */
async function openFromMine(app: AppHelpers, page: Page, entry: string, route: string) {
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="${entry}"]`).click()
  await expect.poll(() => app.top()).toBe(route)
}

test.describe('seller library', () => {
  test('tabs, pages of ten, size texts, ticking and deleting after a question', async ({ app, page, server }) => {
    const token = await signedIn(page, server.url)
    // Eleven rows are one more than a page holds. The first three sizes each test a different size
    // text; the rest are filler.
    await seedTexts(page, server.url, token, 'seller', [1536, 104857, 2097152, 10, 10, 10, 10, 10, 10, 10, 10])
    await openFromMine(app, page, 'sellerLibrary', 'pages/main/material')
    await expect(page.locator(`${visible} [role="tab"]`)).toHaveText(['全部', '图片', '视频', '文字', '音乐'])
    // Only texts were seeded, so an empty pictures tab shows that the tabs really filter.
    await page.locator(`${visible} [role="tab"]`, { hasText: '图片' }).click()
    await expect(page.locator(`${visible} .empty`)).toContainText('暂无信息')
    await page.locator(`${visible} [role="tab"]`, { hasText: '文字' }).click()
    await expect(rows(page)).toHaveCount(10)
    // newest first: the first three seeded are the last rows of page 1 and page 2
    await expect(rows(page).first().locator('.name')).toHaveText('n10.txt')
    // The pattern is anchored so that only the item reading exactly 2 matches.
    await page.locator(`${visible} .van-pagination__item`, { hasText: /^2$/ }).click()
    await expect(rows(page)).toHaveCount(1)
    // The oldest row, n00, is alone on page 2: 1536 / 1024 = 1.50KB.
    await expect(rows(page).locator('[data-test="row-size"]')).toHaveText('文件大小:1.50KB')
    await page.locator(`${visible} .van-pagination__item`, { hasText: /^1$/ }).click()
    // Waits for the full first page before rows are picked by index, as page 2 had only one.
    await expect(rows(page)).toHaveCount(10)
    // Page 1 runs from n10 down to n01, so index 9 is n01: 104857 / 1024 = 102.399, shown as
    // 102.40.
    await expect(rows(page).nth(9).locator('[data-test="row-size"]')).toHaveText('文件大小:102.40KB')
    // Index 8 is n02 with 2097152 bytes, exactly two megabytes; a whole number is shown without
    // decimals.
    await expect(rows(page).nth(8).locator('[data-test="row-size"]')).toHaveText('文件大小:2MB')

    // nothing ticked: no question and no request
    await page.locator(`${visible} [data-test="library-delete"]`).click()
    await expect(page.locator('.van-dialog')).toBeHidden()

    const tickAll = page.locator(`${visible} [data-test="tick-all"]`)
    await tickAll.click()
    // Ticking all covers the ten rows of this page, not the eleventh on the other one.
    await expect(page.locator(`${visible} [data-test="ticked-count"]`)).toHaveText('已选10个')
    await rows(page).first().locator('.van-checkbox').click()
    // The overall tick follows the rows: it drops as soon as one is unticked and comes back when
    // the last gap is filled.
    await expect(tickAll).toHaveAttribute('aria-checked', 'false')
    await expect(page.locator(`${visible} [data-test="ticked-count"]`)).toHaveText('已选9个')
    await rows(page).first().locator('.van-checkbox').click()
    await expect(tickAll).toHaveAttribute('aria-checked', 'true')

    await page.locator(`${visible} [data-test="library-delete"]`).click()
    await expect(page.locator('.van-dialog__message')).toHaveText('是否删除当前项？')
    await page.locator('.van-dialog__confirm').click()
    // The row left over from page 2 is now the only one, and the ticks of the deleted rows must
    // not linger in the count.
    await expect(rows(page)).toHaveCount(1)
    await expect(page.locator(`${visible} [data-test="ticked-count"]`)).toHaveText('已选0个')
    const deletes = await cloudRequests(page, server.url, '/seller/asset/bulkdel', { atLeast: 1 })
    // Ten rows go in one bulk request; the buyer library sends one request for each row.
    expect(deletes).toHaveLength(1)
  })

  test('uploads by type: pictures and music registered by MD5, other videos converted, the rest refused with reasons', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await openFromMine(app, page, 'sellerLibrary', 'pages/main/material')
    // Waiting for the empty notice makes sure the first listing has finished before files are
    // picked.
    await expect(page.locator(`${visible} .empty`)).toBeVisible()
    const picture = readFileSync(media('tile.png'))
    const music = readFileSync(media('tone.mp3'))
    // Accepted and refused files are picked together, so a refused one must not hold up the
    // others.
    await pickFiles(page, page.locator(`${visible} [data-test="library-upload"]`), [
      { name: 'Spring.png', mimeType: 'image/png', buffer: picture },
      { name: 'a.b.mp3', mimeType: 'audio/mpeg', buffer: music },
      { name: 'sound.wav', mimeType: 'audio/wav', buffer: music },
      { name: 'doc.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
      { name: 'logo.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') },
    ])
    // the files not taken are listed with their reasons
    await expect(page.locator('.van-dialog')).toContainText('以下文件未上传')
    for (const line of ['sound.wav：音频格式不支持', 'doc.pdf：不支持此文件类型', 'logo.svg：图片格式不支持']) {
      await expect(page.locator('.van-dialog__message')).toContainText(line)
    }
    await page.locator('.van-dialog__confirm').click()
    // Sorted, so the test does not depend on which of the two uploads finishes first.
    await expect.poll(async () => (await rows(page).locator('.name').allTextContents()).sort()).toEqual(['Spring.png', 'a.b.mp3'])
    const registered = (await cloudRequests(page, server.url, '/seller/asset/upload', { atLeast: 2 })).map((r) => r.body as Record<string, unknown>)
    // Name and suffix split at the last dot, so a.b.mp3 becomes a.b and mp3. Pictures carry type 0
    // and music type 3; both sides are sorted because the order of the requests is left open.
    expect(registered.map((r) => [r.name, r.suffix, r.md5, r.type]).sort()).toEqual(
      [
        ['Spring', 'png', md5(picture), 0],
        ['a.b', 'mp3', md5(music), 3],
      ].sort(),
    )
    // Despite its name, `hour` carries the playing time. Only a positive value is asked for, not
    // an exact length.
    expect(registered.find((r) => r.type === 3)?.hour).toBeGreaterThan(0)
    const stored = await page.request.get(`${server.url}/oss/${md5(picture)}.png`)
    expect(stored.status()).toBe(200)

    const clip = readFileSync(media('clip.mp4'))
    // The bytes are those of an MP4; the name and the MIME type are what make it a file to
    // convert.
    await pickFiles(page, page.locator(`${visible} [data-test="library-upload"]`), [{ name: 'clip.mov', mimeType: 'video/quicktime', buffer: clip }])
    await expect(toastText(page)).toHaveText('请查看视频转换列表')
    const [conversion] = await cloudRequests(page, server.url, '/seller/videoparse/upload', { atLeast: 1 })
    expect(conversion.body).toMatchObject({ source: 'clip.mov', name: 'clip', orgid: 10 })
    // A file for conversion is stored under its own name, which the request repeats as `source`,
    // and not under its digest.
    expect((await page.request.get(`${server.url}/oss/clip.mov`)).status()).toBe(200)

    // the title-bar button opens the conversion list, where the job shows
    await page.locator(`${visible} [data-title-button="0"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/materialChange')
    await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText("转换列表")
    const job = page.locator(`${visible} [data-test="conversion-row"]`).first()
    await expect(job.locator('[data-test="job-name"]')).toHaveText('clip')

    // an MP4 without an HEVC track is registered as a video, with its duration
    await page.evaluate(() => window.__vantrel!.goBack())
    // The upload button belongs to the library page, so the test waits until that page is back on
    // top.
    await expect.poll(() => app.top()).toBe('pages/main/material')
    // The same bytes as clip.mov, but with the name and type of an MP4: this time they are
    // registered directly.
    await pickFiles(page, page.locator(`${visible} [data-test="library-upload"]`), [{ name: 'plain.mp4', mimeType: 'video/mp4', buffer: clip }])
    await expect(rows(page).locator('.name', { hasText: 'plain.mp4' })).toBeVisible()
    // The log still holds the picture and music registrations, so the wait is for a body of type 1
    // and not merely for a first request.
    const video = (await cloudRequests(page, server.url, '/seller/asset/upload', { until: (rows) => rows.some((r) => r.body?.type === 1) })).map((r) => r.body as Record<string, unknown>).find((r) => r.type === 1)
    expect(video).toMatchObject({ name: 'plain', suffix: 'mp4', md5: md5(clip) })
    expect(Number.isInteger(video?.hour)).toBe(true)
  })
})

test.describe('seller library refusals', () => {
  test('files are told by their content: empty, mislabelled and unknown files are refused, each with its reason', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await openFromMine(app, page, 'sellerLibrary', 'pages/main/material')
    await expect(page.locator(`${visible} .empty`)).toBeVisible()
    // Each file fails for a reason of its own: no bytes, text under a picture's name, zeros under
    // a video's name, an unknown type, no extension at all. The real picture at the end shows that
    // one good file still gets through.
    await pickFiles(page, page.locator(`${visible} [data-test="library-upload"]`), [
      { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
      { name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('plain text, not a picture') },
      { name: 'zeros.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(4096) },
      { name: 'setup.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ\x90\x00') },
      { name: 'README', mimeType: '', buffer: Buffer.from('no extension') },
      { name: 'tile.png', mimeType: 'image/png', buffer: readFileSync(media('tile.png')) },
    ])
    const message = page.locator('.van-dialog__message')
    await expect(message).toContainText('empty.png：文件为空')
    await expect(message).toContainText('note.png：文件内容不是图片')
    await expect(message).toContainText('zeros.mp4：文件内容不是视频')
    await expect(message).toContainText('setup.exe：不支持此文件类型')
    await expect(message).toContainText('README：不支持此文件类型')
    // The dialog lists only what was left out, so the accepted picture must not be named in it.
    await expect(message).not.toContainText('tile.png')
    await page.locator('.van-dialog__confirm').click()
    // only the real picture is stored and registered
    await expect(rows(page).locator('.name')).toHaveText(['tile.png'])
    const registered = (await cloudRequests(page, server.url, '/seller/asset/upload')).map((r) => (r.body as Record<string, unknown>).name)
    expect(registered).toEqual(['tile'])
    // The zero-filled video must not be handed to the converter either, as a file that merely
    // needs another format would be.
    await expect.poll(() => cloudRequests(page, server.url, '/seller/videoparse/upload')).toEqual([])
  })

  test('a refused storage upload, registration or conversion each says so, never that it went well', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await openFromMine(app, page, 'sellerLibrary', 'pages/main/material')
    await expect(page.locator(`${visible} .empty`)).toBeVisible()
    const upload = page.locator(`${visible} [data-test="library-upload"]`)
    // Each fault is asked for once, so it must be set right before the upload it is meant for. The
    // case's own fields are spread last and can override the defaults.
    const fault = (data: object) => page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', once: true, ...data } })

    // the storage refuses the object
    await fault({ status: 403, path: '/oss/' })
    await pickFiles(page, upload, [{ name: 'tile.png', mimeType: 'image/png', buffer: readFileSync(media('tile.png')) }])
    await expect(toastText(page)).toHaveText('文件上传失败')
    // Storing comes before registering, so a refused object must leave no registration that points
    // to nothing.
    await expect.poll(() => cloudRequests(page, server.url, '/seller/asset/upload')).toEqual([])

    // the service refuses the registration
    await fault({ status: 200, json: true, path: '/rest/seller/asset/upload' })
    // The same picture again: the storage fault was used up by the first try, so this one gets as
    // far as the registration.
    await pickFiles(page, upload, [{ name: 'tile.png', mimeType: 'image/png', buffer: readFileSync(media('tile.png')) }])
    await expect(toastText(page)).toHaveText('服务暂不可用')
    // A refused registration must not leave a row in the list.
    await expect(page.locator(`${visible} .empty`)).toBeVisible()

    // the conversion request fails
    await fault({ status: 500, path: '/rest/seller/videoparse/upload' })
    await pickFiles(page, upload, [{ name: 'clip.mov', mimeType: 'video/quicktime', buffer: readFileSync(media('clip.mp4')) }])
    // Exactly one request: the failed conversion is not sent a second time on its own.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/videoparse/upload')).length).toBe(1)
    await expect(toastText(page)).toHaveText('网络异常，请检查网络后重试')
  })
})

test.describe('buyer library', () => {
  test('lists the buyer organisation, uploads text to the buyer side and deletes one request per row', async ({ app, page, server }) => {
    const token = await signedIn(page, server.url)
    // The second size is zero and also the newest, so 0KB is expected in the first row and 2048 /
    // 1024 = 2KB in the second.
    await seedTexts(page, server.url, token, 'buyer', [2048, 0])
    await openFromMine(app, page, 'buyerLibrary', 'pages/main/materialbuyer')
    // its own title, the one of its entry, not the seller library's
    await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('买家素材')
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).locator('[data-test="row-size"]')).toHaveText(['文件大小:0KB', '文件大小:2KB'])
    await pickFiles(page, page.locator(`${visible} [data-test="library-upload"]`), [{ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }])
    await expect(rows(page)).toHaveCount(3)
    // Seeding cleared the log, so the first registration found here is the one the page made.
    const [registration] = await cloudRequests(page, server.url, '/buyer/asset/upload', { atLeast: 1 })
    expect(registration.body).toMatchObject({ name: 'note', suffix: 'txt', type: 2, md5: md5('hello') })
    // The two libraries share their upload steps in this test, so the seller side is checked to
    // have received nothing.
    await expect.poll(() => cloudRequests(page, server.url, '/seller/asset/upload')).toHaveLength(0)

    await page.locator(`${visible} [data-test="tick-all"]`).click()
    await page.locator(`${visible} [data-test="library-delete"]`).click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator(`${visible} .empty`)).toContainText('暂无信息')
    // Two seeded rows and the uploaded note make three deletions, each with its own request.
    await expect.poll(() => cloudRequests(page, server.url, '/buyer/asset/del')).toHaveLength(3)

    await page.locator(`${visible} [data-title-button="0"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/materialChangeBuyer')
    const [listed] = await cloudRequests(page, server.url, '/buyer/videoparse/list', { atLeast: 1 })
    // The buyer's conversion list asks for its own organisation and starts with the first ten
    // jobs.
    expect(listed.body).toMatchObject({ orgid: 10, offset: 0, limit: 10 })
  })
})

test.describe('video conversion list', () => {
  test('states and their texts, ten jobs a page as the list scrolls', async ({ app, page, server }) => {
    const token = await signedIn(page, server.url)
    // Eleven jobs, one more than a page holds. Their source files were not uploaded by this test,
    // so a job may be found converting or already failed.
    for (let i = 0; i < 11; i++) {
      const answer = await rest(page, server.url, token, '/seller/videoparse/upload', { source: `missing${i}.mov`, name: `job${i}`, orgid: 10, sellerid: 1, createrid: 1, creater: 'x' })
      expect(answer.code).toBe(0)
    }
    await page.request.delete(`${server.url}/__cloud/requests`)
    await openFromMine(app, page, 'sellerLibrary', 'pages/main/material')
    await page.locator(`${visible} [data-title-button="0"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/materialChange')
    const jobs = page.locator(`${visible} [data-test="conversion-row"]`)
    await expect(jobs.first().locator('[data-test="job-status"]')).toHaveText(/转换中|转换失败/)
    const first = jobs.first()
    // The texts of a running job are checked only if the first one is still running when its state
    // is read.
    if ((await first.locator('[data-test="job-status"]').textContent()) === '转换中') {
      await expect(first.locator('[data-test="job-done"]')).toHaveText('未完成')
      await expect(first.locator('[data-test="job-status"]')).toHaveClass(/blue/)
    }
    // ten on the first page; reaching the end of the list loads the eleventh
    const setSize = page.locator(`${visible} [aria-setsize]`).first()
    // The set size tells how many jobs have been loaded, even when not all of their rows are in
    // the DOM.
    await expect(setSize).toHaveAttribute('aria-setsize', '10')
    await jobs.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(setSize).toHaveAttribute('aria-setsize', '11')
    const listed = await cloudRequests(page, server.url, '/seller/videoparse/list', { atLeast: 2 })
    // Comparing the whole list of offsets also rules out a page that is asked for twice while the
    // list scrolls.
    expect(listed.map((r) => (r.body as { offset: number }).offset)).toEqual([0, 10])
  })
})

test.describe('storage quota', () => {
  test('the user tier with used and free space, over-use showing nothing free and the quota used up, and the five tiers', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    // The capacity is in gigabytes and the used size in bytes. 1288490 / 1048576 is 1.23M used,
    // and 5 × 1024 − 1.23 leaves 5118.77M free.
    await page.request.post(`${server.url}/__cloud/prime`, { data: { userid: 1, level: 1, speed: 10, capacity: 5, usedsize: 1288490 } })
    await openFromMine(app, page, 'vip', 'pages/main/vip')
    const mine = page.locator(`${visible} [data-test="my-tier"]`)
    await expect(mine).toHaveAttribute('data-level', '1')
    await expect(mine.locator('p')).toHaveText(['可用带宽速度：10Mbps', '网盘总容量：5G', '可用网盘容量：5118.77M', '已用网盘容量：1.23M'])
    await expect(page.locator(`${visible} [data-test="tier"]`)).toHaveCount(5)
    await expect(page.locator(`${visible} [data-test="tier"]`).nth(4).locator('p')).toHaveText(['可用带宽速度：100Mbps', '网盘容量：5120G'])

    await page.evaluate(() => window.__vantrel!.goBack())
    // 0.001G is about 1.02M, with 3M in use. The difference is negative, so the free space has to
    // stop at 0M. The change is made while the quota page is closed, and opening it again fetches
    // the new figures.
    await page.request.post(`${server.url}/__cloud/prime`, { data: { userid: 1, level: 0, capacity: 0.001, usedsize: 3 * 1048576 } })
    await page.locator(`${visible} [data-entry="vip"]`).click()
    // over the quota: nothing free, and said so
    await expect(page.locator(`${visible} [data-test="have"]`)).toHaveText('可用网盘容量：0M')
    await expect(page.locator(`${visible} [data-test="full"]`)).toHaveText('网盘容量已用完')

    await page.evaluate(() => window.__vantrel!.goBack())
    // Level 7 matches none of the five tiers on offer.
    await page.request.post(`${server.url}/__cloud/prime`, { data: { userid: 1, level: 7 } })
    await page.locator(`${visible} [data-entry="vip"]`).click()
    // One request for each of the three openings. Waiting for the third keeps the checks below
    // from running before the page has asked again.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/api/prime/my')).length).toBe(3)
    await expect(page.locator(`${visible} [data-test="tier"]`)).toHaveCount(5)
    // For an unknown level the user's own box is left out altogether, while the five tiers stay
    // listed.
    await expect(page.locator(`${visible} [data-test="my-tier"]`)).toHaveCount(0)
  })
})
