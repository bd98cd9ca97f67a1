// The pickers the ad editors embed as their `assets` panel (each file's header
// gives its props, events and exposed operations):
//   AdMediaPicker / AdTextPicker — the cloud editors: the buyer library of the
//     active organisation, with uploads, renaming and deleting;
//   LocalMediaPicker / LocalTextPicker — the local editors: a file picked on
//     the phone through the host, handed on as a LocalAsset.
export { default as AdMediaPicker } from './AdMediaPicker.vue'
export { default as AdTextPicker } from './AdTextPicker.vue'
export { default as LocalMediaPicker } from './LocalMediaPicker.vue'
export { default as LocalTextPicker } from './LocalTextPicker.vue'
export { localAssetFromFile, localAssetFromText, type LocalAsset } from './localAsset'
export { assetUrl, type ListedAsset } from '@/services/assets'
