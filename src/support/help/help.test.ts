/*
 * Checks the help-centre rules as pure functions, with no page mounted and nothing mocked. The
 * category cases share one list read up front, which filtering leaves unchanged; the address and
 * picture cases bring their own input.
 */
import { describe, expect, it } from 'vitest'
import { fitPictures, pictureAlts, questionAddress, questionsOfType, readQuestions } from './help'

describe('help centre rules', () => {
  // Row "e" has no type, so its code becomes NaN and matches no category; the null row is dropped
  // while reading.
  const rows = readQuestions([
    { number: 'a', title: 'A', type: 0 },
    { number: 'b', title: 'B', type: '1' },
    { number: 'c', title: 'C', type: 2 },
    { number: 'd', title: 'D', type: '0' },
    { number: 'e', title: 'E' },
    null,
  ])

  it.each([
    [0, ['a', 'd']],
    [1, ['b']],
    [2, ['c']],
  ])('category %s holds %j', (type, numbers) => {
    expect(questionsOfType(rows, type).map((q) => q.number)).toEqual(numbers)
  })

  it('opens a question as a help question with its number', () => {
    expect(questionAddress({ number: 'Q1 &x', title: '', type: 0 })).toBe('/pages/main/dynamicDetail?type=faq&id=Q1%20%26x')
  })

  // The name must be followed by a blank, "/" or ">", so `<imgur>` stays untouched.
  it.each([
    ['<p>a</p><img src="1.png"><IMG src="2.png"/>', '<p>a</p><img style="width:100%;height:auto;" src="1.png"><IMG style="width:100%;height:auto;" src="2.png"/>'],
    ['<img>', '<img style="width:100%;height:auto;">'],
    ['<p>no pictures, an <imgur> tag</p>', '<p>no pictures, an <imgur> tag</p>'],
    ['', ''],
  ])('fits the pictures of %j', (html, fitted) => {
    expect(fitPictures(html)).toBe(fitted)
  })

  // Only "alt" after whitespace counts, so `data-alt` still gets an empty alt.
  it.each([
    ['<p>a</p><img src="1.png"><IMG src="2.png"/>', '<p>a</p><img alt="" src="1.png"><IMG alt="" src="2.png"/>'],
    ['<img src="1.png" alt="门店">', '<img src="1.png" alt="门店">'],
    ['<img ALT = "x">', '<img ALT = "x">'],
    ['<img data-alt="x">', '<img alt="" data-alt="x">'],
    ['<p>an <imgur> tag</p>', '<p>an <imgur> tag</p>'],
  ])('gives the pictures of %j an alt text where they have none', (html, named) => {
    expect(pictureAlts(html)).toBe(named)
  })
})
