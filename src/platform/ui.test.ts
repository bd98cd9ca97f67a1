import { describe, expect, test, vi } from 'vitest'
import { confirmDialog, dismissDialog, hideLoading, showLoading, showPageLoading, toast } from './ui'

// the kit keeps one dialog for the whole run: only a shown one counts
const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null

describe('confirmDialog', () => {
  test('dismissed while its code is still on the way: resolves false and is never shown', async () => {
    const answer = confirmDialog({ content: 'first' })
    dismissDialog()
    expect(await answer).toBe(false)
    await vi.dynamicImportSettled()
    expect(shownDialog()).toBeNull()
    // a second question shows once the code is there; the first never did
    const second = confirmDialog({ content: 'second', confirmText: 'yes' })
    await expect.poll(() => shownDialog()?.querySelector('.van-dialog__message')?.textContent).toBe('second')
    expect(document.body.textContent).not.toContain('first')
    shownDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await second).toBe(true)
  })
})

// assistive technology names a dialog from its label alone, not from its text
describe('toasts and loading masks are named', () => {
  const shownToast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].find((d) => d.style.display !== 'none') ?? null
  test.each([
    ['a text toast, by its text', () => toast('已保存'), '已保存'],
    ['a loading mask with a text, by its text', () => showLoading('Uploading'), 'Uploading'],
    ['a loading mask without text, by the name given', () => showLoading('', '正在加载...'), '正在加载...'],
    ['a page loading mask without text, by the name given', () => showPageLoading('', 'Loading...'), 'Loading...'],
  ])('%s', async (_, show, name) => {
    show()
    await expect.poll(() => shownToast()?.getAttribute('role')).toBe('dialog')
    expect(shownToast()!.getAttribute('aria-label')).toBe(name)
    hideLoading()
    await expect.poll(() => shownToast()).toBeNull()
  })
})
