/*
 * Calls the two weather routes' handlers directly, with no server running. A place must get answer
 * code 0 with its figures as strings, and the same figures when asked again; an empty place or an
 * unknown district must get a non-zero code.
 */
import { describe, expect, test } from 'vitest'
import weather from './weather'
import type { HandlerContext } from '../types'

/**
 * Only `body` is filled in, so this works as long as the handlers read neither `user` nor `state`.
 */
const answer = (code: unknown) =>
  weather.routes['/shop/weather/now2'].handler({ body: { code }, user: null, state: null } as unknown as HandlerContext)

describe('weather stand-in', () => {
  test.each(['101280604', '116.40,39.90'])('answers %s in the shape windows read', async (code) => {
    const body = await answer(code)
    expect(body.code).toBe(0)
    // toMatchObject compares array lengths, so exactly three days are required; each `{}` accepts
    // whatever fields its day has.
    expect(body).toMatchObject({
      now: { temp: expect.any(String), feelsLike: expect.any(String), text: expect.any(String), icon: expect.stringMatching(/^\d+$/), windDir: expect.any(String), windScale: expect.any(String), humidity: expect.any(String) },
      rows: [{ textDay: expect.any(String), tempMin: expect.any(String), tempMax: expect.any(String), uvIndex: expect.any(String) }, {}, {}],
    })
  })

  test('the same place gets the same figures', async () => {
    expect(await answer('101280604')).toEqual(await answer('101280604'))
  })

  test('no place, no weather', async () => {
    expect((await answer('')).code).not.toBe(0)
  })
})

describe('district lookup stand-in', () => {
  const lookUp = (code: unknown) =>
    weather.routes['/shop/weather/city/lookup'].handler({ body: { code }, user: null, state: null } as unknown as HandlerContext)

  test.each([
    ['440305', '101280604'],
    ['110105', '101010300'],
  ])('a seeded district %s has the location id %s', async (code, id) => {
    expect(await lookUp(code)).toMatchObject({ code: 0, row: { id } })
  })

  test.each(['999999', '', undefined])('an unknown district (%s) is refused', async (code) => {
    const body = await lookUp(code)
    expect(body.code).not.toBe(0)
    // A refusal must carry `row` as null; leaving it out would fail here.
    expect(body.row).toBeNull()
  })
})
