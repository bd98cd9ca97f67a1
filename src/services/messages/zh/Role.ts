// Chinese texts of section "Role".
export default {
  welcomeOne: '您好,',
  welcomeTwo: ' 欢迎来到vantrel',
}
