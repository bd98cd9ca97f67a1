// The windows of the demo programs: the sample files in a full-screen media
// window, a caption over them. The cloud stand-in and the simulated host share
// them; each names where its sample files are read.
import { copyTemplate, newElementId, newTrack, type ProgramWindow } from '../../src/program'

type Row = Record<string, unknown>

function place<W extends ProgramWindow>(w: W, box: [number, number, number, number], seconds: number, properties: Row = {}): W {
  const [elementX, elementY, elementWidth, elementHeight] = box
  Object.assign(w, { elementX, elementY, elementWidth, elementHeight, elementId: newElementId(), startTime: 0, endTime: seconds, stay: seconds })
  Object.assign(w.properties, { track: newTrack(), startTime: 0, endTime: seconds, stay: seconds }, properties)
  return w
}

function mediaItem(type: 'picture' | 'video', name: string, src: string, startTime: number, endTime: number): Row {
  return {
    id: `${type}-${name}`,
    type,
    src,
    name,
    size: 1,
    startTime,
    endTime,
    effect: 1,
    anim: { inAnim: 0, outAnim: 0, speedIn: 0, speedOut: 0, animName: '' },
    media: { volume: 100, speed: 1, startTime: 0 },
    volumeFlag: 0,
  }
}

/** A full-screen picture then a video, with a caption over them; `src` gives a sample file's address. */
export function demoWindows(w: number, h: number, caption: string, src: (name: string) => string): ProgramWindow[] {
  const file = place(copyTemplate('file'), [0, 0, w, h], 10, {
    children: [mediaItem('picture', 'photo.jpg', src('photo.jpg'), 0, 5), mediaItem('video', 'clip.mp4', src('clip.mp4'), 5, 10)],
  })
  const text = place(copyTemplate('text'), [0, Math.round(h * 0.8), w, Math.round(h * 0.2)], 10, { content: caption, fontSize: 64 })
  text.zIndex = 1
  return [file, text]
}

