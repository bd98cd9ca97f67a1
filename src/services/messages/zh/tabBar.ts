// Chinese texts of section "tabBar".
export default {
  screen: '屏幕',
  program: '节目',
  ad: '广告',
  manager: '管理',
  mine: '我的',
  add: '新增',
  // the names of the title bar's icon buttons
  back: '返回',
  publish: '发布',
  save: '保存',
  more: '更多',
}
