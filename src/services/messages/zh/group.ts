// Chinese texts of section "group".
export default {
  a00: '入群申请',
  b00: '加入群组',
  b09: '群组重命名',
  c07: '群组',
  screenshotA: '截图',
  screenshotB: '是否发送截图',
  screenshotC: '发送截图',
  c00: '提示',
  c01: '是否删除当前群组？',
  c03: '重命名',
  c04: '删除',
  c05: '加入群组',
  c06: '入群申请',
  noOrg: '您还没有所属的群组，可以创建或加入一个群组',
  createOrg: '创建群组',
  toScreens: '进入屏幕列表',
}
