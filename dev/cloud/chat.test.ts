// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { io as connect, type Socket } from 'socket.io-client'
import { demoAccount, md5, startCloud, type RunningCloud } from './index'

let cloud: RunningCloud
let token = ''

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(cloud.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await r.json()) as Record<string, unknown>
}

function open(auth: Record<string, unknown>): Socket {
  // Without reconnection a refused or dropped socket stays down and does not retry during the
  // test. `forceNew` gives each call its own connection, so handshakes do not share one.
  return connect(cloud.url + '/im', { auth, transports: ['websocket'], reconnection: false, forceNew: true })
}

/**
 * Call this before the action that causes the event, or the event may be missed. It does not
 * reject: an event that fails to come ends in the test timeout.
 */
const once = <T>(s: Socket, event: string) => new Promise<T>((resolve) => s.once(event, resolve))

beforeAll(async () => {
  cloud = await startCloud({ port: 0 })
  const answer = await post('/rest/auth/signin', { username: demoAccount.tel, password: md5(demoAccount.password) })
  token = String(answer.token)
})
afterAll(async () => cloud.close())

describe('chat stand-in', () => {
  // The inner brackets are the argument list of one run, so each run gets one auth object. A
  // missing and a forged token are refused alike.
  it.each([[{}], [{ token: 'forged' }]])('refuses a handshake with %j', async (auth) => {
    const s = open(auth)
    const err = await once<Error>(s, 'connect_error')
    expect(err.message).toBe('invalid credentials')
    s.close()
  })

  it('joins, echoes messages, pushes notices and can hold back an ack', async () => {
    const s = open({ token })
    await once(s, 'connect')
    // The timeout makes a missing ack reject instead of waiting forever.
    const join = (await s.timeout(2000).emitWithAck('chat:join')) as { code: number; userid: number; group: { orgs: unknown[] } }
    expect(join).toMatchObject({ code: 0, userid: 1 })
    expect(Array.isArray(join.group.orgs)).toBe(true)

    const echoed = once<Record<string, unknown>>(s, 'chat:message')
    // The message claims sender 99 but comes back with 1: the service sets `a` to the signed-in
    // user.
    s.emit('chat:message', { b: 10, type: 0, stype: 1, content: 'hi', a: 99 })
    expect(await echoed).toMatchObject({ a: 1, content: 'hi', b: 10 })

    const pushed = once<Record<string, unknown>>(s, 'chat:message')
    await post('/__cloud/chat/push', { to: 1, message: { a: 0, b: 7, type: 10, stype: 1, extra: 10, content: '' } })
    expect(await pushed).toMatchObject({ type: 10, extra: 10, b: 7 })

    await post('/__cloud/chat/hold', { event: 'chat:userinfo', held: true })
    // While the event is held no ack comes, so the short timeout of 200 ms rejects. After the
    // release the same socket is answered again.
    await expect(s.timeout(200).emitWithAck('chat:userinfo', { userid: 1 })).rejects.toThrow()
    await post('/__cloud/chat/hold', { event: 'chat:userinfo', held: false })
    expect(await s.timeout(2000).emitWithAck('chat:userinfo', { userid: 1 })).toMatchObject({ code: 0, row: { id: 1 } })

    const log = (await (await fetch(cloud.url + '/__cloud/chat/log')).json()) as Array<[number, string]>
    // Log entries are pairs with the event name in second place.
    expect(log.map((e) => e[1])).toContain('chat:join')

    const dropped = once(s, 'disconnect')
    await post('/__cloud/chat/drop', {})
    await dropped
    s.close()
  })
})
