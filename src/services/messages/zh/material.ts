// Chinese texts of section "material".
export default {
  readFail: '文件读取失败',
  pickTimeout: '未收到所选文件，请重试',
  hostUploading: '上一个文件仍在上传',
}
