/*
 * Checks which taps on a folding card head count as a toggle. Each case puts a fresh head in the
 * document, clicks one part of it and reads how often onFoldHead called back.
 */
import { describe, expect, it } from 'vitest'
import { onFoldHead } from './foldHead'

/** A card head as the lists draw it: a name, a status, a rename button, a tick and the arrow. */
function head(): { root: HTMLElement; toggles: () => number } {
  const root = document.createElement('div')
  root.innerHTML = `
    <i class="icon"></i>
    <span class="name">大厅屏</span>
    <span class="status">未发布</span>
    <button class="rename"><span class="rename-text">改名</span></button>
    <div role="checkbox" class="tick"><span class="tick-label">同步播放</span></div>
    <button class="arrow" aria-expanded="false"><i class="arrow-icon"></i></button>`
  let count = 0
  // The one listener sits on the root and sees clicks bubbling up from the parts, so onFoldHead
  // must tell from the event where the tap landed.
  root.addEventListener('click', (event) => onFoldHead(event, () => (count += 1)))
  document.body.append(root)
  // A function, because a plain number would stay at the 0 it had on return.
  return { root, toggles: () => count }
}

describe('a folding card head', () => {
  // The arrow is a button too but must toggle, so being a button does not by itself rule a tap
  // out.
  it.each([
    ['the head itself', null, 1],
    ['its icon', '.icon', 1],
    ['the name', '.name', 1],
    ['the status', '.status', 1],
    ['the arrow', '.arrow', 1],
    ["the arrow's picture", '.arrow-icon', 1],
    ['a rename button', '.rename', 0],
    ["a rename button's text", '.rename-text', 0],
    ['a tick', '.tick', 0],
    ["a tick's label", '.tick-label', 0],
  ])('a tap on %s toggles %i time(s)', (_what, selector, expected) => {
    const { root, toggles } = head()
    const target = selector ? root.querySelector<HTMLElement>(selector)! : root
    target.click()
    expect(toggles()).toBe(expected)
    root.remove()
  })

  it('a held press that swallowed its click toggles nothing', () => {
    const { root, toggles } = head()
    const name = root.querySelector('.name')!
    // This runs before the root's listener, so onFoldHead receives a click that is already
    // default-prevented. The event must be cancelable, or preventDefault would have no effect.
    name.addEventListener('click', (event) => event.preventDefault())
    name.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(toggles()).toBe(0)
    root.remove()
  })
})
