/*
 * Checks the names, roles and states that nameKitParts writes onto hand-written markup carrying
 * the control kit's class names, and the observer that repeats the work as elements are added.
 * Most cases fill the body, run one pass over the document and read the attributes back, often
 * beside a neighbour that must stay untouched. The observer cases start keepKitPartsNamed instead
 * and have to let its microtasks run before they look. They share one document, so the body is
 * emptied after each test and a started observer has to be stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepKitPartsNamed, nameKitParts } from './kitNames'

afterEach(() => (document.body.innerHTML = ''))

/**
 * Follows aria-labelledby before aria-label and reads the text of the element it refers to. A
 * reference that matches no id yields undefined instead of falling back to aria-label, so a
 * dangling reference fails the comparison.
 */
const named = (el: Element | null) => {
  const by = el?.getAttribute('aria-labelledby')
  return by ? document.getElementById(by)?.textContent : el?.getAttribute('aria-label')
}

describe('naming the control kit parts', () => {
  it.each([
    ['a picker titled', '<div class="van-popup" role="dialog"><div class="van-picker"><div class="van-picker__title">选择时间</div></div></div>', '选择时间'],
    ['an action sheet', '<div class="van-popup" role="dialog"><div class="van-action-sheet__header">分享</div></div>', '分享'],
    ['a pop-up of its own with a title', '<div class="van-popup" role="dialog"><div class="name-dialog__title">重命名</div></div>', '重命名'],
    ['a pop-up with an empty title', '<div class="van-popup" role="dialog"><div class="van-picker__title"> </div></div>', '弹出框'],
    ['a pop-up without a title', '<div class="van-popup" role="dialog"><p>x</p></div>', '弹出框'],
    ['a pop-up named by its page', '<div class="van-popup" role="dialog" aria-label="自有"></div>', '自有'],
    ['a pop-up referring to its title', '<div class="van-popup" role="dialog" aria-labelledby="t"><b id="t">标题</b></div>', '标题'],
    [
      'a dialog referring to its text rather than to an id',
      '<div class="van-popup van-dialog" role="dialog" aria-labelledby="是否退出？"><div class="van-dialog__message">是否退出？</div></div>',
      '是否退出？',
    ],
  ])('%s', (_, html, name) => {
    document.body.innerHTML = html
    // In the last row the reference is the question itself, which is no element's id, so the
    // dialog counts as unnamed: its message element is given a generated id and aria-labelledby is
    // rewritten to that. The blank title trims to nothing and is passed over, which leaves the
    // general pop-up name.
    nameKitParts(document)
    expect(named(document.querySelector('.van-popup'))).toBe(name)
  })

  it('names the closing layer and makes each picker column a named group', () => {
    // The second overlay has no button role, so it must stay unnamed; the second picker has no
    // title, so its column falls back to the general name for choices.
    document.body.innerHTML = `<div class="van-overlay" role="button"></div><div class="van-overlay"></div>
      <div class="van-picker"><div class="van-picker__title">月份</div><ul class="van-picker-column__wrapper"><li role="button">1</li></ul></div>
      <div class="van-picker"><ul class="van-picker-column__wrapper"><li role="button">1</li></ul></div>`
    nameKitParts(document)
    const [closing, plain] = document.querySelectorAll('.van-overlay')
    expect(closing.getAttribute('aria-label')).toBe('关闭弹出框')
    expect(plain.hasAttribute('aria-label')).toBe(false)
    const columns = [...document.querySelectorAll('.van-picker-column__wrapper')]
    expect(columns.map((c) => [c.getAttribute('role'), c.getAttribute('aria-label')])).toEqual([
      ['group', '月份'],
      ['group', '选项'],
    ])
  })

  it('names the parts drawn later, until stopped', async () => {
    const stop = keepKitPartsNamed(document)
    document.body.insertAdjacentHTML('beforeend', '<div class="van-popup" id="a" role="dialog"></div>')
    await expect.poll(() => document.getElementById('a')?.getAttribute('aria-label')).toBe('弹出框')
    stop()
    document.body.insertAdjacentHTML('beforeend', '<div class="van-popup" id="b" role="dialog"></div>')
    // Two turns are needed for the absence to mean anything: a live observer would get its records
    // in the first microtask and name the parts in a second one queued from there. With a single
    // turn the check could run before the naming and pass even if stopping did nothing.
    await Promise.resolve()
    await Promise.resolve()
    expect(document.getElementById('b')?.hasAttribute('aria-label')).toBe(false)
  })

  it('reads the page again only for a batch that adds elements, not for text or removals', async () => {
    document.body.insertAdjacentHTML('beforeend', '<p id="t">a</p><p id="r"></p>')
    const stop = keepKitPartsNamed(document)
    // The spy goes in after the start because keepKitPartsNamed makes a full pass of its own at
    // once, which would count as a read.
    const reads = vi.spyOn(document, 'querySelectorAll')
    try {
      // Setting textContent swaps the child text node, so the observer does get a childList record
      // with an added node; it is ignored because that node is not an element. The removal below
      // produces a record with no added nodes.
      document.getElementById('t')!.textContent = 'b'
      document.getElementById('r')!.remove()
      await Promise.resolve()
      await Promise.resolve()
      expect(reads).not.toHaveBeenCalled()
      // The counterpart to the silence above: the same observer still reacts once an element
      // arrives, so the missing reads were not due to a dead observer.
      document.body.insertAdjacentHTML('beforeend', '<div class="van-popup" id="c" role="dialog"></div>')
      await expect.poll(() => document.getElementById('c')?.getAttribute('aria-label')).toBe('弹出框')
    } finally {
      // Restored even when an assertion fails, since the spy sits on the document the later tests
      // share and the observer would go on naming their markup.
      reads.mockRestore()
      stop()
    }
  })
})

