/*
 * Checks how one window record is turned into styles for the box, the window layer, the mask
 * layers and the animated layer. Each test starts from a template copy, patches the fields it
 * needs and passes it to the style functions, with the local or cloud rules where these matter.
 * The rules decide whether the shadow lands on the box or on the animated layer, and whether the
 * dotted outline is drawn.
 */
import { describe, expect, test } from 'vitest'
import { copyTemplate, type ProgramWindow } from '@/program'
import { editorRules } from './rules'
import { animatedLayer, boxStyle, maskLayers, shadowText, webCoverSize, windowLayerStyle } from './windowLook'

const text = (patch: Partial<ProgramWindow> = {}) => Object.assign(copyTemplate('text'), patch) as ProgramWindow

describe('box', () => {
  test('border lengths scale with the rate; shadow lengths do not', () => {
    const w = text({ borderWidth: 10, borderStyle: 'solid', borderRadius: 20, borderColor: '#f00', backgroundColor: '#123456' })
    w.boxShadow = { color: '#000', x: 2, y: 3, blur: 4, insetColor: '#fff', insetX: 1, insetY: 1, insetBlur: 5 }
    const style = boxStyle(w, 0.5, editorRules.local)
    expect(style).toMatchObject({ borderWidth: '5px', borderStyle: 'solid', borderRadius: '10px', borderColor: '#f00', backgroundColor: '#123456' })
    // The rate of 0.5 halves the border width and radius, but the shadow keeps its stored lengths;
    // the outer shadow comes before the inset one.
    expect(style.boxShadow).toBe('2px 3px 4px #000, inset 1px 1px 5px #fff')
    expect(boxStyle(w, 0.5, editorRules.cloud).boxShadow).toBeUndefined()
    expect(animatedLayer(w, editorRules.cloud).style.boxShadow).toBe('2px 3px 4px #000, inset 1px 1px 5px #fff')
  })

  test('the dotted outline shows only on windows without border fields, locally', () => {
    const table = copyTemplate('excel')
    expect(boxStyle(table, 1, editorRules.local)).toEqual({ border: '1px dotted rgb(204, 204, 204)' })
    // The text template has its own border style, which is set after the outline shorthand and so
    // overrides it.
    expect(boxStyle(text(), 1, editorRules.local).borderStyle).toBe('none')
    expect(boxStyle(table, 1, editorRules.cloud).border).toBeUndefined()
  })

  test('a shadow without colours draws nothing', () => {
    // Each part is written only if its colour is set, so offsets and blur alone yield an empty
    // string and boxStyle then sets no shadow at all.
    expect(shadowText(copyTemplate('text').boxShadow)).toBe('')
    expect(shadowText(undefined)).toBe('')
  })

  test('transparency step 0..10 as opacity', () => {
    expect(windowLayerStyle(text({ opacity: 3 })).opacity).toBeCloseTo(0.7)
    // A missing step counts as 0, which leaves the window fully opaque.
    expect(windowLayerStyle(text({ opacity: undefined })).opacity).toBe(1)
  })
})

describe('in-animation', () => {
  test.each([
    [14, ['mask-split-left', 'mask-split-right']],
    [15, ['mask-split-top', 'mask-split-bottom']],
    [16, ['mask-close-x']],
    [17, ['mask-close-y']],
    [1, []],
  ])('inAnim %d draws masks %j', (inAnim, names) => {
    // Ids 14 and 15 need two layers, one for each half; an id outside the mask table gives an
    // empty list.
    expect(maskLayers(text({ inAnim, speedIn: 3, backgroundColor: '' })).map((m) => m.name)).toEqual(names)
  })

  test('mask layers take the background, black without one, and the in speed', () => {
    // An empty background string also falls back to black, not just an undefined one.
    expect(maskLayers(text({ inAnim: 16, speedIn: 2, backgroundColor: '' }))[0].style).toEqual({ animationDuration: '2s', background: '#000' })
    expect(maskLayers(text({ inAnim: 16, speedIn: 2, backgroundColor: '#abc' }))[0].style.background).toBe('#abc')
  })

  test.each([
    ['text', 1, 'animate__fadeIn'],
    ['text', 18, 'animate__maskColumn'],
    ['text', 14, ''],
    ['text', 0, ''],
    ['text', 77, ''],
    ['media', 1, ''],
  ] as const)('%s with inAnim %d animates with %j', (kind, inAnim, className) => {
    const w = Object.assign(copyTemplate(kind), { inAnim, speedIn: 3 }) as ProgramWindow
    const layer = animatedLayer(w, editorRules.local)
    // Id 14 is left to the mask layers, 0 and 77 yield no effect to apply, and a media window gets
    // no class even for id 1, which animates text.
    expect(layer.className).toBe(className)
    // The duration is set only once an effect is found, so it is checked only for rows with a
    // class.
    if (className) expect(layer.style.animationDuration).toBe('3s')
  })
})

test('the web cover leaves out one border width', () => {
  const web = Object.assign(copyTemplate('web'), { elementWidth: 600, elementHeight: 400, borderWidth: 10 })
  // The border comes off before scaling: (600 - 10) x 0.5 = 295 and (400 - 10) x 0.5 = 195.
  expect(webCoverSize(web, 0.5)).toEqual({ width: 295, height: 195 })
})
