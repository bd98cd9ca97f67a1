// Files the user picks on the phone and the host hands over as they are:
// `textFile` answers the picked file's text (Base64 of its UTF-8 bytes, as the
// host sends it), `mediaFile` the picked picture or video as a phone file
// (its device path, MD5, size, name and, for a video, its length in seconds
// as the browser reads it, fractions kept; 0 for a picture), or an empty record when the pick
// was cancelled. The phone's picker is the browser's:
// a test answers it through its file chooser. Device paths are served under
// /__device by their last segment, so pick a sample of dev/media/files.
import { contentMd5 } from '@/services/assets'
import { defineKind } from '../registry'
import { mediaSeconds, pick } from './ossFiles'

const PHONE_FOLDER = '/storage/emulated/0/DCIM/'

function base64Of(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

defineKind('textFile', (_message, host) => {
  pick('.txt,text/plain', (file) => {
    void file.arrayBuffer().then((buffer) => host.reply('textFile', { name: file.name, content: base64Of(new Uint8Array(buffer)) }))
  })
})

defineKind('mediaFile', (_message, host) => {
  pick('image/*,video/*', (file) => {
    const seconds = file.type.startsWith('video/') ? mediaSeconds(file, 'video') : Promise.resolve(0)
    void Promise.all([contentMd5(file), seconds]).then(([md5, duration]) =>
      host.reply('mediaFile', { localPath: PHONE_FOLDER + file.name, md5, duration, name: file.name, size: file.size }),
    )
  }, () => host.reply('mediaFile', {}))
})
