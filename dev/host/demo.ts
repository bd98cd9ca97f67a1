// A demo program kept on the simulated phone for the first emulated LAN
// screen, playing the sample files as the phone's own, so a new user in local
// mode finds a program at once. It is written once, before the app reads its
// storage, and only while the phone holds no local data of its own yet.
// Browser tests start without it unless they ask (`window.__simHostDemo`).
import { defaultSchedule } from '@/program'
import { demoWindows } from '../media/demoWindows'
import { defaultScreens } from './lan'

declare global {
  interface Window {
    /** false: no demo program (the browser tests' default); true: the demo even so. */
    __simHostDemo?: boolean
  }
}

const SEEDED_KEY = 'simHost.demoSeeded'
/** Where the simulated phone keeps its pictures and videos. */
export const DEMO_FOLDER = '/storage/emulated/0/DCIM/'

export function demoProgram(): Record<string, unknown> {
  const screen = defaultScreens[0]
  const w = screen.width ?? 1920
  const h = screen.height ?? 1080
  return {
    w,
    h,
    x: 0,
    y: 0,
    content2: { elements: [] },
    content: [],
    windows: demoWindows(w, h, '欢迎光临', (name) => `${DEMO_FOLDER}${name}`),
    duration: 10,
    status: 0,
    type: 2,
    uuid: 'demo-local-0001',
    thumb: '',
    groupid: 0,
    serial: screen.serial,
    music: { src: '', name: '' },
    ...defaultSchedule(),
    recycle: 0,
    name: '欢迎光临',
  }
}

export function seedDemoProgram(storage: Storage): void {
  if (window.__simHostDemo === false) return
  try {
    if (storage.getItem(SEEDED_KEY) || storage.getItem('localData') !== null) return
    storage.setItem('localData', JSON.stringify({ program: { list: [], localList: [demoProgram()] } }))
    storage.setItem(SEEDED_KEY, '1')
  } catch {
    // no storage: no demo
  }
}
