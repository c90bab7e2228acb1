// The approval kit: value rules, the decision sheet and its parts, attachment rows and their
// opener, the picker hand-off and address, the list back key and the send guard.
export * from './values'
export * from './handOff'
export * from './pickerAddress'
export * from './listBack'
export { openAttachment } from './openAttachment'
export { useSendGuard } from '@/composables/useSendGuard'
export { useLongPress, LONG_PRESS_MS } from './longPress'
export { default as DecisionSheet, type DecisionButton, type AttachmentSpec } from './DecisionSheet.vue'
export { default as UploadBlock } from './UploadBlock.vue'
export { default as AttachmentRows } from './AttachmentRows.vue'
export { default as UserChips } from './UserChips.vue'
export { default as NameBadge } from './NameBadge.vue'
