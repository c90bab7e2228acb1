// One opener for every attachment row: the upload control's own download-and-open.
export { openFileUrl as openAttachment } from '@/components/upload/useUploadItems'
