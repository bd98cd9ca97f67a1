/*
 * Exercises the App's shell against a fake host and stub pages: the back key, the support button,
 * the launch hooks, the chat reconnection, the number-only input and the start-up services. Every
 * test gets a new page stack, Pinia and host object, and reads results from the stack, the store,
 * the texts sent to the host or the recorded socket calls. The connection code is mocked while the
 * socket front stays real, so the order in which the front passes calls on can be checked. Tests
 * that mount the App stop and unmount it at their end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { createPlatform, currentPages, firstPageSettled, openPage, preloadOtherPages, relaunch, switchTab, tapMidButton, getNavigator } from '@/platform/navigation'
import { loading, techHelpState } from '@/support/techHelp'
import { onPageHide, onPageShow } from '@/platform/lifecycle'
import { objectStore } from '@/services/objectStore'
import { socket, supportSocket } from '@/services/socket'
import { chatCodeArrived } from '@/services/chatCode'
import { useStore, type SiteInfo, type Store } from '@/services/store'
import { pageTable } from './pageTable'
import { tabBar } from './appConfig'
import { blocksKey, enterNumber } from './enterNumber'
import { closeChat } from '@/services/chat/closeChat'
import { priceSet } from '@/screens/adSlots/sendSlots'
import { launchApp, onRouteChange, pagesWithoutSupport, pushVersion, watchSystemBack } from './shell'
import { served } from '../../test/served'

// the connection code as the front reaches it: what it is asked, in order
const chatCalls = vi.hoisted(() => [] as string[])
// Vitest moves this mock above the imports, which is why `chatCalls` has to come from
// `vi.hoisted`: an ordinary constant would not exist yet when the factory runs.
vi.mock('@/services/connections', () => ({
  socket: { createSocket: () => void chatCalls.push('createSocket'), disconnect: () => void chatCalls.push('disconnect') },
  supportSocket: { disconnect: () => undefined, close: () => undefined },
}))

const Empty = defineComponent({ render: () => null })
const pending = () => Promise.resolve({ default: Empty })

/**
 * The stack begins with the first page alone, and every path loads the same empty component, so
 * what the tests see comes from the shell and the navigation, not from a page's code.
 */
function startPlatform(): void {
  const history = createMemoryHistory()
  history.replace('/')
  createPlatform({ table: pageTable, loaders: () => pending, tabBar, history })
}

/**
 * `sent` holds the raw texts in sending order, so tests can compare exact JSON; `backApp` is a spy
 * because only its calls matter.
 */
interface FakeHost {
  sent: string[]
  backApp: ReturnType<typeof vi.fn<(kind: string) => void>>
}

let host: FakeHost

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  startPlatform()
  const sent: string[] = []
  host = { sent, backApp: vi.fn<(kind: string) => void>() }
  window.injectedObject = {
    js2AndroidData: (text: string) => void sent.push(text),
    backApp: host.backApp,
    QQLogin: vi.fn(),
    WXLogin: vi.fn(),
    requestVersion: vi.fn(),
    updateAPP: vi.fn(),
  }
})

// Real timers must come back even when a test with fake ones fails half way, or the timer-based
// waits of later tests would never end.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete window.injectedObject
})

/**
 * These routes have no leading slash, unlike the paths given to `openPage`; `rootRoutes` is
 * spelled the same way.
 */
const routes = () => currentPages().map((p) => p.route)

