// Small pure helpers shared by many screens: date texts, the name badge, file kinds, the two
// password rules and the value tests of forms. Dates are local time on a 24-hour clock.
import { platform } from '@/platform'

const pad = (n: number) => String(n).padStart(2, '0')

function datePart(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function timePart(d: Date, seconds: boolean): string {
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  return seconds ? `${hm}:${pad(d.getSeconds())}` : hm
}

const now = () => new Date(platform.clock.now())

/** Today as YYYY-MM-DD. */
export function get_today(): string {
  return datePart(now())
}

/** This month as YYYY-MM. */
export function get_month(): string {
  return datePart(now()).slice(0, 7)
}

/** Now as YYYY-MM-DD HH:mm. */
export function getNowTime(): string {
  const d = now()
  return `${datePart(d)} ${timePart(d, false)}`
}

/** Now as YYYY-MM-DD HH:mm:ss. */
export function getNowDate(): string {
  return formatDate(platform.clock.now())
}

/**
 * An instant (a Date, epoch ms, or text a date parser reads; "YYYY-MM-DD HH:mm:ss" is read as
 * local time) as YYYY-MM-DD HH:mm:ss; empty text for an unreadable one rather than "NaN-NaN".
 */
export function formatDate(value: Date | number | string): string {
  let d: Date
  if (value instanceof Date) d = new Date(value.getTime())
  else if (typeof value === 'number') d = new Date(value)
  else {
    const text = String(value).trim()
    const local = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text)
    if (local) {
      const [y, mo, da, h, mi, s] = local.slice(1).map((p) => Number(p ?? 0))
      d = new Date(y, mo - 1, da, h, mi, s)
    } else if (/^\d+$/.test(text)) d = new Date(Number(text))
    else d = new Date(text)
  }
  if (Number.isNaN(d.getTime())) return ''
  return `${datePart(d)} ${timePart(d, true)}`
}

/** The text of a round name badge: a 2-character name whole, the last two of 3 or 4, else "匿名". */
export function usernamefilter(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '匿名'
  const chars = Array.from(name)
  if (chars.length === 2) return name
  if (chars.length === 3 || chars.length === 4) return chars.slice(-2).join('')
  return '匿名'
}

export type FileKind = 'image' | 'txt' | 'excel' | 'word' | 'pdf' | 'ppt' | 'video' | 'radio' | 'other'

const KINDS: Array<[FileKind, string[]]> = [
  ['image', ['png', 'jpg', 'jpeg', 'bmp', 'gif']],
  ['txt', ['txt']],
  ['excel', ['xls', 'xlsx']],
  ['word', ['doc', 'docx']],
  ['pdf', ['pdf']],
  ['ppt', ['ppt', 'pptx']],
  ['video', ['mp4', 'm2v', 'mkv', 'rmvb', 'wmv', 'avi', 'flv', 'mov', 'm4v']],
  ['radio', ['mp3', 'wav']],
]

/** The kind of a file by its extension (the text after the last "."); false when there is none. */
export function getFileType(name: unknown): FileKind | false {
  if (typeof name !== 'string') return false
  const extension = name.split('.').pop() ?? ''
  if (extension === '') return false
  const lower = extension.toLowerCase()
  for (const [kind, extensions] of KINDS) if (extensions.includes(lower)) return kind
  return 'other'
}

// ---- password rules ------------------------------------------------------------------------

export const PASSWORD_LENGTH_MESSAGE = '用户密码长度不低于8位'
export const PASSWORD_FORMAT_MESSAGE = '密码格式不正确，密码至少8位，且含有数字、字母大小写'
export const CHECK_LENGTH_MESSAGE = '用户密码长度6-20'
export const CHECK_FORMAT_MESSAGE = '密码格式不正确，应为字母、数字、特殊字符长度6-20'
export const CHECK_EQUAL_MESSAGE = '确认密码和密码保持一致！'

const isBlank = (value: unknown) => value === undefined || value === null || value === ''

