// Records of the open-government, policy and law readers.
import type { Id } from '@/common/types'

export interface InfoOvertItem {
  id: Id
  title?: string
  sendTime?: string
  views?: number | string
  fileUrl?: string
  sendDept?: string
  content?: string
  [field: string]: unknown
}

/** A policy or a law; rows read `id`, `title`, `createTime`, `imgUrl`, the detail `content`. */
export type { DocumentItem } from '@/components/reader/DocumentListView.vue'
