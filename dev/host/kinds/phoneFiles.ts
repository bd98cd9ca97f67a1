// The phone's music picker: `audioFile` answers the picked audio file as a
// phone file (device path, MD5, size, name and length in seconds). The
// phone's picker is the browser's: a test answers it through its file
// chooser; pick a sample of dev/media/files, served under /__device.
import { contentMd5 } from '@/services/assets'
import { defineKind } from '../registry'
import { mediaSeconds, pick } from './ossFiles'

const MUSIC_FOLDER = '/storage/emulated/0/Music/'

defineKind('audioFile', (_message, host) => {
  pick('audio/*,.mp3', (file) => {
    void Promise.all([contentMd5(file), mediaSeconds(file, 'audio').then(Math.round)]).then(([md5, duration]) =>
      host.reply('audioFile', { localPath: MUSIC_FOLDER + file.name, md5, duration, name: file.name, size: file.size }),
    )
  }, () => host.reply('audioFile', {}))
})
