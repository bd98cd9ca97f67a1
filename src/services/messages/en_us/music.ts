// English texts of section "music".
export default {}
