/*
 * Covers how held support messages become the displayed list, who owns a message and when it
 * counts as read, and what a new message starts with. It also checks screenshot names and the file
 * and voice labels from the shared chat view.
 */
import { describe, expect, it } from 'vitest'
import { fileContent, voiceLength } from '@/services/chat/view'
import { isOwn, isRead, outgoingDefaults, SCREENSHOT_ALPHABET, screenshotContent, shownMessages } from './supportChat'

describe('support chat rules', () => {
  it('shows copies in ts order, the desk named by extra, arrival order kept among equal times', () => {
    const held = [
      { uuid: 3, ts: 30, from: 0, extra: 'me' },
      { uuid: 1, ts: 10, from: '1', extra: '客服小薇' },
      { uuid: 2, ts: 10, from: 0, extra: 'me' },
    ]
    // The two messages with ts 10 tie, so their places in `held`, 1 and 2, decide; ts 30 goes last
    // though it arrived first.
    const shown = shownMessages(held)
    expect(shown.map((m) => m.uuid)).toEqual([1, 2, 3])
    expect(shown[0].username).toBe('客服小薇')
    expect(shown[1].username).toBe('')
    // The names go on copies, so the held records must stay without a `username`.
    expect(held[1]).not.toHaveProperty('username')
  })

  it('gives the own messages the user\'s picture and the desk none, with the type as a number', () => {
    const shown = shownMessages([{ uuid: 1, ts: 1, from: 1, type: '2', extra: 'a', extra2: '3000' }, { uuid: 2, ts: 2, from: 0, type: 0 }], 'me/face.png')
    expect(shown.map((m) => [m.avatar, m.type])).toEqual([['', 2], ['me/face.png', 0]])
    expect(shownMessages([{ uuid: 2, ts: 2, from: 0, type: 0 }])[0].avatar).toBe('')
  })

  // The mark is inclusive: 7 is read at 7 but not at 6. isRead ignores the side, so a desk message
  // can count as read too.
  it.each([
    [{ uuid: 7, from: 0 }, 6, true, false],
    [{ uuid: 7, from: 0 }, 7, true, true],
    [{ uuid: 7, from: '0' }, 8, true, true],
    [{ uuid: 7, from: 1 }, 8, false, true],
  ])('%j with the mark at %s: own %s, read %s', (m, maxId, own, read) => {
    expect(isOwn(m)).toBe(own)
    expect(isRead(m, maxId)).toBe(read)
  })

  it('fills a signed-in user and a visitor as the desk expects', () => {
    expect(outgoingDefaults({ site: { id: 12, nickname: '演示用户' }, visitor: 5 }, 900)).toEqual({ from: 0, a: 12, b: 900, extra: '演示用户', extra2: '' })
    expect(outgoingDefaults({ site: null, visitor: 4503599627370497 }, 900)).toEqual({ from: 0, a: 4503599627370497, b: 900, extra: '访客——4503599627370497', extra2: '' })
  })

  it('names a screenshot with six characters of the alphabet', () => {
    // the alphabet as the desk knows it: 49 characters, though it is spoken of as 48
    expect(SCREENSHOT_ALPHABET).toHaveLength(49)
    for (let i = 0; i < 50; i += 1) expect(screenshotContent()).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz12345678]{6}\.jpeg$/)
    // 0 picks index 0, 'A'; 0.9999999 * 49 is just under 49 and floors to 48, the last character.
    expect(screenshotContent(() => 0)).toBe('AAAAAA.jpeg')
    expect(screenshotContent(() => 0.9999999)).toBe('888888.jpeg')
  })

  // The pieces are cut at dots, not slashes, which is why part of the folder name, 'c/', stays in
  // the result.
  it.each([
    ['https://oss.example/a/b.c/pic.jpg', 'c/pic.jpg'],
    ['noDot', 'noDot'],
  ])('names %s after its last two pieces', (url, name) => {
    expect(fileContent(url)).toBe(name)
  })

  // An empty length comes back null or undefined, which the ?? below turns into the label; 999
  // giving 0s shows that milliseconds round down.
  it.each([
    ['', '无时间'],
    [999, '0s'],
    [1000, '1s'],
    ['60000', '60s'],
  ])('a voice length of %j shows %s', (extra2, text) => {
    expect(voiceLength(extra2) ?? '无时间').toBe(text)
  })
})
