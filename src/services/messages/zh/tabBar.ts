// Chinese texts of section "tabBar".
export default {
  screen: '屏幕',
  program: '节目',
  ad: '广告',
  manager: '管理',
  mine: '我的',
  add: '新增',
}
