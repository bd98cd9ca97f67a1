/*
 * Checks the message table for its wording, the language chosen at start-up, the switch between
 * the two languages and the moment at which each lazily loaded chunk is fetched. Module state
 * would carry over between tests, so each start resets the module registry, puts wrappers around
 * both chunks and only then imports the table afresh. The wrappers hand on the real texts while
 * counting evaluations, or throw when a test asks for a failure. A test picks `startFirst` to see
 * the state in which only the first page's texts are waited for, and `start` when all texts should
 * be there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

vi.mock('@/platform/navigation', () => ({ relaunch: vi.fn() }))
vi.mock('@/platform/host', () => ({ sendToHost: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

// the English chunk and the later Chinese one: each counts its evaluations and
// can be made to fail to arrive
const english = { evaluated: 0, fail: false }
const chineseRest = { evaluated: 0, fail: false }

/**
 * A type-only import is erased, so it does not load the table before the wrappers are registered.
 */
type MessagesModule = typeof import('./index')

/** Loads the table as start-up does for the first page, with `language` holding `stored` (undefined: absent). */
async function startFirst(stored?: string): Promise<MessagesModule> {
  // The argument may itself come from storage, as in the switch test; it was read before this
  // call, so clearing here does not lose it.
  localStorage.clear()
  if (stored !== undefined) localStorage.setItem('language', stored)
  // Must come before the import below, which would otherwise return the already evaluated table
  // with the locale of the earlier start.
  vi.resetModules()
  // `doMock` is not hoisted and affects only later imports, so it has to run before `./index` is
  // imported.
  vi.doMock('./english', async (original) => {
    // Read when the chunk is asked for, not at registration, so a test can fail a fetch after
    // start-up and then let it through. A failed fetch is not counted.
    if (english.fail) throw new Error('chunk failed to load')
    english.evaluated += 1
    return original()
  })
  vi.doMock('./chineseRest', async (original) => {
    if (chineseRest.fail) throw new Error('chunk failed to load')
    chineseRest.evaluated += 1
    return original()
  })
  const mod = await import('./index')
  // as start-up does before it shows a page
  await mod.localeReady()
  return mod
}

/** As `startFirst`, with the texts every other page waits for. */
async function start(stored?: string): Promise<MessagesModule> {
  const mod = await startFirst(stored)
  await mod.textsReady()
  return mod
}

/**
 * The section files are read directly here, past both wrapped chunks, so the comparison covers the
 * files themselves and leaves the counters alone.
 */
