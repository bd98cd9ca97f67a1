// Chinese texts of section "material".
export default {
  readFail: '文件读取失败',
  pickTimeout: '未收到所选文件，请重试',
  hostUploading: '上一个文件仍在上传',
  storeFail: '文件上传失败',
  registerFail: '素材登记失败',
  convertFail: '视频转换请求失败',
  refusedTitle: '以下文件未上传',
  emptyFile: '文件为空',
  notPicture: '文件内容不是图片',
  notVideo: '文件内容不是视频',
  unsupported: '不支持此文件类型',
  refusedLine: '{name}：{why}',
}
