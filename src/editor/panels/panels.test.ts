import { describe, expect, test } from 'vitest'
import { elementKinds } from '@/program'
import { editGeometry } from './geometry'
import { panelGroup } from './registry'

describe('panel groups', () => {
  test('every kind has its group; the position panel leads except on fold screens and music', () => {
    for (const kind of elementKinds) {
      const group = panelGroup(kind, 'local')
      expect(group.length).toBeGreaterThan(0)
      if (kind !== 'music') expect(group[0]).toBe('mainXywhBox')
    }
    expect(panelGroup('foldscreen', 'cloud')).toEqual(['mainXywhBox', 'mainBox', 'foldscreenEdit'])
    expect(panelGroup('file', 'cloud')).toEqual(['mainXywhBox', 'mediaEdit', 'mainBox'])
  })

  test('music windows: program settings and animation locally, nothing in the cloud', () => {
    expect(panelGroup('music', 'local')).toEqual(['musicEdit', 'mainBox'])
    expect(panelGroup('music', 'cloud')).toEqual([])
    expect(panelGroup('unknown', 'local')).toEqual([])
  })
})

describe('geometry stand-in panel', () => {
  const g = { elementX: 100, elementY: 50, elementWidth: 576, elementHeight: 324 }
  test.each([
    ['elementX', '200', { elementX: 200 }],
    ['elementX', '1800', { elementX: 1344 }],
    ['elementX', '-5', { elementX: 0 }],
    ['elementWidth', '5000', { elementWidth: 1820 }],
    ['elementWidth', '0', { elementWidth: 1 }],
    ['elementHeight', '12.7', { elementHeight: 12 }],
    ['elementY', 'abc', { elementY: 0 }],
  ] as const)('%s typed as %j', (field, value, expected) => {
    expect(editGeometry(g, field, value, 1920, 1080)).toEqual({ ...g, ...expected })
  })
})
