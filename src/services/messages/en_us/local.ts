// English texts of section "local".
export default {
  a08: 'Play time',
  a24: 'The local screen is disconnected. Please connect again',
  b00: 'Local users',
  b01: 'New user',
  publishNoScreen: 'This group has no screens; the program was not sent',
}
