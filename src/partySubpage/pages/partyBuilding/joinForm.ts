// The application to join: its fields, the checks of "提交" and the body it sends.
import type { Id } from '@/common/types'
import type { JoinApplication, JoinApplyBody } from '@/common/api/party'
import { partyTime, wholeNumber, shown as text } from '@/common/party'
import { isEmpty, isIdCard, isMobile } from '@/common/utils'

/** The form holds the body's fields; `status` and `id` only once an application is loaded. */
export type JoinForm = Omit<JoinApplyBody, 'status'> & { status?: Id }

export function newJoinForm(): JoinForm {
  return {
    name: '',
    sex: 0,
    nation: '',
    identificationNumber: '',
    birth: '',
    mobile: '',
    educationDegree: '',
    nativeAddress: '',
    residenceAddress: '',
    profession: '',
    workTime: '',
    workUnit: '',
    workJobtitle: '',
    partyOrgId: '',
    applyContent: '',
  }
}

/** The checks in the record's order (not the screen's: "手机号" stands above "出生日期" there). */
const REQUIRED: Array<[keyof JoinForm, string]> = [
  ['name', '姓名'],
  ['nation', '民族'],
  ['identificationNumber', '身份证号'],
  ['birth', '出生日期'],
  ['mobile', '手机号'],
  ['educationDegree', '文化程度'],
  ['nativeAddress', '户籍所在地'],
  ['residenceAddress', '现居住地址'],
  ['applyContent', '思想汇报'],
]

/** The first failure as the toast says it, or '' when the form may be sent. */
export function firstProblem(form: JoinForm): string {
  for (const [field, label] of REQUIRED) {
    const value = form[field]
    if (isEmpty(value)) return label + '不能为空'
    if (field === 'identificationNumber' && !isIdCard(value)) return label + '不正确'
    if (field === 'mobile' && !isMobile(value)) return label + '不正确'
  }
  return ''
}

/** `status` as sent: 1 when missing or 0. */
function sentStatus(status: unknown): Id {
  if (status === undefined || status === null || String(status).trim() === '' || wholeNumber(status) === 0) return 1
  return status as Id
}

/** The form body in the server's order; `id` only for an update. */
export function applyBody(form: JoinForm): JoinApplyBody {
  const body: JoinApplyBody = {
    name: form.name,
    sex: form.sex,
    nation: form.nation,
    identificationNumber: form.identificationNumber,
    birth: form.birth,
    mobile: form.mobile,
    educationDegree: form.educationDegree,
    nativeAddress: form.nativeAddress,
    residenceAddress: form.residenceAddress,
    profession: form.profession,
    workTime: form.workTime,
    workUnit: form.workUnit,
    workJobtitle: form.workJobtitle,
    partyOrgId: form.partyOrgId ?? '',
    applyContent: form.applyContent,
    status: sentStatus(form.status),
  }
  if (form.id !== undefined && form.id !== null && String(form.id) !== '') body.id = form.id
  return body
}

/** A loaded date as the form holds it: "yyyy-mm-dd", or empty when there is none. */
export function formDate(value: unknown): string {
  const ms = wholeNumber(value)
  if (ms !== null) return ms === 0 ? '' : partyTime(ms, 'yyyy-mm-dd')
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value.trim()) ? value.trim() : ''
}


/** The form of a loaded application; `sex` 0 when missing, `status` 1 when missing or 0. */
export function formOf(record: JoinApplication): JoinForm {
  const sex = wholeNumber(record.sex)
  return {
    name: text(record.name),
    sex: sex === null ? 0 : sex,
    nation: text(record.nation),
    identificationNumber: text(record.identificationNumber),
    birth: formDate(record.birth),
    mobile: text(record.mobile),
    educationDegree: text(record.educationDegree),
    nativeAddress: text(record.nativeAddress),
    residenceAddress: text(record.residenceAddress),
    profession: text(record.profession),
    workTime: formDate(record.workTime),
    workUnit: text(record.workUnit),
    workJobtitle: text(record.workJobtitle),
    partyOrgId: record.partyOrgId ?? '',
    applyContent: text(record.applyContent),
    id: record.id,
    status: sentStatus(record.status),
  }
}

/** A date of the picker as the form holds it: YYYY-MM-DD, zero-padded. */
export function pickedDate(parts: readonly (string | number)[]): string {
  const [y, m, d] = parts.map((p) => String(p))
  return `${y}-${(m ?? '').padStart(2, '0')}-${(d ?? '').padStart(2, '0')}`
}

/** The picker's columns at a held date, or at today for an empty one. */
export function pickerValue(held: string, today: Date): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(held.trim())
  if (m) return [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')]
  return [String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')]
}

