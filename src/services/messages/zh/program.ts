// Chinese texts of section "program".
export default {
  c13: '新增节目',
  info9: '节目重命名',
  n08: '查看进度',
}
