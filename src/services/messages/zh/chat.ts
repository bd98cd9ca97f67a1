// Chinese texts of section "chat".
export default {
  unknownUser: '未知用户',
  send: '发送',
  placeholder: '请输入聊天内容',
  emptyText: '请输入有效的内容',
  recall: '撤回',
  noTime: '无时间',
  file: '文件',
  downloaded: '下载成功',
  voiceMode: '语音输入',
  textMode: '文字输入',
  more: '更多',
  sending: '发送中',
  unsent: '未发送，点击重发',
  offline: '未连接，正在重新连接…',
}
