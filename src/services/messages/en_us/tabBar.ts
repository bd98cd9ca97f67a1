// English texts of section "tabBar".
export default {
  screen: 'Screens',
  program: 'Programs',
  ad: 'Ads',
  manager: 'Manage',
  mine: 'Me',
  add: 'Add',
  // the names of the title bar's icon buttons
  back: 'Back',
  publish: 'Publish',
  save: 'Save',
  more: 'More',
}