describe('back key', () => {
  test('one page on the stack: the host leaves the app', () => {
    watchSystemBack()
    expect(host.backApp).toHaveBeenCalledWith('back')
    expect(routes()).toEqual(['pages/main/screen'])
  })

  test('a tab page: the host leaves the app', () => {
    switchTab('/pages/main/mine')
    watchSystemBack()
    expect(host.backApp).toHaveBeenCalledWith('back')
  })

  // Two pages are on the stack, so the page count alone would allow a step back. The top route
  // being in `rootRoutes` is what makes the host leave.
  test('the login page above another page: the host leaves the app', () => {
    openPage('/pages/role/login')
    watchSystemBack()
    expect(host.backApp).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/main/screen', 'pages/role/login'])
  })

  // Of three pages the top one is neither guarded nor a root route, so the last rule applies and
  // the stack shrinks to two.
  test('a deeper page: one page back, no host call', () => {
    openPage('/pages/main/account')
    openPage('/pages/main/version')
    watchSystemBack()
    expect(routes()).toEqual(['pages/main/screen', 'pages/main/account'])
    expect(host.backApp).not.toHaveBeenCalled()
  })

  // The guard is asked before the pages are counted. With the two checks swapped, a single guarded
  // page would leave the app without its guard ever running.
  test('the only page, guarded: its guard takes the step and the host is not asked to leave', () => {
    relaunch('/pages/main/group')
    const nav = getNavigator()
    const caught = vi.fn()
    nav.addBackGuard(nav.top!, caught)
    watchSystemBack()
    expect(caught).toHaveBeenCalledTimes(1)
    expect(host.backApp).not.toHaveBeenCalled()
    // the guard is used up: the next back key leaves
    watchSystemBack()
    expect(host.backApp).toHaveBeenCalledWith('back')
  })

  // Unguarded, this page would be closed by the step back. The stack keeping both pages shows that
  // the guard replaces the step and does not merely hear of it.
  test('a page with a back guard: the guard takes the step', () => {
    openPage('/pages/main/account')
    const nav = getNavigator()
    const caught = vi.fn()
    nav.addBackGuard(nav.top!, caught)
    watchSystemBack()
    expect(caught).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/main/screen', 'pages/main/account'])
    expect(host.backApp).not.toHaveBeenCalled()
  })
})

describe('support button visibility', () => {
  // Counting through a set makes a path listed twice fail the test. The aliases are a separate
  // list and do not count here.
  test('21 paths hide it', () => {
    expect(new Set(pagesWithoutSupport).size).toBe(21)
  })

  // The text from "?" on is cut before the lookup, and the rest must match a list entry exactly.
  // So '/pages/main/serviceChat?screenShot=x' hides the button, while
  // '/pages/main/screenDateProgram' shows it although it begins with the listed
  // '/pages/main/screenDate'.
  test.each([
    ['/pages/main/screen', false],
    ['/', false],
    ['/pages/main/mine', false],
    ['/pages/main/serviceChat?screenShot=x', false],
    ['/pages/role/login', true],
    ['/pages/main/account', true],
    ['/pages/main/screenDateProgram', true],
    ['/pagesThree/main/serviceChat?screenShot=x', false],
    ['/pages/main/editor/viewerText', false],
    ['/pages/local/editor/editorMedia', false],
    ['/pagesThree/main/service', true],
  ])('a route change to %s shows it: %s', (path, shown) => {
    // Starting from the opposite value means a call that changes nothing cannot pass.
    techHelpState.show = !shown
    onRouteChange(path)
    expect(techHelpState.show).toBe(shown)
  })

  test('the App: shown at launch, then by the route watcher, backwards too; shown on return to the foreground', async () => {
    const App = (await import('./App.vue')).default
    const { startApp } = await import('./launch')
    // Set to false first, so that true after `startApp` can only be the launch's doing.
    techHelpState.show = false
    const wrapper = mount(App, { global: { plugins: [createPinia()] } })
    const started = startApp(wrapper.vm.$.appContext.app)
    expect(techHelpState.show).toBe(true)
    openPage('/pages/main/serviceChat')
    // The watcher runs in Vue's next flush, not inside `openPage`, hence a tick before each check.
    await nextTick()
    expect(techHelpState.show).toBe(false)
    openPage('/pages/main/account')
    await nextTick()
    expect(techHelpState.show).toBe(true)
    getNavigator().back(1)
    await nextTick()
    expect(techHelpState.show).toBe(false)
    // the Screens tab hides the button whenever it is shown: let its code arrive first
    await served(() => expect(getNavigator().top?.mounted).toBe(true))
    // The chat page is on top again, and its path hides the button. Returning to the foreground
    // shows it all the same, since `onAppShow` does not look at the path and this stub page has no
    // hook to hide it.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(techHelpState.show).toBe(true)
    started.stop()
    wrapper.unmount()
  })
})

