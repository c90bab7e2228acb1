/*
 * Checks that callContact passes a mobile number, trimmed and as text, to the dialer and answers
 * anything else with a toast. Each case asserts both outlets, so a value can never dial and toast
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dialer } from '@/platform/dialer'
import { FakeDialer } from '@/platform/fake/dialer'
import { fakes } from '@/test/fakes'
import { callContact, NOT_MOBILE_TEXT } from './contact'

describe('callContact', () => {
  let calls: FakeDialer
  beforeEach(() => {
    // A new fake for each test starts with no recorded calls; the reset afterwards takes it out
    // again.
    calls = new FakeDialer()
    dialer.install(calls)
  })
  afterEach(() => dialer.reset())

  it.each([
    ['a mobile number', '13800138000', '13800138000'],
    ['a mobile number with blanks around it', ' 13800138000 ', '13800138000'],
    ['a mobile number as a number', 13800138000, '13800138000'],
  ])('dials %s', (_name, phone, dialled) => {
    callContact(phone)
    expect(calls.calls).toEqual([dialled])
    expect(fakes().ui.toastTitles).toEqual([])
  })

  // Trimming removes outer blanks only, so '138 0013 8000' still fails.
  it.each([
    ['an empty field', ''],
    ['a fixed line', '010-12345678'],
    ['ten digits', '1380013800'],
    ['a number with a blank inside', '138 0013 8000'],
    ['no record yet', undefined],
    ['null', null],
    ['a record instead of a number', { phone: '13800138000' }],
  ])('toasts and dials nothing for %s', (_name, phone) => {
    callContact(phone)
    expect(calls.calls).toEqual([])
    expect(fakes().ui.toastTitles).toEqual([NOT_MOBILE_TEXT])
  })
})
