// English texts of section "auth".
export default {
  b10: 'Create organisation',
}
