// English texts of section "group".
export default {
  a00: 'Join requests',
  b00: 'Join organisation',
  b09: 'Rename organisation',
  c07: 'Organisations',
  screenshotA: 'Screenshot',
  screenshotB: 'Send this screenshot?',
  screenshotC: 'Send screenshot',
  c00: 'Notice',
  c01: 'Leave this organisation?',
  c03: 'Rename',
  c04: 'Delete',
  c05: 'Join organisation',
  c06: 'Join requests',
  noOrg: 'You belong to no organisation yet: create one or join one',
  createOrg: 'Create an organisation',
  toScreens: 'Go to the screens',
}
