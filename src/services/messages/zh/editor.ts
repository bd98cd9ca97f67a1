// Chinese texts of section "editor".
export default {
  a00: '节目',
  a01: '添加图片/视频',
  a02: '添加文本',
  a03: '添加时钟',
  a04: '添加数字时钟',
  a05: '添加HTML',
  a06: '添加天气',
  a07: '添加计时',
  a09: '添加流媒体',
  a10: '添加动画字',
  a17: '节目编辑',
  a18: '节目预览',
  addExcel: '增加表格',
  afs00: '打折窗',
}
