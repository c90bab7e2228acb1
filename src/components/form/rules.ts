// Form rules of the kit's form, checked when a field changes or loses focus and all together on
// submit; a failing rule's own message shows at its field. Also what every form does to its
// values before sending, and how an ID-card number and a phone number are shown.
import type { FieldRule } from 'vant'
import { isIdCard, isMobile } from '@/common/utils'

type Trigger = 'onChange' | 'onBlur'
const ON_CHANGE_AND_BLUR: Trigger[] = ['onChange', 'onBlur']

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** Fails on an empty (or blank) value. */
export function requiredRule(message: string): FieldRule {
  return { validator: (value: unknown) => !blank(value), message, trigger: ON_CHANGE_AND_BLUR }
}

/** The resident ID-card test; an empty value is left to the required rule. */
export function idCardRule(message = '身份证号格式不正确'): FieldRule {
  return { validator: (value: unknown) => blank(value) || isIdCard(String(value)), message, trigger: ON_CHANGE_AND_BLUR }
}

/** The mobile-number test; an empty value passes (optional fields, or the required rule first). */
export function mobileRule(message: string): FieldRule {
  return { validator: (value: unknown) => blank(value) || isMobile(String(value)), message, trigger: ON_CHANGE_AND_BLUR }
}

/** At most `max` characters (one outside the basic plane counts once); an empty value passes. */
export function maxLengthRule(max: number, message: string): FieldRule {
  return { validator: (value: unknown) => blank(value) || Array.from(String(value)).length <= max, message, trigger: ON_CHANGE_AND_BLUR }
}

/** A rule of the form's own: `check` reads the form and tells whether the field passes. */
export function checkRule(check: (value: unknown) => boolean, message: string): FieldRule {
  return { validator: (value: unknown) => check(value), message, trigger: ON_CHANGE_AND_BLUR }
}

/**
 * The values to send: every field whose name ends in "Label" (the shown names of chosen options)
 * and `villageLbel` left out.
 */
export function withoutLabels<T extends Record<string, unknown>>(form: T): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(form)) {
    if (key.endsWith('Label') || key === 'villageLbel') continue
    out[key] = value
  }
  return out
}

/**
 * An ID-card number as shown in lists: the first character, eleven "*" and the last four when
 * the text between is digits; any other text unchanged.
 */
export function maskIdCard(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  const m = /^(.)\d+(.{4})$/su.exec(text)
  return m ? `${m[1]}${'*'.repeat(11)}${m[2]}` : text
}

/**
 * A phone number as shown to other users: the four characters before the last four masked (a
 * mobile number reads "139****2233"). A text shorter than eight still has four masked and keeps
 * only what is left at its end; one of four characters or fewer shows as stars alone.
 */
export function maskPhone(value: unknown): string {
  const chars = Array.from(value === null || value === undefined ? '' : String(value).trim())
  const masked = Math.min(4, chars.length)
  const kept = Math.max(0, Math.min(4, chars.length - 4))
  const head = chars.length - masked - kept
  return chars.slice(0, head).join('') + '*'.repeat(masked) + chars.slice(chars.length - kept).join('')
}
