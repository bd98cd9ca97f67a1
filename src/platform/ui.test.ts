import { describe, expect, test, vi } from 'vitest'
import { confirmDialog, dismissDialog } from './ui'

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
