/*
 * Mounts the box component, sends pointer events straight to its elements and checks what it emits
 * and how it styles itself. A gesture is a pointerdown followed by moves and a pointerup carrying
 * the same pointer id. Drag moves are gathered until the next animation frame, so the tests wait a
 * frame between moves that should be reported separately. The position stays with the parent: the
 * box emits new coordinates and, once the gesture ends, is drawn from its props again.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import DragResizeBox from './DragResizeBox.vue'

/**
 * Bubbling matters because a press on a handle has to reach listeners higher up. Id 1 is the
 * finger that starts each gesture; another id plays a second finger.
 */
function pointer(type: string, x: number, y: number, id = 1): PointerEvent {
  return new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' })
}

/**
 * With these sizes x can run from 0 to 300 - 100 = 200 and y from 0 to 200 - 50 = 150. The width
 * is twice the height, which the locked resize relies on.
 */
const base = { x: 20, y: 10, w: 100, h: 50, parentW: 300, parentH: 200 }

/**
 * Resolves in a frame callback requested after the box has requested its own, so the pending move
 * has been applied by then.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

describe('drag and resize box', () => {
  test('a drag reports positions inside the parent, then its stop', async () => {
    const wrapper = mount(DragResizeBox, { props: { ...base, active: true } })
    const el = wrapper.element as HTMLElement
    el.dispatchEvent(pointer('pointerdown', 100, 100))
    el.dispatchEvent(pointer('pointermove', 130, 105))
    await nextFrame()
    // The first move is +30, +5 from the press, giving 50, 15. This one would give 820, 810 and is
    // held at the limits 200, 150.
    el.dispatchEvent(pointer('pointermove', 900, 900))
    await nextFrame()
    el.dispatchEvent(pointer('pointerup', 900, 900))
    expect(wrapper.emitted('activated')).toHaveLength(1)
    expect(wrapper.emitted('dragging')).toEqual([
      [50, 15],
      [200, 150],
    ])
    expect(wrapper.emitted('dragstop')).toHaveLength(1)
  })

  // The props are never updated here, as a parent ignoring the events would leave them. Left and
  // top therefore stay at 20 and 10 throughout, and the box drops back there when the transform is
  // cleared.
  test('the box follows the pointer by a transform while it moves, and its props afterwards', async () => {
    const wrapper = mount(DragResizeBox, { props: { ...base } })
    const el = wrapper.element as HTMLElement
    expect([el.style.left, el.style.top, el.style.transform]).toEqual(['20px', '10px', ''])
    el.dispatchEvent(pointer('pointerdown', 0, 0))
    el.dispatchEvent(pointer('pointermove', 10, 10))
    await nextFrame()
    await wrapper.vm.$nextTick()
    expect([el.style.left, el.style.top, el.style.transform]).toEqual(['20px', '10px', 'translate(10px, 10px)'])
    expect(el.classList.contains('moving')).toBe(true)
    el.dispatchEvent(pointer('pointerup', 10, 10))
    await wrapper.vm.$nextTick()
    expect([el.style.left, el.style.top, el.style.transform]).toEqual(['20px', '10px', ''])
    expect(el.classList.contains('moving')).toBe(false)
  })

  test('moves are applied once a frame, the last one counts, also when the finger lifts first', async () => {
    const wrapper = mount(DragResizeBox, { props: { ...base } })
    const el = wrapper.element as HTMLElement
    el.dispatchEvent(pointer('pointerdown', 0, 0))
    el.dispatchEvent(pointer('pointermove', 5, 0))
    // Replaces the move to 5 within the same frame, so only 20 + 7 = 27 is reported.
    el.dispatchEvent(pointer('pointermove', 7, 0))
    await nextFrame()
    el.dispatchEvent(pointer('pointermove', 9, 1))
    // The lift comes before the frame, so the waiting move must be applied first, or the final
    // position 29, 11 would be lost.
    el.dispatchEvent(pointer('pointerup', 9, 1))
    expect(wrapper.emitted('dragging')).toEqual([
      [27, 10],
      [29, 11],
    ])
    expect(wrapper.emitted('dragstop')).toHaveLength(1)
    // The frame that was already requested must not report the same move again after the lift.
    await nextFrame()
    expect(wrapper.emitted('dragging')).toHaveLength(2)
  })

  test('a tap selects without a drag stop; a second finger is ignored', () => {
    const wrapper = mount(DragResizeBox, { props: { ...base } })
    const el = wrapper.element as HTMLElement
    el.dispatchEvent(pointer('pointerdown', 50, 50))
    // Pointer 2 neither moves the box nor ends the gesture of pointer 1. As pointer 1 never moves,
    // its lift counts as a tap and gives no drag stop.
    el.dispatchEvent(pointer('pointermove', 80, 50, 2))
    el.dispatchEvent(pointer('pointerup', 80, 50, 2))
    el.dispatchEvent(pointer('pointerup', 50, 50))
    expect(wrapper.emitted('activated')).toHaveLength(1)
    expect(wrapper.emitted('dragging')).toBeUndefined()
    expect(wrapper.emitted('dragstop')).toBeUndefined()
  })

  test('not draggable: selected, not moved', async () => {
    const wrapper = mount(DragResizeBox, { props: { ...base, draggable: false } })
    const el = wrapper.element as HTMLElement
    el.dispatchEvent(pointer('pointerdown', 50, 50))
    el.dispatchEvent(pointer('pointermove', 80, 50))
    await nextFrame()
    expect(wrapper.emitted('activated')).toHaveLength(1)
    expect(wrapper.emitted('dragging')).toBeUndefined()
  })

  test('handles only on the active box, 14 px, 5 px out', async () => {
    const wrapper = mount(DragResizeBox, { props: { ...base } })
    expect(wrapper.findAll('.drag-handle')).toHaveLength(0)
    await wrapper.setProps({ active: true })
    const handles = wrapper.findAll('.drag-handle')
    // The order is clockwise from the top left corner, so index 4 below is the bottom right
    // handle.
    expect(handles.map((h) => h.attributes('data-handle'))).toEqual(['tl', 'tm', 'tr', 'mr', 'br', 'bm', 'bl', 'ml'])
    const br = handles[4].element as HTMLElement
    expect([br.style.width, br.style.right, br.style.bottom]).toEqual(['14px', '-5px', '-5px'])
  })

  test('a handle resizes, keeping the ratio when locked, and does not select or drag', async () => {
    const wrapper = mount(DragResizeBox, { props: { ...base, active: true, lockAspectRatio: true } })
    const handle = wrapper.find('[data-handle="br"]').element as HTMLElement
    handle.dispatchEvent(pointer('pointerdown', 120, 60))
    const el = wrapper.element as HTMLElement
    // Moves go to the box itself although the press was on the handle, so the box must follow a
    // resize from its root element. The 40 px to the right make the width 140, and the locked 2:1
    // ratio makes the height 70 although the finger stayed at y 60.
    el.dispatchEvent(pointer('pointermove', 160, 60))
    // No frame is awaited in this test, so the resize has to be reported by the time of the lift.
    el.dispatchEvent(pointer('pointerup', 160, 60))
    expect(wrapper.emitted('activated')).toBeUndefined()
    expect(wrapper.emitted('resizing')).toEqual([[20, 10, 140, 70]])
    expect(wrapper.emitted('resizestop')).toHaveLength(1)
    expect(wrapper.emitted('dragstop')).toBeUndefined()
  })

  test('stacking value and rotation reach the style', () => {
    const wrapper = mount(DragResizeBox, { props: { ...base, z: 3, rotate: 45 } })
    const el = wrapper.element as HTMLElement
    expect(el.style.zIndex).toBe('3')
    expect(el.style.transform).toBe('rotate(45deg)')
    // Without a stacking value the style stays empty instead of becoming 0, which would change how
    // the box stacks.
    expect(mount(DragResizeBox, { props: base }).element.style.zIndex).toBe('')
  })
})
