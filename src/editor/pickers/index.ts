// The editor's library pickers. A panel opens one with
//   <AssetPickerPopup v-model:show="open" type="media" @select="use" />
// and gets the chosen ListedAsset ("media": pictures and videos, "text": .txt
// files, "music": .mp3 files); `assetUrl`, `mediaItemFromAsset` and
// `musicFromAsset` turn it into what a program stores.
export { default as AssetPicker } from './AssetPicker.vue'
export { default as AssetPickerPopup } from './AssetPickerPopup.vue'
export { PICKER_KINDS, type PickerType } from './kinds'
export { mediaItemFromAsset, musicFromAsset, setBackgroundMusic } from './use'
export { assetUrl, type ListedAsset } from '@/services/assets'
