// The pieces of the resident-case pages: the clerk lookup and its notice, the option loaders,
// the current node and who decides it, and the reply block.
export * from './clerk'
export { loadDict, loadVillages, type DictItem } from '@/components/form/options'
export * from './cases'
export { default as ClerkNotice } from './ClerkNotice.vue'
export { default as ReplyBlock } from './ReplyBlock.vue'
export { default as PictureUpload } from '@/components/upload/PictureUpload.vue'
export { default as SingleDateField } from '@/components/form/SingleDateField.vue'
export { mergePictures, pictureFiles, uploadedPictures, MAX_PICTURES } from '@/components/upload/pictures'
