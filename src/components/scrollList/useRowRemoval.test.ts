/*
 * Plays the dialog's part by hand: `beforeClose` is called directly, and the remove callback hands
 * its resolver to the test, which so decides when a removal ends.
 */
import { describe, expect, test } from 'vitest'
import { useRowRemoval } from './useRowRemoval'

describe('row removal', () => {
  test('cancel closes without removing; confirm removes the asked row once and closes as it says', async () => {
    const removed: string[] = []
    let release: (close: boolean) => void = () => undefined
    const removal = useRowRemoval((row: string) => {
      removed.push(row)
      return new Promise<boolean>((resolve) => (release = resolve))
    })
    removal.ask('a')
    expect(removal.show.value).toBe(true)
    // Cancelling leaves the asked row in place, so the confirm below still finds 'a' without
    // another `ask`.
    expect(await removal.beforeClose('cancel')).toBe(true)
    const first = removal.beforeClose('confirm')
    // a second tap while the first is out neither removes again nor closes
    expect(await removal.beforeClose('confirm')).toBe(false)
    release(false)
    expect(await first).toBe(false)
    expect(removed).toEqual(['a'])
  })
})
