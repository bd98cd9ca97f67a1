// Chinese texts of section "service".
export default {
  keyword: '请输入关键词',
  serviceA: '买家指南',
  serviceB: '卖家指南',
  serviceC: '账号问题',
  serviceD: '搜索',
  serviceE: '技术支持',
  serviceF: '问题详情',
  serviceG: '发布时间',
  searchResult: '搜索结果',
  read: '已读',
  unread: '未读',
  waiting: '正在连接技术支持…',
  failed: '网络异常，无法连接技术支持',
  retry: '重试',
}
