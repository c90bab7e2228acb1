import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import { idCardRule, maskIdCard, maskPhone, mobileRule, requiredRule, withoutLabels } from './rules'
import { joinParts, startParts } from './dateTime'

const passes = (rule: FieldRule, value: unknown) => (rule.validator as (v: unknown) => boolean)(value)

describe('maskIdCard', () => {
  it.each([
    ['11010119900101123X', '1***********123X'],
    ['110101900101123', '1***********1123'],
    ['123456', '1***********3456'],
    ['12345', '12345'],
    ['1101011990A101123X', '1101011990A101123X'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s shows as %s', (card, shown) => {
    expect(maskIdCard(card)).toBe(shown)
  })

  it('a 15-character number shows as 16 characters', () => {
    expect(Array.from(maskIdCard('110101900101123'))).toHaveLength(16)
  })
})

describe('maskPhone', () => {
  it.each([
    ['13922332233', '139****2233'],
    [' 13922332233 ', '139****2233'],
    [13922332233, '139****2233'],
    ['+8613922332233', '+86139****2233'],
    ['0571-88776655', '0571-****6655'],
    ['12345678', '****5678'],
    ['1234567', '****567'],
    ['12345', '****5'],
    ['1234', '****'],
    ['12', '**'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('field rules', () => {
  it.each([
    ['required', requiredRule('请输入姓名'), ['张三'], ['', '   ', null, undefined]],
    ['ID card', idCardRule(), ['11010119900307803X', ''], ['110101900307803', '11010119900307803Y', '12345']],
    ['mobile', mobileRule('联系电话格式不正确'), ['13812345678', ''], ['12345', '23812345678', '1381234567']],
  ])('%s', (_name, rule, good, bad) => {
    for (const v of good) expect(passes(rule, v), String(v)).toBe(true)
    for (const v of bad) expect(passes(rule, v), String(v)).toBe(false)
    expect(rule.trigger).toEqual(['onChange', 'onBlur'])
  })
})

describe('withoutLabels', () => {
  it('drops every *Label field and villageLbel, keeps the rest with their values', () => {
    const form = { bindName: '张三', relationType: '1', relationshipLabel: '父子', village: '210', villageLbel: '桥头村', communityLabel: '一组', community: '211', label: 'x', id: '' }
    expect(withoutLabels(form)).toEqual({ bindName: '张三', relationType: '1', village: '210', community: '211', label: 'x', id: '' })
  })
})

describe('date-time parts', () => {
  // 2024-05-20 09:30:00 local.
  const NOW = new Date(2024, 4, 20, 9, 30, 0).getTime()

  it.each([
    ['2023-5-6 7:08:09', 'second', ['2023', '05', '06'], ['07', '08', '09']],
    ['2023-05-06 07:08', 'second', ['2023', '05', '06'], ['07', '08', '00']],
    ['2023-05-06 07:08:09', 'minute', ['2023', '05', '06'], ['07', '08']],
    ['', 'second', ['2024', '05', '20'], ['09', '30', '00']],
    ['2023-02-30 07:08', 'minute', ['2024', '05', '20'], ['09', '30']],
    ['2023-05-06', 'minute', ['2024', '05', '20'], ['09', '30']],
    ['undefined', 'minute', ['2024', '05', '20'], ['09', '30']],
  ] as const)('%s (%s) starts at %j %j', (value, precision, date, time) => {
    expect(startParts(value, NOW, precision)).toEqual({ date: [...date], time: [...time] })
  })

  it.each([
    [{ date: ['2023', '5', '6'], time: ['7', '8', '9'] }, 'second', '2023-05-06 07:08:09'],
    [{ date: ['2023', '12', '31'], time: ['23', '59'] }, 'minute', '2023-12-31 23:59'],
    [{ date: ['2023', '12', '31'], time: ['23', '59', '10'] }, 'minute', '2023-12-31 23:59'],
  ] as const)('%j joins to %s', (parts, precision, text) => {
    expect(joinParts({ date: [...parts.date], time: [...parts.time] }, precision)).toBe(text)
  })
})
