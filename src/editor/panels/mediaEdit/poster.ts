// A still of a phone video for the play list: its first frame drawn stretched
// onto 400 x 240 and encoded as JPEG. A video that neither loads nor fails
// within the wait counts as unplayable.
export const POSTER_WIDTH = 400
export const POSTER_HEIGHT = 240
export const POSTER_WAIT_MS = 10_000

/** The data URL of the first frame, or null when the video cannot be read. */
export function videoPoster(url: string, waitMs = POSTER_WAIT_MS): Promise<string | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const timer = setTimeout(() => done(null), waitMs)
    const done = (result: string | null) => {
      clearTimeout(timer)
      video.onloadeddata = null
      video.onerror = null
      video.removeAttribute('src')
      video.load()
      resolve(result)
    }
    video.width = POSTER_WIDTH
    video.height = POSTER_HEIGHT
    video.preload = 'auto'
    video.crossOrigin = 'anonymous'
    video.muted = true
    video.onloadeddata = () => {
      try {
        const canvas = document.createElement('canvas')
        canvas.width = POSTER_WIDTH
        canvas.height = POSTER_HEIGHT
        const g = canvas.getContext('2d')
        if (!g) return done(null)
        g.drawImage(video, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
        done(canvas.toDataURL('image/jpeg'))
      } catch {
        done(null)
      }
    }
    video.onerror = () => done(null)
    video.src = url
  })
}

/** Posters made for videos that came without one, by address, kept for the app's run. */
const made = new Map<string, Promise<string | null>>()

/** `videoPoster` once per address; a video that could not be read is tried again next time. */
export function posterOnce(url: string): Promise<string | null> {
  const known = made.get(url)
  if (known) return known
  const making = videoPoster(url).then((poster) => {
    if (!poster) made.delete(url)
    return poster
  })
  made.set(url, making)
  return making
}
