// Demo programs of the seeded screens and group, playing the sample files
// under /__media, so a new user sees programs in every state at first sign-in.
import { randomUUID } from 'node:crypto'
import { copyTemplate, dealJson, defaultSchedule, newElementId, newTrack, type ProgramWindow } from '../../src/program'
import { MEDIA_PREFIX } from '../media'
import type { Row } from './types'

function place<W extends ProgramWindow>(w: W, box: [number, number, number, number], seconds: number, properties: Row = {}): W {
  const [elementX, elementY, elementWidth, elementHeight] = box
  Object.assign(w, { elementX, elementY, elementWidth, elementHeight, elementId: newElementId(), startTime: 0, endTime: seconds, stay: seconds })
  Object.assign(w.properties, { track: newTrack(), startTime: 0, endTime: seconds, stay: seconds }, properties)
  return w
}

function mediaItem(type: 'picture' | 'video', name: string, startTime: number, endTime: number): Row {
  return {
    id: `${type}-${name}`,
    type,
    src: `${MEDIA_PREFIX}${name}`,
    name,
    size: 1,
    startTime,
    endTime,
    effect: 1,
    anim: { inAnim: 0, outAnim: 0, speedIn: 0, speedOut: 0, animName: '' },
    media: { volume: 100, speed: 1, startTime: 0 },
    volumeFlag: 0,
  }
}

/** A full-screen picture then a video, with a caption over them. */
function demoWindows(w: number, h: number, caption: string): ProgramWindow[] {
  const file = place(copyTemplate('file'), [0, 0, w, h], 10, {
    children: [mediaItem('picture', 'photo.jpg', 0, 5), mediaItem('video', 'clip.mp4', 5, 10)],
  })
  const text = place(copyTemplate('text'), [0, Math.round(h * 0.8), w, Math.round(h * 0.2)], 10, { content: caption, fontSize: 64 })
  text.zIndex = 1
  return [file, text]
}

function localDate(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

interface Seed {
  name: string
  status: number
  deviceid?: number
  groupid?: number
  w: number
  h: number
  schedule?: Row
}

export function seedPrograms(orgid: number, creater: string, now = Date.now()): Row[] {
  const day = 86_400_000
  const tomorrow = localDate(new Date(now + day))
  const nextWeek = localDate(new Date(now + 7 * day))
  const lastMonth = localDate(new Date(now - 30 * day))
  const lastWeek = localDate(new Date(now - 7 * day))
  const seeds: Seed[] = [
    { name: '欢迎光临', status: 5, deviceid: 101, w: 1920, h: 1080 },
    { name: '新品推荐', status: 0, deviceid: 101, w: 1920, h: 1080 },
    { name: '周末活动', status: 5, deviceid: 101, w: 1920, h: 1080, schedule: { set_date: 1, date0: tomorrow, date1: nextWeek } },
    { name: '春季促销', status: 6, deviceid: 101, w: 1920, h: 1080, schedule: { set_date: 1, date0: lastMonth, date1: lastWeek } },
    { name: '门店公告', status: 1, deviceid: 102, w: 1920, h: 1080 },
    { name: '会员招募', status: 3, deviceid: 102, w: 1920, h: 1080 },
    { name: '电梯广告', status: 0, groupid: 201, w: 1080, h: 1920 },
    { name: '楼层导览', status: 5, groupid: 201, w: 1080, h: 1920 },
  ]
  return seeds.map((seed, i) => {
    const windows = demoWindows(seed.w, seed.h, seed.name)
    return {
      uuid: randomUUID(),
      name: seed.name,
      status: seed.status,
      orgid,
      ...(seed.deviceid ? { deviceid: seed.deviceid } : { groupid: seed.groupid }),
      w: seed.w,
      h: seed.h,
      x: 0,
      y: 0,
      duration: 10,
      music: { src: '', name: '' },
      recycle: 0,
      ...defaultSchedule(),
      ...seed.schedule,
      content2: windows,
      content: dealJson(windows),
      creater,
      createtime: now - (seeds.length - i) * 60_000,
    }
  })
}
