// The preview's background music: one looping player at half volume.

export interface MusicPlayer {
  /** Stops any music and plays the address in a loop at volume 0.5. */
  play(src: string): void
  stop(): void
}

export const MUSIC_VOLUME = 0.5

export function createMusicPlayer(): MusicPlayer {
  let audio: HTMLAudioElement | undefined
  const stop = () => {
    if (!audio) return
    audio.pause()
    audio.removeAttribute('src')
    audio.load()
    audio = undefined
  }
  return {
    play(src: string) {
      stop()
      if (!src || typeof Audio === 'undefined') return
      const player = new Audio(src)
      player.loop = true
      player.volume = MUSIC_VOLUME
      audio = player
      // a refused or missing file plays nothing; the preview runs on without music
      player.play()?.catch?.(() => undefined)
    },
    stop,
  }
}
