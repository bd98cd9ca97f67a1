// Web windows in the previews: http(s) pages only, in a sandboxed frame.
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { copyTemplate } from '@/program'
import WebRenderer from './index.vue'
import { webAddress, webSandbox } from './address'

describe('web windows', () => {
  // The expected texts are parsed hrefs, so the scheme comes out in lower case and a bare host
  // gains a trailing slash.
  test.each([
    ['www.example.com', 'http://www.example.com/'],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://example.com', 'http://example.com/'],
    // a scheme somewhere inside does not make the address absolute
    ['example.com/?next=https://x.example', 'http://example.com/?next=https://x.example'],
    ['javascript:alert("http://")', ''],
    ['data:text/html,<b>hi</b>', ''],
    ['', ''],
    [undefined, ''],
  ])('%j opens %j', (url, expected) => expect(webAddress(url)).toBe(expected))

  test('pages of another origin keep their own origin; pages of the app origin do not', () => {
    expect(webSandbox('https://example.com/', 'http://127.0.0.1:5173')).toBe('allow-scripts allow-forms allow-same-origin')
    // An origin is scheme, host and port only, so the path and hash here change nothing: it equals
    // the app origin, and allow-same-origin is left out.
    expect(webSandbox('http://127.0.0.1:5173/#/pages/main/mine', 'http://127.0.0.1:5173')).toBe('allow-scripts allow-forms')
  })

  test('a frame the size of the window, or none for an address that is not a page', () => {
    const w = copyTemplate('web')
    w.properties.url = 'example.com'
    const frame = mount(WebRenderer, { props: { info: w, rate: 1, play: true, playMs: 0, mode: 'local' } })
    expect(frame.find('iframe').attributes()).toMatchObject({ src: 'http://example.com/', referrerpolicy: 'no-referrer' })
    // Both sandbox values contain allow-scripts, so this holds whichever origin the test
    // environment has.
    expect(frame.find('iframe').attributes('sandbox')).toContain('allow-scripts')
    w.properties.url = 'javascript:alert(1)'
    // The same window record is changed and mounted afresh, so this covers a first render with a
    // refused address, not a switch in a frame already shown.
    const none = mount(WebRenderer, { props: { info: w, rate: 1, play: true, playMs: 0, mode: 'local' } })
    expect(none.find('iframe').exists()).toBe(false)
  })
})
