import { expect, it } from 'vitest'
import { centredFrame } from './picture'

it.each([
  [800, 600, { x: 0, y: 0, w: 800, h: 600 }],
  [1920, 1080, { x: 240, y: 0, w: 1440, h: 1080 }],
  [1080, 1920, { x: 0, y: 555, w: 1080, h: 810 }],
  [400, 400, { x: 0, y: 50, w: 400, h: 300 }],
])('the 4:3 frame of a %s x %s picture', (w, h, frame) => {
  expect(centredFrame(w, h)).toEqual(frame)
})
