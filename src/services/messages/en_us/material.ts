// English texts of section "material".
export default {
  readFail: 'The file could not be read',
}