test('back from the background, a page that hides the button on show hides it again', async () => {
  const history = createMemoryHistory()
  history.replace('/')
  const seen: string[] = []
  const Hiding = defineComponent({
    setup() {
      onPageShow(() => {
        seen.push('show')
        loading.hide()
      })
      onPageHide(() => void seen.push('hide'))
      return () => null
    },
  })
  const loaders = (path: string) => (path === '/pages/local/role' ? () => Promise.resolve({ default: Hiding }) : pending)
  createPlatform({ table: pageTable, loaders, tabBar, history })
  const App = (await import('./App.vue')).default
  const { startApp } = await import('./launch')
  const wrapper = mount(App, { global: { plugins: [createPinia()] } })
  const started = startApp(wrapper.vm.$.appContext.app)
  // a page no other test opens, so its code is not the empty page cached before
  openPage('/pages/local/role')
  await served(() => expect(seen).toEqual(['show']))
  expect(techHelpState.show).toBe(false)
  // `visibilityState` is a getter, so it is replaced by a spy, and the event has to be dispatched
  // by hand after each change of value.
  const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
  document.dispatchEvent(new Event('visibilitychange'))
  state.mockReturnValue('visible')
  document.dispatchEvent(new Event('visibilitychange'))
  expect(seen).toEqual(['show', 'hide', 'show'])
  // The return to the foreground runs both the App's `loading.show()` and the page's
  // `loading.hide()`. Hidden at the end means the page's hook came after the App's.
  expect(techHelpState.show).toBe(false)
  started.stop()
  wrapper.unmount()
})

describe('launch', () => {
  test('middle button: 2 on any page but the Mine tab', () => {
    const store = useStore()
    const launched = launchApp(store)
    tapMidButton()
    expect(store.showPlus).toBe(2)
    // 1 serves as a marker: had the tap on the Mine tab reached `setShowPlus(2)`, the value would
    // be 2 again.
    store.setShowPlus(1)
    switchTab('/pages/main/mine')
    tapMidButton()
    expect(store.showPlus).toBe(1)
    launched.dispose()
  })

  test('installs the three host hooks', () => {
    const launched = launchApp(useStore())
    expect(window.android2JsData).toBe(launched.android2JsData)
    expect(window.watchSystemBack).toBe(watchSystemBack)
    expect(window.pushVersion).toBe(pushVersion)
    // `dispose` deletes a hook only while the window still holds this launch's own function, so a
    // later launch's hook would survive it.
    launched.dispose()
    expect(window.android2JsData).toBeUndefined()
  })

  // the connection code arrives after a few turns; these waits are for that, not for time
  const drain = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  }
  // Waits for the same signal that `launchApp` ties the reconnection to, then drains, because the
  // socket calls are recorded some turns after that signal.
  const settle = async () => {
    preloadOtherPages()
    await firstPageSettled()
    await drain()
  }
  // The recorded calls are shared by the whole file, so they are emptied first. The login record
  // must be in the store before `launchApp`, which looks at it once to decide whether to arrange a
  // reconnection at all.
  const signedInLaunch = (record: SiteInfo | '' = { token: 'abc' }) => {
    chatCalls.length = 0
    const store = useStore()
    store.setSiteInfos(record)
    return { store, launched: launchApp(store) }
  }

  test.each<[SiteInfo | '', string[]]>([
    [{ token: 'abc' }, ['createSocket']],
    [{ token: '' }, []],
    ['', []],
  ])('login record %j: socket calls %j once the first page has settled', async (record, calls) => {
    const { launched } = signedInLaunch(record)
    await drain()
    // Still empty for a signed-in record too: the reconnection waits for the first page, and
    // passing turns alone do not start it.
    expect(chatCalls).toEqual([])
    await settle()
    expect(chatCalls).toEqual(calls)
    // settling again (another page) reconnects nothing more
    openPage('/pages/main/group')
    await settle()
    expect(chatCalls).toEqual(calls)
    launched.dispose()
  })

  // a signed-in start's reconnection when something else comes first
  test.each<[string, (store: Store) => void, string[]]>([
    // a sign-in connects at once; the launch's close would end that connection
    ['a sign-in', () => socket.createSocket(), ['createSocket']],
    // a sign-out or refused token closes; nothing is reopened afterwards
    ['a sign-out', () => socket.disconnect(), ['disconnect']],
    ['the record gone', (store) => store.setSiteInfos(''), []],
    // a page that needs the chat service: the reconnection goes at once
    ['a page asking for the chat', () => void socket.ready(), ['createSocket']],
    // a chat page's code brings the connection code with it, which opens at once
    ['a chat page', () => chatCodeArrived(() => void chatCalls.push('opened by the code')), ['opened by the code']],
  ])('%s before the first page settled: calls %j, none later', async (_what, act, calls) => {
    const { store, launched } = signedInLaunch()
    // The act falls between the launch and the settling, while the reconnection is still waiting.
    // The calls are checked before and after settling, so a reconnection that was neither used up
    // nor dropped would appear as an extra entry in the second check.
    act(store)
    await drain()
    expect(chatCalls).toEqual(calls)
    await settle()
    expect(chatCalls).toEqual(calls)
    launched.dispose()
  })

  // `dispose` drops the waiting reconnection, so the settling that follows finds nothing to start.
  test('an app closed before the first page settled reconnects nothing', async () => {
    signedInLaunch().launched.dispose()
    await settle()
    expect(chatCalls).toEqual([])
  })
})

