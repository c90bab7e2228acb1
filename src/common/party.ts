// Labels and times of the party pages. The party server sends bare codes and epoch milliseconds;
// the labels live here, and codes are compared as text so that 1 and "1" agree but "" never
// equals 0.

/** Equal by value as text; an absent value equals nothing. */
export function sameCode(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

function labelOf(table: Readonly<Record<string, string>>, code: unknown): string {
  if (code === null || code === undefined) return ''
  const key = String(code).trim()
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
}

/** `sex`, read as a whole number. */
export const SexCode: Readonly<Record<string, string>> = { '0': '女', '1': '男', '99': '保密' }
export function sexLabel(code: unknown): string {
  const n = wholeNumber(code)
  return n === null ? '' : labelOf(SexCode, n)
}

/** The `status` of an application to join. */
export const ApplyStatus: Readonly<Record<string, string>> = { '0': '草稿', '1': '申请中', '2': '申请通过', '3': '申请不通过' }
export function applyStatusLabel(code: unknown): string {
  return labelOf(ApplyStatus, code)
}

/** `meetingType`: 1 to 4 are the groups of "三会一课", 5 and 6 the theme days and party care. */
export const MeetingTypeCode: Readonly<Record<string, string>> = {
  '1': '支部大会',
  '2': '支委会议',
  '3': '党小组会议',
  '4': '党课',
  '5': '主题党日',
  '6': '党内关怀',
}
export function meetingTypeLabel(code: unknown): string {
  return labelOf(MeetingTypeCode, code)
}

/** `memberType` of a member. */
export const MemberTypeCode: Readonly<Record<string, string>> = { '1': '普通党员', '2': '流动党员' }
export function memberTypeLabel(code: unknown): string {
  return labelOf(MemberTypeCode, code)
}

/** `inputType` of an article. */
export const ArticleInputType = { richText: '1', outsideAddress: '2', document: '3', video: '4' } as const
export type ArticleKind = keyof typeof ArticleInputType | null
export function articleKind(code: unknown): ArticleKind {
  for (const [kind, value] of Object.entries(ArticleInputType)) {
    if (sameCode(code, value)) return kind as ArticleKind
  }
  return null
}

/** The tag of an article row by `infoAttribute`. */
export const InfoAttributeTag: Readonly<Record<string, string>> = { '2': '置顶', '1': '热门' }
export function articleTag(infoAttribute: unknown): string {
  return labelOf(InfoAttributeTag, infoAttribute)
}

// ---- times ---------------------------------------------------------------------------------

/** A whole number from a number or digit text; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  return /^-?\d+$/.test(text) ? Number(text) : null
}

export type PartyTimePattern =
  | 'YYYY-MM-DD HH:mm'
  | 'YYYY-MM-DD HH:mm:ss'
  | 'YYYY-MM-DD'
  | 'yyyy年mm月'
  | 'yyyy年mm月dd日'
  | 'yyyy-mm-dd'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Epoch milliseconds (number or digit text) in local time on a 24-hour clock, every part but the
 * year zero-padded. An empty or unreadable value gives empty text.
 */
export function partyTime(value: unknown, pattern: PartyTimePattern): string {
  const ms = wholeNumber(value)
  if (ms === null) return ''
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  const y = String(d.getFullYear())
  const mo = pad(d.getMonth() + 1)
  const day = pad(d.getDate())
  const h = pad(d.getHours())
  const mi = pad(d.getMinutes())
  const s = pad(d.getSeconds())
  switch (pattern) {
    case 'YYYY-MM-DD HH:mm':
      return `${y}-${mo}-${day} ${h}:${mi}`
    case 'YYYY-MM-DD HH:mm:ss':
      return `${y}-${mo}-${day} ${h}:${mi}:${s}`
    case 'YYYY-MM-DD':
    case 'yyyy-mm-dd':
      return `${y}-${mo}-${day}`
    case 'yyyy年mm月':
      return `${y}年${mo}月`
    case 'yyyy年mm月dd日':
      return `${y}年${mo}月${day}日`
  }
}

/** A field as the party pages show it: absent and null as empty text, anything else as it came. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
