// Chinese texts of section "auth".
export default {
  b10: '创建群组',
}