const zhModules = import.meta.glob<{ default: Record<string, string> }>('./zh/*.ts', { eager: true })
const enModules = import.meta.glob<{ default: Record<string, string> }>('./en_us/*.ts', { eager: true })
const names = (mods: Record<string, unknown>) => Object.keys(mods).map((p) => p.replace(/^.*\//, '').replace(/\.ts$/, ''))

beforeEach(() => {
  vi.clearAllMocks()
  english.evaluated = 0
  english.fail = false
  chineseRest.evaluated = 0
  chineseRest.fail = false
})

afterEach(() => {
  localStorage.clear()
})

describe('the table', () => {
  test('the 16 sections, the chat and placement texts and the top-level texts exist in both locales', () => {
    const sections = ['music', 'editor', 'program', 'tool', 'ad', 'manager', 'locale', 'local', 'Role', 'group', 'screen', 'tabBar', 'mine', 'service', 'auth', 'material', 'chat', 'push']
    expect(names(zhModules).sort()).toEqual([...sections, '_top'].sort())
    expect(names(enModules).sort()).toEqual(names(zhModules).sort())
  })

  test('every Chinese text has a non-empty English text under the same key', () => {
    for (const [path, mod] of Object.entries(zhModules)) {
      const en = enModules[path.replace('./zh/', './en_us/')].default
      for (const key of Object.keys(mod.default)) {
        expect(en[key], `${path} ${key}`).toBeTypeOf('string')
        // The trim makes a text of blanks alone fail too.
        expect(en[key].trim(), `${path} ${key}`).not.toBe('')
      }
      // The loop finds keys missing in English; this comparison also finds English keys that have
      // no Chinese text.
      expect(Object.keys(en).sort(), path).toEqual(Object.keys(mod.default).sort())
    }
  })

  // Paths without a dot name top-level texts, and one of these keys contains a blank. Blanks and
  // punctuation in the texts count, as the comparison is exact.
  test.each([
    ['cancel', '取消'],
    ['sure', '确定'],
    ['confirm', '确定'],
    ['timeError', '开始时间必须小于结束时间'],
    ['Time Error', '销售方案时间不正确'],
    ['tipDelContent', '是否删除当前项？'],
    ['stopRecord', '按住 说话'],
    ['fileE', '正在判断视频格式是否为h265'],
    ['Role.welcomeOne', '您好,'],
    ['Role.welcomeTwo', ' 欢迎来到vantrel'],
    ['screen.windowNull', '数据为空'],
    ['screen.windowSetp3', '第三步：执行--寻机--操作添加屏幕信息'],
    ['screen.window101', '名称与密码必须填写、不能为空！'],
    ['screen.window102', '密码长度必须超过七位！'],
    ['screen.window103', '已下发配置到盒子。'],
    ['locale.languageC', '无法获取'],
    ['group.screenshotB', '是否发送截图'],
    ['ad.ad64', '媒体广告预览'],
    ['tabBar.screen', '屏幕'],
    ['tabBar.program', '节目'],
    ['tabBar.ad', '广告'],
    ['tabBar.mine', '我的'],
    ['tabBar.manager', '管理'],
    ['ad.ad63', '文本广告预览'],
    ['editor.a17', '节目编辑'],
    ['tool.weekG', '星期日'],
    ['local.a24', '本地屏断开连接，请重新连接'],
  ])('%s is %j, exactly', async (path, text) => {
    const { t } = await start()
    expect(t(path)).toBe(text)
  })

  test('the paged list states tool.n00 to tool.n08 exist', async () => {
    const { section } = await start()
    const tool = section('tool')
    for (let i = 0; i <= 8; i++) expect(tool[`n0${i}`]).toBeTruthy()
  })

  test('an unknown text reads as its path; an unknown section as an empty record', async () => {
    const { t, section } = await start()
    expect(t('screen.noSuchKey')).toBe('screen.noSuchKey')
    expect(t('noSuchTop')).toBe('noSuchTop')
    expect(section('noSuchSection')).toEqual({})
  })
})

describe('locale at start-up', () => {
  // Storage holds JSON, hence the inner quotes. An absent value, a code that is not offered and
  // text that does not parse all end in Chinese.
  test.each([
    [undefined, 'zh', '屏幕'],
    ['""', 'zh', '屏幕'],
    ['"zh"', 'zh', '屏幕'],
    ['"en_us"', 'en_us', 'Screens'],
    ['"fr"', 'zh', '屏幕'],
    ['not json', 'zh', '屏幕'],
  ])('language %j gives %s', async (stored, expected, tab) => {
    const { messages, locale, t } = await start(stored)
    expect(messages.locale).toBe(expected)
    expect(locale.value).toBe(expected)
    expect(t('tabBar.screen')).toBe(tab)
  })

  test('English keeps the leading blank of Role.welcomeTwo', async () => {
    const { t } = await start('"en_us"')
    expect(t('Role.welcomeOne') + t('Role.welcomeTwo')).toBe('Hello, welcome to vantrel')
  })
})

describe('switchLocale', () => {
  test('stores the code, makes it current, tells the host that same code and relaunches', async () => {
    const mod = await start()
    const { relaunch } = await import('@/platform/navigation')
    const { sendToHost } = await import('@/platform/host')
    // Taken before the switch and not again after it, so the later check proves that a reader
    // already held follows the new locale.
    const i18n = mod.useI18n('screen')
    expect(i18n.value.windowTip).toBe('温馨提示')

    await mod.switchLocale('en_us', '/pages/main/screen')

    expect(JSON.parse(localStorage.getItem('language') as string)).toBe('en_us')
    expect(mod.messages.locale).toBe('en_us')
    expect(i18n.value.windowTip).toBe('Tips')
    expect(sendToHost).toHaveBeenCalledWith('switchLocale', 'en_us')
    expect(relaunch).toHaveBeenCalledWith('/pages/main/screen')
    // the next start reads the same code back
    expect((await start(localStorage.getItem('language') as string)).messages.locale).toBe('en_us')
  })

  test('only the two codes are ever written', async () => {
    const mod = await start('"en_us"')
    const { sendToHost } = await import('@/platform/host')
    // The cast gets an unknown code past the type. Starting in English shows that the code falls
    // back to Chinese instead of leaving the current language in place.
    await mod.switchLocale('xx' as never, '/pages/role/login')
    expect(JSON.parse(localStorage.getItem('language') as string)).toBe('zh')
    expect(sendToHost).toHaveBeenCalledWith('switchLocale', 'zh')
  })

  test('English texts that cannot be fetched change nothing and say so; the next try switches', async () => {
    const mod = await start('"zh"')
    const { relaunch } = await import('@/platform/navigation')
    const { sendToHost } = await import('@/platform/host')
    const { toast } = await import('@/platform/ui')
    english.fail = true

    await mod.switchLocale('en_us', '/pages/main/screen')

    expect(localStorage.getItem('language')).toBe('"zh"')
    expect(mod.messages.locale).toBe('zh')
    expect(mod.t('tabBar.screen')).toBe('屏幕')
    expect(toast).toHaveBeenCalledWith('切换语言失败，请重试')
    expect(sendToHost).not.toHaveBeenCalled()
    expect(relaunch).not.toHaveBeenCalled()

    // A failed fetch must not be remembered as the answer, or this second try would fail as well.
    english.fail = false
    await mod.switchLocale('en_us', '/pages/main/screen')
    expect(mod.t('tabBar.screen')).toBe('Screens')
    expect(relaunch).toHaveBeenCalledWith('/pages/main/screen')
  })
})

describe('the English texts are fetched only for English', () => {
  test.each([
    [undefined, 0],
    ['"zh"', 0],
    ['"fr"', 0],
    ['"en_us"', 1],
  ])('language %j evaluates the English texts %i time(s) at start-up', async (stored, times) => {
    await start(stored)
    expect(english.evaluated).toBe(times)
  })

  test('a Chinese start fetches them with the switch to English, once', async () => {
    const mod = await start()
    await mod.switchLocale('en_us', '/pages/main/screen')
    await mod.switchLocale('zh', '/pages/main/screen')
    await mod.switchLocale('en_us', '/pages/main/screen')
    // English is switched to twice, but its chunk is evaluated only for the first of them.
    expect(english.evaluated).toBe(1)
    expect(mod.t('screen.windowTip')).toBe('Tips')
  })
})

describe('the Chinese texts beyond the first page', () => {
  test('the first page reads its sections at once; the others are fetched on asking, once, and every reader follows', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const mod = await startFirst()
    expect(chineseRest.evaluated).toBe(0)
    expect(mod.t('screen.windowTip')).toBe('温馨提示')
    expect(mod.t('tabBar.mine')).toBe('我的')
    expect(mod.t('cancel')).toBe('取消')
    const ad = mod.useI18n('ad')
    // read too early: a key, and an error that names the section
    expect(mod.t('ad.ad64')).toBe('ad.ad64')
    expect(ad.value.ad64).toBeUndefined()
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"ad"'))

    // Two asks at the same time and a third after they finish have to share one fetch.
    await Promise.all([mod.textsReady(), mod.textsReady()])
    await mod.textsReady()
    expect(chineseRest.evaluated).toBe(1)
    expect(mod.t('ad.ad64')).toBe('媒体广告预览')
    // The reader obtained before the fetch now gives the text, without being asked for again.
    expect(ad.value.ad64).toBe('媒体广告预览')
    expect(mod.section('editor').a17).toBe('节目编辑')
    // the first sections are the same records as before
    expect(mod.t('screen.windowTip')).toBe('温馨提示')
    // `afterEach` in this file does not restore spies, so the console is put back by hand.
    errors.mockRestore()
  })

  test('a fetch that fails leaves the first texts as they are, and the next ask fetches again', async () => {
    const mod = await startFirst()
    chineseRest.fail = true
    await expect(mod.textsReady()).rejects.toThrow()
    expect(mod.t('screen.windowTip')).toBe('温馨提示')

    chineseRest.fail = false
    await mod.textsReady()
    expect(mod.t('ad.ad63')).toBe('文本广告预览')
  })

  test('an English start reads every section in English before the Chinese rest is there', async () => {
    const mod = await startFirst('"en_us"')
    expect(chineseRest.evaluated).toBe(0)
    // The two checks together rule out both the bare key of a missing text and the Chinese
    // wording.
    expect(mod.t('ad.ad64')).not.toBe('ad.ad64')
    expect(mod.t('ad.ad64')).not.toBe('媒体广告预览')
    await mod.textsReady()
    // The late arrival of the Chinese rest must not replace the English texts in use.
    expect(mod.t('tabBar.screen')).toBe('Screens')
  })
})
