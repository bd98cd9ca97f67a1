// English texts of section "material".
export default {
  readFail: 'The file could not be read',
  pickTimeout: 'No file arrived from the phone; please try again',
  hostUploading: 'The previous file is still uploading',
  storeFail: 'The file could not be uploaded',
  registerFail: 'The file could not be added to the library',
  convertFail: 'The video could not be sent for conversion',
  refusedTitle: 'These files were not uploaded',
  emptyFile: 'the file is empty',
  notPicture: 'the content is not a picture',
  notVideo: 'the content is not a video',
  unsupported: 'this type of file is not supported',
  refusedLine: '{name}: {why}',
}
