// The phone's camera (`getFileByCamera`): the simulated host "takes" a
// picture of ours (dev/media/files/photo.jpg, served under /__device),
// uploads it to the object storage as the host does and answers with it.
import { api, apiCall } from '@/services/api'
import { contentMd5 } from '@/services/assets'
import { ossUpload } from '@/services/upload'
import { defineKind } from '../registry'

export const cameraControl = {
  /** The picture the camera takes, under /__device. */
  picture: 'photo.jpg',
}

defineKind('getFileByCamera', (_message, host) => {
  void (async () => {
    const res = await fetch(`/__device/${cameraControl.picture}`)
    if (!res.ok) return
    const file = new File([await res.blob()], cameraControl.picture, { type: 'image/jpeg' })
    const md5 = await contentMd5(file)
    const policy = await apiCall(api.getOss(), { quiet: true })
    if (!policy?.row) return
    const fileName = `${md5}.jpg`
    const url = await ossUpload.uploadFile(file, { ...policy.row, savePath: '', fileName }).result
    if (!url) return
    host.reply('getFileByCamera', { type: 0, ossUrl: new URL(url, location.href).href, name: fileName, size: file.size, md5 })
  })()
})
