// English texts of section "mine".
export default {
  mineB: 'Ad review',
  mineC: 'Trial credit',
  mineD: 'Recharge plans',
  mineE: 'Finance',
  mineF: 'Business licence',
  mineH: 'Technical support',
  mineI: 'Downloads',
  mineK: 'Settings',
  mineL: 'Language',
  mineM: 'Security',
  mineP: 'Placements',
  mineS: 'Updates',
  title: 'Account',
  vip00: 'Membership level',
}
