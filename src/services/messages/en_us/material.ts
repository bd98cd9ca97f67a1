// English texts of section "material".
export default {
  readFail: 'The file could not be read',
  pickTimeout: 'No file arrived from the phone; please try again',
  hostUploading: 'The previous file is still uploading',
}
