// English texts of section "tabBar".
export default {
  screen: 'Screens',
  program: 'Programs',
  ad: 'Ads',
  manager: 'Manage',
  mine: 'Me',
  add: 'Add',
}
