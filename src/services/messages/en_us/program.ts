// English texts of section "program".
export default {
  c13: 'New program',
  info9: 'Rename program',
  n08: 'Progress',
}
