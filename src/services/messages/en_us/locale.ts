// English texts of section "locale".
export default {
  language: 'Follow system',
  languageA: '简体中文',
  languageB: 'English',
  languageC: 'Not available',
  switchFail: 'Could not switch the language, please try again',
}
