/*
 * Pins the rounding, parsing and display rules of the money helpers with tables of inputs and
 * results. Sums round each amount to whole fen before adding, products round once at the end, and
 * prices are not rounded at all. The last two tables separate the strict check of typed text from
 * the cleaning that comes before it.
 */
import { describe, expect, test } from 'vitest'
import { formatFen, isPlainAmount, formatMoney, formatPrice, multiplyFen, sumFen, sumMoney, toFen, typedAmount } from './money'

describe('exact money', () => {
  // Each amount is rounded before the addition: "0.005" twice is 1 fen plus 1 fen, so 0.02 and not
  // 0.01.
  test.each([
    [['12.5', '7.25'], '19.75'],
    [['0.1', '0.2'], '0.30'],
    [[0.1, 0.2], '0.30'],
    [['1.005'], '1.01'],
    [['1.004999'], '1.00'],
    [['-1.005'], '-1.01'],
    [['100', '-0.01'], '99.99'],
    [['0.005', '0.005'], '0.02'],
    [[], '0.00'],
    [['abc', '3'], '3.00'],
  ])('sum of %j is %s', (values, expected) => {
    expect(sumMoney(...values)).toBe(expected)
  })

  // "1.5e-2" is read as 15 with scale 3, which is 1.5 fen and rounds up to 2.
  test.each([
    ['19.75', 1975],
    ['.5', 50],
    ['5.', 500],
    ['+2', 200],
    [' 3.10 ', 310],
    ['1e2', 10000],
    ['1.5e-2', 2],
    [1.005, 101],
    [2.675, 268],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['12元', null],
    [Number.NaN, null],
    [null, null],
  ])('%j is %j fen', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })

  test('formatting keeps two decimals and the sign', () => {
    expect([formatFen(0), formatFen(5), formatFen(-5), formatFen(123456)]).toEqual(['0.00', '0.05', '-0.05', '1234.56'])
    expect(formatMoney('7')).toBe('7.00')
    expect(formatMoney('x')).toBe('')
  })

  test('a long column of dimes stays exact', () => {
    expect(sumFen(Array(1000).fill('0.1'))).toBe(10000)
  })

  // "0.333" × 3 gives 999 with scale 3, so 99.9 fen and 100 after the single rounding; rounding
  // the price first would give 99.
  test.each([
    ['0.005', 30, 15],
    ['0.005', 1, 1],
    ['0.333', '3', 100],
    ['1.5', 0, 0],
    ['x', 2, null],
  ])('%s × %j is %j fen', (price, quantity, fen) => {
    expect(multiplyFen(price, quantity)).toBe(fen)
  })
})

describe('prices', () => {
  test.each([
    ['1', '1.00'],
    ['0.005', '0.005'],
    ['0.50', '0.50'],
    ['12.3400', '12.34'],
    [0.1, '0.10'],
    ['1e-3', '0.001'],
    ['-0.5', '-0.50'],
    ['', ''],
    [null, ''],
    ['元', ''],
  ])('%j is shown %j', (value, text) => {
    expect(formatPrice(value)).toBe(text)
  })
})

describe('typed amounts', () => {
  test.each([
    ['15', true],
    ['1.5', true],
    ['0', true],
    [12.5, true],
    ['1,5', false],
    ['1e309', false],
    ['0x10', false],
    ['-1', false],
    [' 1', false],
    ['1.', false],
    ['.5', false],
    ['1.2.3', false],
    ['１５', false],
    ['', false],
    [Infinity, false],
    [null, false],
  ])('%j is a plain amount: %s', (text, plain) => {
    expect(isPlainAmount(text)).toBe(plain)
  })
})

describe('typed amount text before the check', () => {
  // Only full-width digits are converted. A full-width point or minus stays as typed, so the check
  // then refuses it.
  test.each([
    [' 7 ', '7', true],
    ['\u30007\t', '7', true],
    ['１２３', '123', true],
    ['１２.５', '12.5', true],
    [' ０ ', '0', true],
    ['   ', '', false],
    ['1 5', '1 5', false],
    ['1,5', '1,5', false],
    ['７元', '7元', false],
    ['１２．５', '12．5', false],
    ['－１', '－1', false],
  ])('%j reads %j (a plain amount: %s)', (typed, read, plain) => {
    expect(typedAmount(typed)).toBe(read)
    expect(isPlainAmount(typedAmount(typed))).toBe(plain)
  })
})
