// English texts of section "local".
export default {
  a08: 'Play time',
  a12: 'Screen settings',
  a13: 'Monitoring',
  a14: 'Tip',
  a16: 'Cancel',
  a17: 'OK',
  a24: 'The local screen is disconnected. Please connect again',
  a25: 'Reconnect',
  a26: 'Bluetooth',
  a27: 'Set up network',
  a28: 'LAN connection',
  a34: 'Switch to cloud management?',
  a36: 'Wi-Fi settings',
  b00: 'Local users',
  b01: 'New user',
  publishNoScreen: 'This group has no screens; the program was not sent',
}
