// Chinese lunar dates from the platform's Chinese calendar (kept current by its
// calendar data, unlike a fixed table of years), written in the usual notation:
// 正月初一, (闰)四月初一, 五月廿. Windows show today's date; the platform's
// calendar follows the modern reckoning, so a few dates before 1929 differ from
// the almanacs of their time.

export interface LunarDate {
  /** 1 to 12. */
  month: number
  leap: boolean
  /** 1 to 30. */
  day: number
}

const MONTHS = '正二三四五六七八九十冬腊'
const DIGITS = '一二三四五六七八九十'

let formatter: Intl.DateTimeFormat | null | undefined

function chineseCalendar(): Intl.DateTimeFormat | null {
  if (formatter === undefined) {
    try {
      const f = new Intl.DateTimeFormat('en-u-ca-chinese', { timeZone: 'Asia/Shanghai', month: 'numeric', day: 'numeric' })
      formatter = f.resolvedOptions().calendar === 'chinese' ? f : null
    } catch {
      formatter = null
    }
  }
  return formatter
}

/** The lunar date of a civil date (month 1 to 12), or null where the platform has no Chinese calendar. */
export function lunarDate(year: number, month: number, day: number): LunarDate | null {
  const f = chineseCalendar()
  if (!f) return null
  // noon in China: the lunar calendar counts days in China's time
  const instant = Date.UTC(year, month - 1, day, 4)
  let monthText = ''
  let dayText = ''
  for (const part of f.formatToParts(instant)) {
    if (part.type === 'month') monthText = part.value
    else if (part.type === 'day') dayText = part.value
  }
  // the leap month is written with a suffix ("4bis")
  const m = /^(\d+)(\D*)$/.exec(monthText)
  const d = Number(dayText)
  if (!m || !Number.isInteger(d)) return null
  return { month: Number(m[1]), leap: m[2] !== '', day: d }
}

/** 初一 .. 初十, 十一 .. 十九, 廿, 廿一 .. 廿九, 三十. */
export function lunarDayText(day: number): string {
  if (day === 20) return '廿'
  if (day === 30) return '三十'
  const head = day <= 10 ? '初' : day < 20 ? '十' : '廿'
  return head + DIGITS[(day - 1) % 10]
}

export function lunarDateText(date: LunarDate): string {
  return (date.leap ? '(闰)' : '') + MONTHS[date.month - 1] + '月' + lunarDayText(date.day)
}

/** The lunar date text of a civil date, "" where none can be had. */
export function lunarText(year: number, month: number, day: number): string {
  const date = lunarDate(year, month, day)
  return date ? lunarDateText(date) : ''
}
