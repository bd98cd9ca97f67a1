// What every window of a new ad starts with: the whole ad, no border, no
// animation. Each kind adds its own fields over it.

export function adWindowFrame(w: number, h: number, id: string) {
  return {
    elementId: 'item' + id,
    elementX: 0,
    elementY: 0,
    elementWidth: w,
    elementHeight: h,
    opacity: 0,
    borderRadius: '0',
    borderStyle: 'none',
    borderColor: '',
    borderWidth: 0,
    inAnim: 0,
    outAnim: 0,
    speedIn: 0,
    speedOut: 0,
  }
}
