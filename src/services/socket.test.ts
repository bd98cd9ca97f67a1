import { beforeEach, describe, expect, test, vi } from 'vitest'

const calls = vi.hoisted(() => [] as string[])
const fetches = vi.hoisted(() => ({ count: 0, fail: false }))
vi.mock('@/platform/ui', () => ({ toast: (text: string) => calls.push(`toast ${text}`) }))
vi.mock('./connections', async () => {
  fetches.count += 1
  if (fetches.fail) throw new Error('chunk did not arrive')
  const { chatRefused } = await import('./chatRefusal')
  return {
    socket: {
      createSocket: () => void calls.push('createSocket'),
      disconnect: () => void calls.push('disconnect'),
      // as the connection does when the service keeps refusing the token
      refuse: (token: string) => chatRefused(token),
    },
    supportSocket: { disconnect: (id: unknown) => void calls.push(`support.disconnect ${String(id)}`), close: () => void calls.push('support.close') },
  }
})

beforeEach(() => {
  calls.length = 0
})

describe('the socket services before their code is here', () => {
  // one module life: the steps build on each other
  test('a failed fetch is told and tried again; waiting calls then run in order; a refusal handler set before is used', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { socket, supportSocket } = await import('./socket')
    const refusedWith: string[] = []
    socket.onRefused((token) => refusedWith.push(token))
    await vi.advanceTimersByTimeAsync(0)
    expect(fetches.count).toBe(0)

    // a signed-in start: the reconnection waits for the code, which fails to arrive
    fetches.fail = true
    socket.disconnect()
    socket.createSocket()
    await vi.advanceTimersByTimeAsync(0)
    expect(fetches.count).toBe(1)
    expect(calls).toEqual(['toast 网络异常，请检查网络后重试'])
    // the sign-out meanwhile waits behind them
    socket.disconnect()
    await vi.advanceTimersByTimeAsync(0)
    expect(fetches.count).toBe(2)
    // each try that fails is told
    expect(calls).toEqual(['toast 网络异常，请检查网络后重试', 'toast 网络异常，请检查网络后重试'])

    fetches.fail = false
    await vi.advanceTimersByTimeAsync(2000)
    expect(fetches.count).toBe(3)
    expect(calls.slice(2)).toEqual(['disconnect', 'createSocket', 'disconnect'])
    // the refusal handler installed before the code came is the one it uses
    const chat = (await socket.ready()) as unknown as { refuse(token: string): void }
    chat.refuse('t1')
    expect(refusedWith).toEqual(['t1'])

    // once here, calls go straight through
    calls.length = 0
    socket.createSocket()
    supportSocket.disconnect(7)
    expect(calls).toEqual(['createSocket', 'support.disconnect 7'])
    vi.useRealTimers()
  })
})
