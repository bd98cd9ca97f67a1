// Demo programs of the seeded screens and group, playing the sample files
// under /__media, so a new user sees programs in every state at first sign-in.
import { randomUUID } from 'node:crypto'
import { dealJson, defaultSchedule } from '../../src/program'
import { MEDIA_PREFIX } from '../media'
import { demoWindows } from '../media/demoWindows'
import { stamp } from './answers'
import type { Row } from './types'

/**
 * Uses the local calendar day. toISOString would give the UTC day, which differs from the local
 * one for some hours around midnight. getMonth counts from 0, hence the added 1.
 */
function localDate(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/**
 * A seed belongs to either a screen or a group, so one of deviceid and groupid is set. schedule
 * lists only the fields that differ from the default schedule.
 */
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
  // The dates are counted from now, so at any seeding one program is still waiting for its first
  // day and another has run out. The status in each seed is written by hand and has to agree with
  // these dates.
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
    // The same windows go into content2 and, through dealJson, into content, so the two forms
    // cannot disagree.
    const windows = demoWindows(seed.w, seed.h, seed.name, (name) => `${MEDIA_PREFIX}${name}`)
    // The seed's schedule is spread after the default one so that its dates win. The creation
    // times are one minute apart and follow the seed order: of the eight seeds the first is dated
    // eight minutes before now and the last one minute. Only programs with status 5 or 6 carry an
    // approver and an approval time.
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
      created_at: stamp(now - (seeds.length - i) * 60_000),
      updated_at: stamp(now - (seeds.length - i) * 60_000),
      ...(seed.status === 5 || seed.status === 6 ? { auther: creater, auth_at: stamp(now) } : {}),
    }
  })
}
