// Chinese texts of section "music".
export default {}
