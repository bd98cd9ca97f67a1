// Chinese texts of section "local".
export default {
  a08: '播放时间',
  a24: '本地屏断开连接，请重新连接',
  b00: '本地用户管理',
  b01: '新增用户',
  publishNoScreen: '该分组没有屏幕，节目未发送',
}
