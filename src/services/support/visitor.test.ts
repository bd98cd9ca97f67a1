/*
 * Checks how the visitor number is drawn, kept, renewed and replaced, reading localStorage
 * directly where the stored form matters. Storage is emptied before each test because the number
 * outlives the call that created it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { drawVisitorNumber, renewVisitorNumber, storedVisitorNumber, visitorName, visitorNumber, VISITOR_KEY } from './visitor'

describe('visitor number', () => {
  beforeEach(() => localStorage.clear())

  it('is drawn as a whole JSON number in the safe range, then kept until renewed', () => {
    // Numbers taken from the clock's second would collapse to one or two entries in this set.
    const drawn = new Set(Array.from({ length: 200 }, drawVisitorNumber))
    for (const n of drawn) expect(Number.isSafeInteger(n) && n > 0).toBe(true)
    // random, not the current second
    expect(drawn.size).toBeGreaterThan(195)

    expect(storedVisitorNumber()).toBeUndefined()
    const first = visitorNumber()
    expect(localStorage.getItem(VISITOR_KEY)).toBe(String(first))
    expect(visitorNumber()).toBe(first)
    renewVisitorNumber()
    expect(visitorNumber()).not.toBe(first)
    expect(visitorName(42)).toBe('访客——42')
  })

  it('is not created by renewing, and a stored value that is no whole number is replaced', () => {
    renewVisitorNumber()
    expect(localStorage.getItem(VISITOR_KEY)).toBeNull()
    // This is JSON text for a string, not a number, so the stored value is refused rather than
    // converted to 12.
    localStorage.setItem(VISITOR_KEY, '"12"')
    const n = visitorNumber()
    expect(typeof n).toBe('number')
    expect(n).not.toBe(12)
  })
})
