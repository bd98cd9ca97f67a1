// Playing time of a stored audio or video file, measured by a player.

/** How long a picked file's facts may take to read before it is refused. */
export const READ_TIMEOUT_MS = 15_000
/** The player settles its duration a moment after it can play. */
export const SETTLE_MS = 1000

/** The little of an audio player that is read here. */
export interface DurationPlayer {
  duration: number
  src: string
  addEventListener(type: 'canplay' | 'error', listener: () => void): void
  removeEventListener(type: 'canplay' | 'error', listener: () => void): void
}

export interface MusicTimeOptions {
  timeoutMs?: number
  player?: () => DurationPlayer
}

export class FileReadError extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'FileReadError'
  }
}

/** Whole seconds (rounded up) 1000 ms after the player first can play; rejects
 *  with FileReadError on a player error or after the time-out. */
export function getMusicTime(url: string, options: MusicTimeOptions = {}): Promise<number> {
  const player = (options.player ?? (() => new Audio() as DurationPlayer))()
  const timeoutMs = options.timeoutMs ?? READ_TIMEOUT_MS
  return new Promise<number>((resolve, reject) => {
    let settle: ReturnType<typeof setTimeout> | undefined
    const cleanup = () => {
      clearTimeout(timer)
      clearTimeout(settle)
      player.removeEventListener('canplay', onCanPlay)
      player.removeEventListener('error', onError)
      player.src = ''
    }
    const onCanPlay = () => {
      player.removeEventListener('canplay', onCanPlay)
      clearTimeout(timer)
      settle = setTimeout(() => {
        const seconds = Number(player.duration)
        cleanup()
        if (Number.isFinite(seconds) && seconds >= 0) resolve(Math.ceil(seconds))
        else reject(new FileReadError('no duration'))
      }, SETTLE_MS)
    }
    const onError = () => {
      cleanup()
      reject(new FileReadError('the player refused the file'))
    }
    const timer = setTimeout(() => {
      cleanup()
      reject(new FileReadError('timed out'))
    }, timeoutMs)
    player.addEventListener('canplay', onCanPlay)
    player.addEventListener('error', onError)
    player.src = url
  })
}
