// Chinese texts of section "group".
export default {
  a00: '入群申请',
  b00: '加入群组',
  b09: '群组重命名',
  c07: '群组',
  screenshotA: '截图',
  screenshotB: '是否发送截图',
  screenshotC: '发送截图',
}
