/*
 * Pins the exact text sent over the bridge, first for the message builder and then for the call
 * into the injected object.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { buildBridgeMessage, sendToHost } from './host'

afterEach(() => {
  // The injected object is a global on `window`, so it would leak into the next test.
  delete window.injectedObject
})

describe('sending to the host', () => {
  test.each([
    ['no target', ['screenList', {}], '{"apiType":"screenList","data":{}}'],
    ['an empty ip', ['screenList', {}, { ip: '' }], '{"apiType":"screenList","data":{}}'],
    ['an undefined ip', ['getscreenshot', {}, { ip: undefined }], '{"apiType":"getscreenshot","data":{}}'],
    ['an ip', ['screenInfo', {}, { ip: '10.0.0.2' }], '{"apiType":"screenInfo","ip":"10.0.0.2","data":{}}'],
    ['ip and serial', ['unBindDevice', {}, { ip: '10.0.0.2', serial: 'S1' }], '{"apiType":"unBindDevice","ip":"10.0.0.2","serial":"S1","data":{}}'],
    ['text data', ['localConnect', 'localScreen'], '{"apiType":"localConnect","data":"localScreen"}'],
    ['no data', ['local'], '{"apiType":"local"}'],
  ] as const)('%s', (_what, args, text) => {
    const [apiType, data, target] = args as unknown as [string, unknown, { ip?: string; serial?: string }?]
    // Compared as text because key order and absent keys count: an object comparison with
    // `toEqual` would let a reordered key or an undefined `ip` through.
    expect(JSON.stringify(buildBridgeMessage(apiType, data, target))).toBe(text)
  })

  test('sendToHost hands the text to js2AndroidData and returns at once', () => {
    const js2AndroidData = vi.fn()
    // The other members are filled in to complete the object; only `js2AndroidData` is looked at.
    window.injectedObject = { js2AndroidData, backApp: vi.fn(), QQLogin: vi.fn(), WXLogin: vi.fn(), requestVersion: vi.fn(), updateAPP: vi.fn() }
    sendToHost('screenInfo', { a: 1 }, { ip: '1.2.3.4' })
    expect(js2AndroidData).toHaveBeenCalledWith('{"apiType":"screenInfo","ip":"1.2.3.4","data":{"a":1}}')
  })
})