/** The new-password rule: '' when the value passes (an empty value passes), else the message. */
export function passwordProblem(value: unknown): string {
  if (isBlank(value)) return ''
  const text = String(value)
  const length = Array.from(text).length
  if (length < 8 || length > 20) return PASSWORD_LENGTH_MESSAGE
  if (!/\d/.test(text) || !/[A-Z]/.test(text) || !/[a-z]/.test(text)) return PASSWORD_FORMAT_MESSAGE
  return ''
}

// Letters, digits, ! # $ % ^ & ( ) and every character from "*" to "_".
const CHECK_CHARS = /^[a-zA-Z0-9!#$%^&()*-_]+$/

/** The confirmation rule against the first password: '' when it passes, else the message. */
export function checkPasswordProblem(value: unknown, first: unknown): string {
  if (isBlank(value)) return ''
  const text = String(value)
  const length = Array.from(text).length
  if (length < 6 || length > 20) return CHECK_LENGTH_MESSAGE
  if (!CHECK_CHARS.test(text)) return CHECK_FORMAT_MESSAGE
  if (text !== String(first ?? '')) return CHECK_EQUAL_MESSAGE
  return ''
}

type Completion = (error?: Error) => void

/** Form-rule shape (rule, value, completion): the completion gets an Error with the message, or nothing. */
export function validatePassword(_rule: unknown, value: unknown, callback: Completion): void {
  const problem = passwordProblem(value)
  callback(problem ? new Error(problem) : undefined)
}

/** As `validatePassword`, with the first password that the confirmation must equal. */
export function validateCheckPassword(_rule: unknown, value: unknown, callback: Completion, first: unknown): void {
  const problem = checkPasswordProblem(value, first)
  callback(problem ? new Error(problem) : undefined)
}

/** A Vant form rule for a field: its `message` follows the failing case. */
export interface FieldRule {
  validator: (value: unknown) => boolean
  message: (value: unknown) => string
  trigger?: Array<'onChange' | 'onBlur' | 'onSubmit'>
}

/** Vant rule of the new password; both rules run on change and on leaving the field. */
export function passwordRule(): FieldRule {
  return {
    validator: (value) => passwordProblem(value) === '',
    message: (value) => passwordProblem(value),
    trigger: ['onChange', 'onBlur'],
  }
}

/** Vant rule of the confirmation; `first` reads the form's current first password. */
export function checkPasswordRule(first: () => unknown): FieldRule {
  return {
    validator: (value) => checkPasswordProblem(value, first()) === '',
    message: (value) => checkPasswordProblem(value, first()),
    trigger: ['onChange', 'onBlur'],
  }
}

// ---- value tests ---------------------------------------------------------------------------

/** A record: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Empty: null, undefined, blank text, an empty array or an empty record. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}

/** A mainland mobile number: 11 digits starting with 1 and a second digit 3 to 9. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' ? /^1[3-9]\d{9}$/.test(String(value).trim()) : false
}

/**
 * A money amount: a non-negative number of digits with at most two decimals and no leading zero
 * before another digit ("0", "12", "12.5", "0.50"; not "012", "1.234", "-1", "1e3").
 */
export function isMoney(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' ? /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(String(value).trim()) : false
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/**
 * An 18-character resident ID-card number: a plausible region, a real birth date not in the
 * future, and the ISO 7064 MOD 11-2 check character (a lower-case x is accepted as X).
 * The old 15-digit form is refused.
 */
export function isIdCard(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const text = value.trim().toUpperCase()
  if (!/^[1-9]\d{5}(18|19|20)\d{2}\d{2}\d{2}\d{3}[\dX]$/.test(text)) return false
  const y = Number(text.slice(6, 10))
  const m = Number(text.slice(10, 12))
  const d = Number(text.slice(12, 14))
  const birth = new Date(y, m - 1, d)
  if (birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d) return false
  if (birth.getTime() > platform.clock.now()) return false
  let sum = 0
  for (let i = 0; i < 17; i += 1) sum += Number(text[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === text[17]
}

/** An e-mail address of the usual form name@domain.tld. */
export function isEmail(value: unknown): boolean {
  return typeof value === 'string' && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value.trim())
}

/** Text that parses as a JSON object (not an array, null or a bare value). */
export function isJsonObjectText(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    return isRecord(JSON.parse(value))
  } catch {
    return false
  }
}
