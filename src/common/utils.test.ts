/*
 * Checks the date, name, file-kind, password and form-value helpers with tables of inputs and
 * exact results. Helpers that need the present time read a platform clock, which the date test
 * sets through `fakes()`. The process time zone is pinned for the whole run because the helpers
 * format local time. Expected messages are written out instead of imported, so a change of wording
 * in the helpers fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import {
  checkPasswordProblem,
  checkPasswordRule,
  formatDate,
  get_month,
  get_today,
  getFileType,
  getNowDate,
  getNowTime,
  isEmail,
  isEmpty,
  isIdCard,
  isJsonObjectText,
  isMobile,
  passwordProblem,
  usernamefilter,
  validateCheckPassword,
  validatePassword,
} from './utils'

const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('date texts', () => {
  it('pads month, day, hour, minute and second', () => {
    // Month index 2 is March. Every field after the year has one digit, so missing padding shows
    // anywhere. The instant is built from local parts and read back as local parts.
    fakes().clock.setNow(new Date(2024, 2, 5, 7, 4, 9).getTime())
    expect([get_today(), get_month(), getNowTime(), getNowDate()]).toEqual([
      '2024-03-05',
      '2024-03',
      '2024-03-05 07:04',
      '2024-03-05 07:04:09',
    ])
  })

  // 15:59:59 UTC on 31 December is 23:59:59 at UTC+8. 16:00 UTC on 27 February is local midnight
  // on the 28th, and three days on is 2 March because 2024 has a 29 February. The text '0' is all
  // digits, so it counts as epoch milliseconds.
  it.each([
    ['epoch 0 at UTC+8', 0, '1970-01-01 08:00:00'],
    ['a Date', new Date(Date.UTC(2024, 11, 31, 15, 59, 59)), '2024-12-31 23:59:59'],
    ['now plus three days', Date.UTC(2024, 1, 27, 16, 0, 0) + 3 * 86400000, '2024-03-02 00:00:00'],
    ['local date-time text', '2024-05-20 09:05:00', '2024-05-20 09:05:00'],
    ['digit text', '0', '1970-01-01 08:00:00'],
    ['unreadable text', 'tomorrow', ''],
  ])('formatDate of %s', (_name, value, expected) => {
    expect(formatDate(value)).toBe(expected)
  })
})

describe('usernamefilter', () => {
  it.each([
    ['', '匿名'],
    [undefined, '匿名'],
    ['王', '匿名'],
    ['王五', '王五'],
    ['张小明', '小明'],
    ['欧阳小明', '小明'],
    ['欧阳小明明', '匿名'],
    ['爱新觉罗玄烨', '匿名'],
  ])('%s → %s', (name, expected) => {
    expect(usernamefilter(name)).toBe(expected)
  })
})

describe('getFileType', () => {
  // Only the text after the last dot counts: `backup.tar.gz` gives gz, which no kind lists. A name
  // without a dot is its own extension, so 'pdf' is a pdf.
  it.each([
    ['http://files.test/a/REPORT.PDF', 'pdf'],
    ['clip.wmv', 'video'],
    ['song.mp3', 'radio'],
    ['backup.tar.gz', 'other'],
    ['name.', false],
    ['', false],
    ['pdf', 'pdf'],
    ['photo.JPeG', 'image'],
    ['sheet.xlsx', 'excel'],
    [5, false],
  ])('%s → %s', (name, expected) => {
    expect(getFileType(name)).toBe(expected)
  })
})

describe('password rules', () => {
  const length = '用户密码长度不低于8位'
  const format = '密码格式不正确，密码至少8位，且含有数字、字母大小写'

  // Length is tested before format. 'Abc1' has 4 characters and the last value 21, one over the
  // limit. An empty value passes, so this rule alone does not make a field required.
  it.each([
    ['Abcdefg1', ''],
    ['', ''],
    ['abcdefg1', format],
    ['ABCDEFGH', format],
    ['Abc1', length],
    ['Abcdefghij1234567890X', length],
  ])('new password %s', (value, expected) => {
    expect(passwordProblem(value)).toBe(expected)
  })

  // The checks run in the order length, characters, equality. The format rows repeat the same text
  // twice, so equality cannot be what refuses them. 'Ab12c' stops at 5 characters, while 'Ab12cd'
  // has 6 and gets as far as equality.
  it.each([
    ['Ab_1234x', 'Ab_1234x', ''],
    ['Ab*[]\\/@', 'Ab*[]\\/@', ''],
    ['Ab 1234x', 'Ab 1234x', '密码格式不正确，应为字母、数字、特殊字符长度6-20'],
    ['Ab~1234x', 'Ab~1234x', '密码格式不正确，应为字母、数字、特殊字符长度6-20'],
    ['Ab{1234x', 'Ab{1234x', '密码格式不正确，应为字母、数字、特殊字符长度6-20'],
    ['密码12345', '密码12345', '密码格式不正确，应为字母、数字、特殊字符长度6-20'],
    ['Ab12c', 'Ab12c', '用户密码长度6-20'],
    ['Ab12cd', 'Abcdefg1', '确认密码和密码保持一致！'],
    ['Ab12cde', 'Abcdefg1', '确认密码和密码保持一致！'],
    ['', 'Abcdefg1', ''],
  ])('confirmation %s of %s', (value, first, expected) => {
    expect(checkPasswordProblem(value, first)).toBe(expected)
  })

  it('calls the form completion with an Error carrying the message, or with nothing', () => {
    const seen: Array<string | undefined> = []
    const done = (error?: Error) => seen.push(error?.message)
    validatePassword({}, 'abcdefg1', done)
    validatePassword({}, 'Abcdefg1', done)
    validateCheckPassword({}, 'Abcdefg1', done, 'Abcdefg2')
    validateCheckPassword({}, 'Abcdefg1', done, 'Abcdefg1')
    expect(seen).toEqual([format, undefined, '确认密码和密码保持一致！', undefined])
  })

  it('gives a Vant rule that reads the current first password', () => {
    const form = { password: 'Abcdefg1' }
    const rule = checkPasswordRule(() => form.password)
    expect(rule.validator('Abcdefg1')).toBe(true)
    // The rule holds a getter, not a value, so the change takes effect without building a new
    // rule.
    form.password = 'Changed1'
    expect(rule.validator('Abcdefg1')).toBe(false)
    expect(rule.message('Abcdefg1')).toBe('确认密码和密码保持一致！')
  })
})

describe('value tests', () => {
  // For `11010519491231002X` the weighted sum is 167, and 167 % 11 = 2 selects X. The 30 February
  // and 2099 rows carry matching check characters, so only the date tests can refuse them.
  it.each([
    [isMobile, '13812345678', true],
    [isMobile, '12812345678', false],
    [isMobile, '1381234567', false],
    [isIdCard, '11010519491231002X', true],
    [isIdCard, '11010519491231002x', true],
    [isIdCard, '110105194912310021', false],
    [isIdCard, '110105194902300020', false],
    [isIdCard, '110105491231002', false],
    [isIdCard, '110105209912310029', false],
    [isEmail, 'li.si@qitong.example.cn', true],
    [isEmail, 'li si@example.cn', false],
    [isEmail, 'lisi@localhost', false],
    [isJsonObjectText, '{"id":1}', true],
    [isJsonObjectText, '[1]', false],
    [isJsonObjectText, 'null', false],
    [isJsonObjectText, '{id:1}', false],
    [isEmpty, '  ', true],
    [isEmpty, [], true],
    [isEmpty, {}, true],
    [isEmpty, 0, false],
    [isEmpty, '0', false],
  ])('%o(%s) is %s', (test, value, expected) => {
    expect((test as (v: unknown) => boolean)(value)).toBe(expected)
  })
})
