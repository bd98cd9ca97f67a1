// English texts of section "service".
export default {
  serviceF: 'Question details',
}
