// English texts of section "music".
export default {
  a00: 'Background music',
}
