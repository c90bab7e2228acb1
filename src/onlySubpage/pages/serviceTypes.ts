// Records of the service readers: courses, service guides, jobs and entrepreneurship offers.
import type { Id } from '@/common/types'
import { fieldText } from '@/common/text'

export interface ClassroomItem {
  id?: Id
  url?: string
  theme?: string
  /** HTML. */
  remarks?: string
  collectionTimes?: number | string
  fileName?: string
  [field: string]: unknown
}

export interface WorkGuideItem {
  id?: Id
  name?: string
  handleTime?: string
  handlePlace?: string
  telephone?: string
  term?: string
  /** One material per line. */
  handleFiles?: string | null
  /** Plain text. */
  conditions?: string
  /** HTML. */
  remarks?: string
  [field: string]: unknown
}

export interface EmploymentItem {
  id?: Id
  typeLabel?: string
  newstime?: string
  lowWages?: number | string
  highWages?: number | string
  companyName?: string
  place?: string
  /** HTML. */
  remarks?: string
  contactMan?: string
  contactTel?: string
  [field: string]: unknown
}

export interface EntrepreneurshipItem {
  id?: Id
  name?: string
  /** HTML. */
  projectDesc?: string
  typeLabel?: string
  newstime?: string
  linkMan?: string
  linkTel?: string
  [field: string]: unknown
}

/** "低 ~ 高"; nothing when neither end is given. */
export function payRange(low: unknown, high: unknown): string {
  const a = fieldText(low)
  const b = fieldText(high)
  return a || b ? `${a} ~ ${b}` : ''
}
