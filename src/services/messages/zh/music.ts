// Chinese texts of section "music".
export default {
  a00: '背景音乐',
}
