// Starting a media element. Players refuse sound without a user's touch in
// some web views: the picture then plays silently rather than not at all.
// Every other refusal (no file, a format the platform cannot play, a pause
// that came first) leaves the element as it is; nothing is reported.

export function startPlayback(el: HTMLMediaElement | null | undefined): void {
  if (!el) return
  let pending: Promise<void> | undefined
  try {
    pending = el.play()
  } catch {
    return
  }
  pending?.catch?.((err: unknown) => {
    if (err instanceof DOMException && err.name === 'NotAllowedError' && !el.muted) {
      el.muted = true
      el.play()?.catch?.(() => undefined)
    }
  })
}

/** Stops an element for good and lets the platform drop its file. */
export function releaseMedia(el: HTMLMediaElement | null | undefined): void {
  if (!el) return
  try {
    el.pause()
    el.removeAttribute('src')
    el.load()
  } catch {
    /* an element the platform already dropped */
  }
}
