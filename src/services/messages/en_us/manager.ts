// English texts of section "manager".
export default {
  a03: 'Program report',
  a04: 'Ad report',
  b15: 'Add member',
  b17: 'Edit member',
  c20: 'Ad details',
  c21: 'Transactions',
}
