// English texts of section "service".
export default {
  keyword: 'Enter a keyword',
  serviceA: 'Buyer guide',
  serviceB: 'Seller guide',
  serviceC: 'Account questions',
  serviceD: 'Search',
  serviceE: 'Technical support',
  serviceF: 'Question details',
  serviceG: 'Published',
  searchResult: 'Search results',
  read: 'Read',
  unread: 'Unread',
  waiting: 'Connecting to technical support…',
  failed: 'Network error: technical support cannot be reached',
  retry: 'Retry',
}
