// English texts of section "Role".
export default {
  welcomeOne: 'Hello,',
  welcomeTwo: ' welcome to vantrel',
}
