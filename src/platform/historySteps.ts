// The queue of history changes. A step through the history (`go`) lands
// later, with its own event; an entry pushed or replaced before it has landed
// would be made on the wrong entry. So while a step is out, later changes wait
// for it, in order, and the events of our own steps are not taken for the user's.
import type { RouterHistory } from 'vue-router'

/** Milliseconds after which a step whose event never came stops holding the queue. */
export const STEP_WAIT_MS = 3000

export class HistorySteps {
  /** Steps we asked for whose events have not arrived yet. */
  private ownSteps = 0
  /** Changes waiting for those steps to land, in issue order. */
  private waiting: (() => void)[] = []
  private waitTimer: ReturnType<typeof setTimeout> | undefined
  private stopListening: (() => void) | undefined

  constructor(private readonly history: RouterHistory) {}

  /**
   * Hands every step the user made (back or forward buttons) to `onUserStep`
   * with its delta, and an address opened from outside (the host loading a
   * route into the running page: a new entry without our state) to `onOutside`.
   */
  listen(onUserStep: (delta: number) => void, onOutside?: (url: string) => void): void {
    this.stopListening?.()
    this.stopListening = this.history.listen((to, _from, info) => {
      if (!info.delta) {
        if (this.ownSteps === 0 && this.waiting.length === 0) onOutside?.(to)
        return
      }
      // the events of our own steps arrive later, one each, however many are out
      if (this.ownSteps > 0) {
        this.ownSteps -= 1
        if (this.ownSteps === 0) this.flush()
        return
      }
      onUserStep(info.delta)
    })
  }

  push(url: string): void {
    this.enqueue(() => this.history.push(url))
  }

  replace(url: string): void {
    this.enqueue(() => this.history.replace(url))
  }

  /**
   * Moves through the history without treating the move as the user's. The
   * router's own pause covers one step at a time only: a second step issued
   * before the first one's event arrives would be taken for a user's step.
   */
  go(delta: number): void {
    if (!delta) return
    this.enqueue(() => {
      this.ownSteps += 1
      this.history.go(delta, true)
    })
  }

  /** Steps out and changes waiting (for tests and diagnostics). */
  pending(): { steps: number; waiting: number } {
    return { steps: this.ownSteps, waiting: this.waiting.length }
  }

  destroy(): void {
    this.stopListening?.()
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer)
  }

  private enqueue(change: () => void): void {
    if (this.ownSteps === 0 && this.waiting.length === 0) {
      change()
      return
    }
    this.waiting.push(change)
    // a step whose event never comes must not hold the address for ever
    this.waitTimer ??= setTimeout(() => {
      this.waitTimer = undefined
      this.ownSteps = 0
      this.flush()
    }, STEP_WAIT_MS)
  }

  private flush(): void {
    while (this.ownSteps === 0 && this.waiting.length) this.waiting.shift()!()
    if (this.waiting.length === 0 && this.waitTimer !== undefined) {
      clearTimeout(this.waitTimer)
      this.waitTimer = undefined
    }
  }
}
