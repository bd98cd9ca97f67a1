// Chinese texts of section "manager".
export default {
  a03: '节目报表',
  a04: '广告报表',
  b15: '增加成员',
  b17: '编辑成员',
  c20: '广告详情',
  c21: '交易记录',
}