it('names a slider knob as its slider says', () => {
  // Without data-name there is nothing to call the second knob, so it is left unnamed instead of
  // getting a general name.
  document.body.innerHTML = `<div class="van-slider" data-name="音量"><div role="slider"></div></div><div class="van-slider"><div role="slider" id="plain"></div></div>`
  nameKitParts(document)
  expect(document.querySelector('[data-name] [role="slider"]')?.getAttribute('aria-label')).toBe('音量')
  expect(document.getElementById('plain')?.hasAttribute('aria-label')).toBe(false)
})

it("names a stepper's field as its stepper says and its buttons as lowering and raising", () => {
  document.body.innerHTML = `<div class="van-stepper" data-name="速度"><button class="van-stepper__minus"></button><input class="van-stepper__input" /><button class="van-stepper__plus"></button></div>
    <div class="van-stepper"><button class="van-stepper__minus" id="plain"></button></div>`
  nameKitParts(document)
  // Listed in the order minus, input, plus: only the middle name comes from data-name, the two
  // around it are fixed messages.
  const names = ['minus', 'input', 'plus'].map((p) => document.querySelector(`[data-name] .van-stepper__${p}`)?.getAttribute('aria-label'))
  expect(names).toEqual(['减少', '速度', '增加'])
  expect(document.getElementById('plain')?.hasAttribute('aria-label')).toBe(false)
})

it('names close icons as closing and a previewed picture as a picture, keeping names given', () => {
  document.body.innerHTML = `<i class="van-popup__close-icon" role="button"></i><i class="van-image-preview__close-icon" role="button"></i>
    <i class="van-popup__close-icon" role="button" aria-label="自有"></i>
    <div class="van-image-preview"><img class="van-image__img" /><img alt="海报" /></div><img id="page" />`
  // The third icon keeps its own label because the selector skips elements already labelled, and
  // the last picture gets no alt because it lies outside a preview.
  nameKitParts(document)
  expect([...document.querySelectorAll('[role="button"]')].map((i) => i.getAttribute('aria-label'))).toEqual(['关闭', '关闭', '自有'])
  expect([...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('alt'))).toEqual(['图片', '海报'])
  expect(document.getElementById('page')?.hasAttribute('alt')).toBe(false)
})

it("makes a calendar's months groups of day buttons, the days out of range disabled, and its body focusable", () => {
  document.body.innerHTML = `<div class="van-calendar__body">
    <div class="van-calendar__month"><div class="van-calendar__days" role="grid"><div class="van-calendar__day" role="gridcell" tabindex="-1">1</div><div class="van-calendar__day"></div></div></div>
    <div class="van-calendar__month"><div class="van-calendar__month-title">2027年2月</div><div class="van-calendar__days" role="grid"><div class="van-calendar__day van-calendar__day--disabled" role="gridcell">1</div></div></div>
  </div>`
  nameKitParts(document)
  const months = [...document.querySelectorAll('.van-calendar__days')]
  // The first month shows no title, so it becomes a group without a name; the second one's title
  // is given an id and referred to.
  expect(months.map((m) => [m.getAttribute('role'), named(m) ?? null])).toEqual([
    ['group', null],
    ['group', '2027年2月'],
  ])
  const days = [...document.querySelectorAll('.van-calendar__day')]
  // a day not drawn yet is left as it is
  expect(days.map((d) => [d.getAttribute('role'), d.getAttribute('aria-disabled')])).toEqual([
    ['button', null],
    [null, null],
    ['button', 'true'],
  ])
  expect(document.querySelector('.van-calendar__body')?.getAttribute('tabindex')).toBe('0')
})
