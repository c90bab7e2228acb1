// The rules of a survey suggestion: name and phone optional, the suggestion itself required.
import type { FieldRule } from 'vant'
import { maxLengthRule, mobileRule, requiredRule } from '@/components/form/rules'

export const suggestionRules: Record<'name' | 'phone' | 'des', FieldRule[]> = {
  name: [maxLengthRule(20, '姓名不能超过20字符')],
  phone: [mobileRule('手机号码不正确')],
  des: [requiredRule('建议内容不能为空')],
}
