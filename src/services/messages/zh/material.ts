// Chinese texts of section "material".
export default {
  readFail: '文件读取失败',
}
