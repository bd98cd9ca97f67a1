// Chinese texts of section "service".
export default {
  serviceF: '问题详情',
}
