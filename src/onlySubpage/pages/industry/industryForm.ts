// The publish form of an offer: its nine fields, their rules in order (the first failing one
// speaks at the field), and the body sent.
import type { FieldRule } from 'vant'
import { isMoney } from '@/common/utils'
import { fieldText } from '@/common/text'
import { checkRule, maxLengthRule, mobileRule, requiredRule } from '@/components/form/rules'

export interface OfferForm {
  contactUser: string
  contactPhone: string
  type: string
  price: string
  amount: string
  remarks: string
  location: string
  address: string
  name: string
}

export const OFFER_FIELDS: ReadonlyArray<keyof OfferForm> = ['contactUser', 'contactPhone', 'type', 'price', 'amount', 'remarks', 'location', 'address', 'name']

export function emptyOfferForm(): OfferForm {
  return { contactUser: '', contactPhone: '', type: '1', price: '', amount: '', remarks: '', location: '', address: '', name: '' }
}

/** A whole number of digits that does not start with 0 (so at least 1). */
const isCount = (value: unknown) => /^[1-9]\d*$/.test(fieldText(value))

/** The rules of each field but `address`, in the order they are tested. */
export function offerRules(form: OfferForm): Record<Exclude<keyof OfferForm, 'address'>, FieldRule[]> {
  return {
    name: [requiredRule('请输入标题'), maxLengthRule(20, '长度不能大于20字符')],
    type: [requiredRule('类型不能为空')],
    amount: [requiredRule('数量不能为空'), checkRule(isCount, '数量不能小于0')],
    price: [requiredRule('价格不能为空'), checkRule(isMoney, '请输入正确的金额')],
    remarks: [requiredRule('描述不能为空')],
    // The field shows the village's name; the rule reads the id that is sent.
    location: [checkRule(() => form.location.trim() !== '', '所属区域不能为空')],
    contactUser: [requiredRule('请输入联系人')],
    contactPhone: [requiredRule('请输入手机号'), mobileRule('手机号码不正确')],
  }
}

/** The body of the save: exactly the nine fields, all as text (the village's shown name stays behind). */
export function offerBody(form: OfferForm): Record<keyof OfferForm, string> {
  const out = {} as Record<keyof OfferForm, string>
  for (const key of OFFER_FIELDS) out[key] = fieldText(form[key])
  return out
}