describe('pushVersion', () => {
  // The item is removed first, so null in the cases below means that nothing was written, not that
  // an earlier value was left over.
  beforeEach(async () => {
    await objectStore.removeItem('versionNo')
  })

  // Text that does not parse, and JSON that is not a record such as null, [1] or 3, returns before
  // the write and leaves null. A record without `versionName` does write, namely an empty text.
  // The trailing newline is harmless because JSON allows white space around a value.
  test.each([
    ['{"versionName":"2.1.0"}', '2.1.0'],
    ['{"versionName":"2.1.0"}\n', '2.1.0'],
    ['{"other":1}', ''],
    ['not json', null],
    ['null', null],
    ['[1]', null],
    ['3', null],
  ])('%j stores %j', async (text, stored) => {
    pushVersion(text)
    // `pushVersion` does not hand back the promise of its write, so the test relies on the store
    // serving this later read after the write.
    expect(await objectStore.getItem('versionNo')).toBe(stored)
  })

  test('a second call overwrites the first', async () => {
    pushVersion('{"versionName":"1.0.0"}')
    pushVersion('{"versionName":"1.0.1"}')
    expect(await objectStore.getItem('versionNo')).toBe('1.0.1')
  })
})

describe('enterNumber', () => {
  // The digits have the character codes 48 to 57, so 53 passes and 97 is cancelled. The dot (46)
  // is cancelled as well, which leaves whole numbers only. Backspace and tab pass by their key
  // codes, and a press with Ctrl held passes whatever its letter, so shortcuts keep working.
  test.each([
    ['"5"', { charCode: 53, keyCode: 53, ctrlKey: false }, false],
    ['"a"', { charCode: 97, keyCode: 97, ctrlKey: false }, true],
    ['Ctrl with "v"', { charCode: 118, keyCode: 118, ctrlKey: true }, false],
    ['backspace', { charCode: 0, keyCode: 8, ctrlKey: false }, false],
    ['tab', { charCode: 0, keyCode: 9, ctrlKey: false }, false],
    ['"."', { charCode: 46, keyCode: 46, ctrlKey: false }, true],
    ['enter', { charCode: 13, keyCode: 13, ctrlKey: false }, true],
  ])('%s cancelled: %s', (_what, event, cancelled) => {
    expect(blocksKey(event)).toBe(cancelled)
  })

  test('the directive cancels key presses of its input', () => {
    const wrapper = mount({ render: () => withDirectives(h('input'), [[enterNumber]]) })
    // The event has to be cancelable: otherwise `preventDefault` has no effect and
    // `defaultPrevented` would be false for every key.
    const press = (key: string, charCode: number) => {
      const event = new KeyboardEvent('keypress', { key, charCode, keyCode: charCode, cancelable: true, bubbles: true })
      wrapper.element.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(press('7', 55)).toBe(false)
    expect(press('x', 120)).toBe(true)
    wrapper.unmount()
  })

  // Typed text is judged as a whole, so "1a" is cancelled although it begins with a digit. The
  // paste passes with letters in it, so the directive does not guarantee a numeric value. A
  // deletion carries null as its data and must not be taken for a wrong character.
  test.each([
    ['a phone keyboard typing "8"', 'insertText', '8', false],
    ['a phone keyboard typing "b"', 'insertText', 'b', true],
    ['a phone keyboard typing "1a"', 'insertText', '1a', true],
    ['a paste', 'insertFromPaste', 'abc', false],
    ['a deletion', 'deleteContentBackward', null, false],
  ])('%s cancelled: %s', (_what, inputType, data, cancelled) => {
    const wrapper = mount({ render: () => withDirectives(h('input'), [[enterNumber]]) })
    const event = new InputEvent('beforeinput', { inputType, data, cancelable: true, bubbles: true })
    wrapper.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(cancelled)
    wrapper.unmount()
  })
})

describe('start-up services', () => {
  test('every page reaches the object store and the store by name', async () => {
    const App = (await import('./App.vue')).default
    const { startApp } = await import('./launch')
    const wrapper = mount(App, { global: { plugins: [createPinia()] } })
    const started = startApp(wrapper.vm.$.appContext.app)
    const services = wrapper.vm.$.appContext.config.globalProperties
    expect(services.$objectStore).toBe(objectStore)
    // Installing the Pinia plugin makes the App's Pinia the active one, so this bare `useStore()`
    // finds the App's store and not one from the Pinia set up before the test.
    expect(services.$store).toBe(useStore())
    started.stop()
    wrapper.unmount()
  })

  test('priceSet: the settings now, screenInfo 500 ms later, both to the ip', () => {
    // The clock is faked before `priceSet` runs, since a timer already started on the real clock
    // would not follow `advanceTimersByTime`. The steps of 499 and 1 pin the delay to exactly 500
    // ms.
    vi.useFakeTimers()
    priceSet([{ slot: 1 }], '10.0.0.5')
    expect(host.sent).toEqual(['{"apiType":"windowSettingUpdate","ip":"10.0.0.5","data":[{"slot":1}]}'])
    vi.advanceTimersByTime(499)
    expect(host.sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(host.sent[1]).toBe('{"apiType":"screenInfo","ip":"10.0.0.5","data":{}}')
  })

  test('priceSet without an ip: neither message has an ip key', () => {
    vi.useFakeTimers()
    priceSet([], undefined)
    vi.advanceTimersByTime(500)
    // Comparing the exact text rules out an `ip` key holding null or an empty text, which a looser
    // check could miss.
    expect(host.sent).toEqual(['{"apiType":"windowSettingUpdate","data":[]}', '{"apiType":"screenInfo","data":{}}'])
  })

  test.each([
    [42, [[42]]],
    [undefined, []],
    ['', []],
  ])('closeChat(%j) asks the support socket %j and clears the three fields', (id, calls) => {
    const close = vi.spyOn(supportSocket, 'disconnect')
    const store = useStore()
    // All three fields are filled first, because in empty storage the null checks below would hold
    // without any clearing.
    store.setSupportInfos({ id: 42, kfuuid: 'k', status: 1 })
    store.setSupportList([{ m: 1 }])
    store.setSupportEvent([{ e: 1 }])
    closeChat(id)
    expect(close.mock.calls).toEqual(calls)
    expect(localStorage.getItem('SUPPORT_INFOS')).toBeNull()
    // The list is cleared to an empty array that stays stored, whereas the other two keys are gone
    // from storage; code reading them back meets both forms.
    expect(localStorage.getItem('SUPPORT_LIST')).toBe('[]')
    expect(localStorage.getItem('SUPPORT_EVENT')).toBeNull()
  })
})
