/*
 * With no texts given, each entry's text falls back to its key; the icons do not depend on it.
 */
import { expect, test } from 'vitest'
import { kitIconNames } from '../../../test/kitIcons'
import { buildMenuList } from './menu'

test('every entry of the add menu names an icon the control kit draws', () => {
  const kit = kitIconNames()
  expect(buildMenuList({}).filter((e) => !kit.has(e.icon)).map((e) => `${e.key}: ${e.icon}`)).toEqual([])
})
