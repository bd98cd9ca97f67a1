// The phone's own file pickers: `mediaFile` (a picture or a video) and
// `audioFile` (a music file) answer with one of the sample files, which the
// dev server serves under /__device by their last path segment. A test sets
// what the next picks return (`__simHost.phoneFiles.media` / `.music`, taken
// from the front; the last entry repeats); `picking` false keeps the user
// "still choosing", so no answer comes.
import { defineKind } from '../registry'

export interface PhoneFile {
  localPath: string
  md5: string
  name: string
  size: number
  duration?: number
}

const folder = '/storage/emulated/0/Download/'

export const SAMPLE_PHONE_FILES: Readonly<Record<string, PhoneFile>> = {
  photo: { localPath: folder + 'photo.jpg', md5: '5f1b2c9d0a3e4f6b8c7d9e0f1a2b3c4d', name: 'photo.jpg', size: 20934 },
  banner: { localPath: folder + 'banner.png', md5: '0b3c4d5e6f708192a3b4c5d6e7f80912', name: 'banner.png', size: 7600 },
  clip: { localPath: folder + 'clip.mp4', md5: '9a8b7c6d5e4f30211f2e3d4c5b6a7980', name: 'clip.mp4', size: 65773, duration: 4 },
  tone: { localPath: folder + 'tone.mp3', md5: '01234567deadbeef0123456789abcdef', name: 'tone.mp3', size: 12348, duration: 3 },
}

export const phoneFilesControl = {
  /** The next media picks, oldest first. */
  media: [SAMPLE_PHONE_FILES.photo] as PhoneFile[],
  /** The next music picks, oldest first. */
  music: [SAMPLE_PHONE_FILES.tone] as PhoneFile[],
  picking: true,
}

function next(list: PhoneFile[]): PhoneFile | undefined {
  return list.length > 1 ? list.shift() : list[0]
}

defineKind('mediaFile', (_message, host) => {
  const file = phoneFilesControl.picking ? next(phoneFilesControl.media) : undefined
  if (file) host.reply('mediaFile', { ...file })
})

defineKind('audioFile', (_message, host) => {
  const file = phoneFilesControl.picking ? next(phoneFilesControl.music) : undefined
  if (file) host.reply('audioFile', { ...file })
})
