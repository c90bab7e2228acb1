// The parts of a date-time field: where its pickers start and how their parts join into text.

export type DateTimePrecision = 'second' | 'minute'

export interface DateTimeParts {
  /** Year, month, day, zero-padded. */
  date: string[]
  /** Hour, minute and, to the second, second; zero-padded. */
  time: string[]
}

const pad = (n: number | string) => String(n).padStart(2, '0')

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

function partsOf(y: number, mo: number, d: number, h: number, mi: number, s: number, precision: DateTimePrecision): DateTimeParts {
  const time = [pad(h), pad(mi)]
  if (precision === 'second') time.push(pad(s))
  return { date: [String(y), pad(mo), pad(d)], time }
}

/** The field's value when it reads as a real date-time, else null. */
function readValue(value: string, precision: DateTimePrecision): DateTimeParts | null {
  const m = DATE_TIME.exec(value.trim())
  if (!m) return null
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number)
  const s = Number(m[6] ?? 0)
  const probe = new Date(y, mo - 1, d)
  if (probe.getFullYear() !== y || probe.getMonth() !== mo - 1 || probe.getDate() !== d) return null
  if (h > 23 || mi > 59 || s > 59) return null
  return partsOf(y, mo, d, h, mi, s, precision)
}

/** Where the pickers start: the field's value when it reads as a date-time, else `now` (epoch ms). */
export function startParts(value: unknown, now: number, precision: DateTimePrecision): DateTimeParts {
  const read = typeof value === 'string' ? readValue(value, precision) : null
  if (read) return read
  const d = new Date(now)
  return partsOf(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), precision)
}

/** "YYYY-MM-DD HH:mm:ss" (or "YYYY-MM-DD HH:mm"), every part after the year padded to two digits. */
export function joinParts(parts: DateTimeParts, precision: DateTimePrecision): string {
  const [y = '', mo = '', d = ''] = parts.date
  const [h = '', mi = '', s = ''] = parts.time
  const time = precision === 'second' ? [h, mi, s] : [h, mi]
  return `${y}-${pad(mo)}-${pad(d)} ${time.map(pad).join(':')}`
}
