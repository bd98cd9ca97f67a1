// The control kit's toasts with their styles, fetched after the first paint
// (their styles carry an icon font the first page does not need). Dialogs come
// with the first question (ui.ts).
export { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
