// Dialling codes of phone numbers. The area code reaches the code request
// only; every other request carries the number as typed.

export interface AreaCode {
  /** Chinese name. */
  name: string
  /** English name. */
  en: string
  /** Dialling code, digits without "+". */
  tel: string
}

export interface AreaOption extends AreaCode {
  /** `name` (or `en` outside "zh") + " +" + `tel`. */
  label: string
}

export const DEFAULT_AREA_TEL = '86'

export const areaCodes: ReadonlyArray<AreaCode> = Object.freeze([
  { name: '中国', en: 'China', tel: '86' },
  { name: '中国香港', en: 'Hong Kong, China', tel: '852' },
  { name: '中国澳门', en: 'Macao, China', tel: '853' },
  { name: '中国台湾', en: 'Taiwan, China', tel: '886' },
  { name: '美国', en: 'United States', tel: '1' },
  { name: '加拿大', en: 'Canada', tel: '1' },
  { name: '英国', en: 'United Kingdom', tel: '44' },
  { name: '日本', en: 'Japan', tel: '81' },
  { name: '韩国', en: 'South Korea', tel: '82' },
  { name: '新加坡', en: 'Singapore', tel: '65' },
  { name: '马来西亚', en: 'Malaysia', tel: '60' },
  { name: '泰国', en: 'Thailand', tel: '66' },
  { name: '越南', en: 'Vietnam', tel: '84' },
  { name: '菲律宾', en: 'Philippines', tel: '63' },
  { name: '印度尼西亚', en: 'Indonesia', tel: '62' },
  { name: '印度', en: 'India', tel: '91' },
  { name: '巴基斯坦', en: 'Pakistan', tel: '92' },
  { name: '孟加拉国', en: 'Bangladesh', tel: '880' },
  { name: '澳大利亚', en: 'Australia', tel: '61' },
  { name: '新西兰', en: 'New Zealand', tel: '64' },
  { name: '德国', en: 'Germany', tel: '49' },
  { name: '法国', en: 'France', tel: '33' },
  { name: '意大利', en: 'Italy', tel: '39' },
  { name: '西班牙', en: 'Spain', tel: '34' },
  { name: '葡萄牙', en: 'Portugal', tel: '351' },
  { name: '荷兰', en: 'Netherlands', tel: '31' },
  { name: '俄罗斯', en: 'Russia', tel: '7' },
  { name: '土耳其', en: 'Turkey', tel: '90' },
  { name: '阿联酋', en: 'United Arab Emirates', tel: '971' },
  { name: '沙特阿拉伯', en: 'Saudi Arabia', tel: '966' },
  { name: '埃及', en: 'Egypt', tel: '20' },
  { name: '南非', en: 'South Africa', tel: '27' },
  { name: '尼日利亚', en: 'Nigeria', tel: '234' },
  { name: '巴西', en: 'Brazil', tel: '55' },
  { name: '墨西哥', en: 'Mexico', tel: '52' },
  { name: '阿根廷', en: 'Argentina', tel: '54' },
].map((entry) => Object.freeze(entry)))

export function areaLabel(entry: AreaCode, locale: string): string {
  return `${locale === 'zh' ? entry.name : entry.en} +${entry.tel}`
}

/** The picker's rows, labelled once in the language current when the page starts. */
export function areaOptions(locale: string): AreaOption[] {
  return areaCodes.map((entry) => ({ ...entry, label: areaLabel(entry, locale) }))
}

/** 0 for the home area "86", 1 for any other. */
export function isOverSea(areaTel: string): 0 | 1 {
  return areaTel === DEFAULT_AREA_TEL ? 0 : 1
}

/** The phone part of the code request: the number as typed at home, else the area digits directly before it. */
export function codeRequestPhone(areaTel: string, typed: string): { tel: string; isOverSea: 0 | 1 } {
  const overSea = isOverSea(areaTel)
  return { tel: overSea ? `${areaTel}${typed}` : typed, isOverSea: overSea }
}
