// The busy mask whose kit is asked for only when the page is idle, beside
// masks shown at once and messages that take its place.
import { beforeEach, describe, expect, test, vi } from 'vitest'

const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  toast: vi.fn(),
  /** Each wait for the kit: what it was asked with and its release. */
  waits: [] as { wanted: () => boolean; arrive: () => void }[],
}))

vi.mock('@/platform/ui', () => ({
  showLoading: ui.showLoading,
  hideLoading: ui.hideLoading,
  toast: ui.toast,
  uiKitWhenIdle: (wanted: () => boolean) =>
    new Promise<boolean>((resolve) => ui.waits.push({ wanted, arrive: () => resolve(true) })),
}))

const { maskDepth, maskEnd, maskStart, notify } = await import('./mask')

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The kit comes for every wait so far. */
async function kitArrives(): Promise<void> {
  for (const wait of ui.waits.splice(0)) wait.arrive()
  await flush()
}

beforeEach(() => {
  while (maskDepth() > 0) maskEnd()
  ui.showLoading.mockClear()
  ui.hideLoading.mockClear()
  ui.toast.mockClear()
  ui.waits.length = 0
})

describe('a mask that waits for the idle kit', () => {
  test('a mask asked for at once meanwhile shows at once; the kit coming later adds none; it closes once, after the last', async () => {
    maskStart('idle')
    expect(ui.showLoading).not.toHaveBeenCalled()
    maskStart('now')
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    await kitArrives()
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    maskEnd()
    expect(ui.hideLoading).not.toHaveBeenCalled()
    maskEnd()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  test('a message in its place before the kit came: the mask never shows over it, and the end leaves the message', async () => {
    maskStart('idle')
    maskStart('idle')
    maskEnd()
    notify('分组不存在')
    await kitArrives()
    expect(ui.showLoading).not.toHaveBeenCalled()
    maskEnd()
    expect(ui.hideLoading).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('分组不存在')
  })

  test('one wait per opening: a mask that closed before its kit came shows nothing; the next opening shows once its kit comes', async () => {
    maskStart('idle')
    maskStart('idle')
    expect(ui.waits).toHaveLength(1)
    maskEnd()
    maskEnd()
    maskStart('idle')
    expect(ui.waits.map((w) => w.wanted())).toEqual([false, true])
    await kitArrives()
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    maskEnd()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})
