// The control kit's toasts and dialogs with their styles, fetched after the
// first paint (their styles carry an icon font the first page does not need).
export { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
