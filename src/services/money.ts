// Exact money: amounts are read from their decimal text into whole fen (cents
// of a yuan) and summed as integers, so no binary floating-point error ever
// reaches a total. Half-way values round away from zero ("1.005" -> 1.01).
//
// Prices are not money sums: a price form sends its text as typed ("0.005"
// yuan per second stays "0.005"); only what is paid or shown as an amount goes
// through here.

/** A decimal read exactly: `digits` × 10^-`scale`. */
interface Decimal {
  digits: bigint
  scale: number
}

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'bigint') return { digits: value, scale: 0 }
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  if (typeof value !== 'string' && typeof value !== 'number') return null
  // String(number) gives the shortest text that reads back as the same number: 1.005 -> "1.005"
  const text = String(value).trim()
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, whole = '', fraction = '', exponent] = m
  if (whole === '' && fraction === '') return null
  let scale = fraction.length - (exponent ? Number(exponent) : 0)
  let digits = BigInt(`${whole}${fraction}` || '0')
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits: sign === '-' ? -digits : digits, scale }
}

/** `digits` × 10^-`scale` as whole fen, half-way values away from zero. */
function roundToFen({ digits, scale }: Decimal): bigint {
  if (scale <= 2) return digits * 10n ** BigInt(2 - scale)
  const divisor = 10n ** BigInt(scale - 2)
  const negative = digits < 0n
  const magnitude = negative ? -digits : digits
  let fen = magnitude / divisor
  if ((magnitude % divisor) * 2n >= divisor) fen += 1n
  return negative ? -fen : fen
}

/** An amount (decimal text or number of yuan) as whole fen; null when it is not a number. */
export function toFen(value: unknown): number | null {
  const decimal = readDecimal(value)
  return decimal ? Number(roundToFen(decimal)) : null
}

/** Whole fen as yuan text with two decimals: 1975 -> "19.75", -5 -> "-0.05". */
export function formatFen(fen: number): string {
  const whole = Math.round(fen)
  const magnitude = Math.abs(whole)
  const yuan = Math.floor(magnitude / 100)
  const cents = String(magnitude % 100).padStart(2, '0')
  return `${whole < 0 ? '-' : ''}${yuan}.${cents}`
}

/** An amount shown with two decimals ("1.005" -> "1.01"); '' when it is not a number. */
export function formatMoney(value: unknown): string {
  const fen = toFen(value)
  return fen === null ? '' : formatFen(fen)
}

/** The sum of amounts in whole fen; amounts that are not numbers count as 0. */
export function sumFen(values: readonly unknown[]): number {
  return values.reduce<number>((total, v) => total + (toFen(v) ?? 0), 0)
}

/** The sum of amounts as yuan text with two decimals ("12.5" + "7.25" -> "19.75"). */
export function sumMoney(...values: unknown[]): string {
  return formatFen(sumFen(values))
}

/**
 * A unit price times a quantity (seconds, characters, plays) in whole fen,
 * rounded once at the end: "0.005" × 30 -> 15 fen. Null when either is not a number.
 */
export function multiplyFen(price: unknown, quantity: unknown): number | null {
  const p = readDecimal(price)
  const q = readDecimal(quantity)
  if (!p || !q) return null
  return Number(roundToFen({ digits: p.digits * q.digits, scale: p.scale + q.scale }))
}

/**
 * A price shown exactly as it stands, never rounded, with at least two
 * decimals: "1" -> "1.00", "0.005" -> "0.005"; '' when it is not a number.
 */
export function formatPrice(value: unknown): string {
  const decimal = readDecimal(value)
  if (!decimal) return ''
  const { digits, scale } = decimal
  const negative = digits < 0n
  const text = (negative ? -digits : digits).toString().padStart(scale + 1, '0')
  const whole = text.slice(0, text.length - scale)
  const fraction = text.slice(text.length - scale).replace(/0+$/, '').padEnd(2, '0')
  return `${negative ? '-' : ''}${whole}.${fraction}`
}

/**
 * True for an amount typed as a plain decimal ("15", "1.5"): digits with at
 * most one decimal point inside them. "1,5", "1e309", "0x10", "-1" or " 1"
 * are no amounts a user meant, so they are refused rather than reread; a form
 * reads what was typed through `typedAmount` first.
 */
export function isPlainAmount(text: unknown): boolean {
  return typeof text === 'string' ? /^\d+(\.\d+)?$/.test(text) : typeof text === 'number' && Number.isFinite(text) && text >= 0
}

/**
 * Typed amount text as the plain-amount check reads it: the spaces around it
 * dropped and full-width digits ("１２３", as a Chinese keyboard may type them)
 * read as digits. Everything else stays as typed, for the check to refuse.
 */
export function typedAmount(text: string): string {
  return text.trim().replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
}
