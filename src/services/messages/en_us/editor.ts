// English texts of section "editor".
export default {
  a00: 'Program',
  a01: 'Add picture/video',
  a02: 'Add text',
  a03: 'Add clock',
  a04: 'Add digital clock',
  a05: 'Add web page',
  a06: 'Add weather',
  a07: 'Add timer',
  a09: 'Add live stream',
  a10: 'Add effect text',
  a17: 'Edit program',
  a18: 'Program preview',
  addExcel: 'Add table',
  afs00: 'Fold screen',
}
