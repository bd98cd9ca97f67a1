// Chinese texts of section "locale".
export default {
  language: '跟随系统',
  languageA: '简体中文',
  languageB: 'English',
  languageC: '无法获取',
  switchFail: '切换语言失败，请重试',
}
