/*
 * Drives the busy guard with promises settled by hand, so the checks fall either while a run is
 * out or just after it ended.
 */
import { describe, expect, test } from 'vitest'
import { useBusy, useSubmit } from './busy'
import { deferred } from '../../test/async'

describe('busy guard', () => {
  test('taps while a run is out are ignored; the next tap after it runs again', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    let sent = 0
    // `sent++` counts the runs that really started and also picks the answer each one waits for,
    // so an ignored tap uses up none.
    const { busy, submit } = useSubmit((name: string) => answers[sent++].promise.then((a) => `${name}:${a}`))
    expect(busy.value).toBe(false)
    const first = submit('a')
    const double = submit('b')
    expect(busy.value).toBe(true)
    expect(sent).toBe(1)
    // The ignored tap resolves while the first answer is still open: it does not queue behind it.
    await expect(double).resolves.toBeUndefined()
    answers[0].resolve('ok')
    await expect(first).resolves.toBe('a:ok')
    expect(busy.value).toBe(false)
    const second = submit('c')
    expect(sent).toBe(2)
    answers[1].resolve('ok')
    await expect(second).resolves.toBe('c:ok')
  })

  test('a run that throws frees the button and passes the error on', async () => {
    const { busy, run } = useBusy()
    const failing = deferred<void>()
    const pending = run(() => failing.promise)
    failing.reject(new Error('boom'))
    await expect(pending).rejects.toThrow('boom')
    expect(busy.value).toBe(false)
    await expect(run(() => 1)).resolves.toBe(1)
  })
})
