/*
 * Tests the publishing and reading of offers at two levels. The rule and body cases call the
 * form's functions directly, without a page; the page cases sign in, mount the app and open pages,
 * then read the DOM, the recorded requests, the toasts and the page stack. Server answers come
 * from `standin`, so a special reply has to be set before the action that asks for it. The clock
 * and the dialer are replaced as well, which lets a test move time by hand and see which number
 * was dialled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FieldRule } from 'vant'
import { standin } from '@standin/testing'
import { signInAs } from '@/common/session_end.testing'
import { NOT_MOBILE_TEXT } from '@/common/contact'
import { dialer } from '@/platform/dialer'
import { FakeDialer } from '@/platform/fake/dialer'
import { navigation } from '@/platform/pages'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, type PageHandle } from '@/test/pages'
import { emptyOfferForm, offerBody, offerRules, type OfferForm } from './industryForm'

const P = '/onlySubpage/pages/industry/'
const SAVE = '/doc/industrialServices/save'
const DICT = '/system/dict/getDictListByType'
const STORES = '/system/store/getStoreByType'

/** The message of the first rule of `field` that fails for `value`, or '' when all pass. */
function firstFailure(field: Exclude<keyof OfferForm, 'address'>, value: string): string {
  // The value goes into the form as well as to the validator, because the `location` rule ignores
  // its argument and reads `form.location`.
  const form = { ...emptyOfferForm(), [field]: value }
  for (const rule of offerRules(form)[field] as FieldRule[]) {
    // Called with the value alone and read as a plain boolean: a validator that returned a promise
    // would count as passed here, since a promise is truthy.
    if (!(rule.validator as (v: unknown) => boolean)(value)) return String(rule.message)
  }
  return ''
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('offer rules', () => {
  // The cases sit on the edges of the rules. Amount "05" is not empty, so the first rule passes,
  // but the count pattern wants a first digit of 1 to 9 and its message comes out. Price "0"
  // passes where amount "0" fails, and a name of 20 characters passes where 21 fails.
  it.each([
    ['amount', '', '数量不能为空'],
    ['amount', '0', '数量不能小于0'],
    ['amount', '05', '数量不能小于0'],
    ['amount', '1.5', '数量不能小于0'],
    ['amount', '5', ''],
    ['price', '', '价格不能为空'],
    ['price', '0', ''],
    ['price', '12', ''],
    ['price', '12.5', ''],
    ['price', '0.50', ''],
    ['price', '012', '请输入正确的金额'],
    ['price', '1.234', '请输入正确的金额'],
    ['price', '-1', '请输入正确的金额'],
    ['price', '1e3', '请输入正确的金额'],
    ['contactPhone', '', '请输入手机号'],
    ['contactPhone', '0571-86112003', '手机号码不正确'],
    ['contactPhone', '13857112002', ''],
    ['name', '', '请输入标题'],
    ['name', '茭'.repeat(21), '长度不能大于20字符'],
    ['name', '茭'.repeat(20), ''],
    ['location', '', '所属区域不能为空'],
    ['remarks', '', '描述不能为空'],
    ['contactUser', '', '请输入联系人'],
  ] as const)('%s %j: %j', (field, value, message) => {
    expect(firstFailure(field, value)).toBe(message)
  })

  it('the body is the nine fields as text, in order', () => {
    // A number in a text field and a key outside the nine: the body must turn 5 into "5" and drop
    // `villageLabel`, because it copies only the keys listed in `OFFER_FIELDS`.
    const form = { ...emptyOfferForm(), amount: 5 as unknown as string, villageLabel: '桥头村' }
    expect(offerBody(form)).toEqual({ contactUser: '', contactPhone: '', type: '1', price: '', amount: '5', remarks: '', location: '', address: '', name: '' })
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(offerBody(form))).toEqual(['contactUser', 'contactPhone', 'type', 'price', 'amount', 'remarks', 'location', 'address', 'name'])
  })
})

/**
 * Opens the list before the form, so that the form has a page beneath it as in real use; the stack
 * expected after a successful save depends on this. Special replies for the form's first requests
 * must be set before this call.
 */
async function openForm() {
  signInAs('3')
  await mountApp()
  await openPage(P + 'industry')
  const page = await openPage(P + 'industryAdd')
  return formView(page)
}

function formView(page: PageHandle) {
  const w = page.wrapper
  return {
    ...page,
    fill: async (values: Partial<Record<keyof OfferForm, string>>) => {
      // Fields are found by their `name` attribute, and `get` throws when there is none, so a
      // misspelt key stops the test instead of being skipped.
      for (const [name, value] of Object.entries(values)) await w.get(`[name=${name}]`).setValue(value)
    },
    chooseVillage: async (name: string) => {
      await w.get('.select-field').trigger('click')
      await flush()
      // The sheet is searched in the whole document, not in the page's wrapper. An unknown village
      // leaves `item` undefined, and the click below then throws.
      const item = Array.from(document.querySelectorAll('.select-field__sheet .van-action-sheet__item')).find((e) => e.textContent?.trim() === name)
      ;(item as HTMLElement).click()
      await flush()
    },
    save: async () => {
      await w.get('[data-test=save]').trigger('click')
      await flush()
    },
    errors: () => w.findAll('.van-field__error-message').map((m) => m.text()),
    radios: () => w.findAll('.van-radio').map((r) => r.text()),
    checkedRadio: () => w.find('.van-radio__icon--checked').element?.closest('.van-radio')?.textContent?.trim(),
    // Counts each save that was sent, including those refused or answered with an error status.
    sent: () => standin.all('POST', SAVE).map((r) => r.body),
  }
}

/**
 * Passes every rule but the village's, which has to be picked from the sheet; the kind is left to
 * its default "1".
 */
const filled = { name: '高山茭白', amount: '300', price: '3.5', remarks: '现采现发', contactUser: '郑大海', contactPhone: '13757112001' }

describe('publish form', () => {
  it('asks the kinds, the price units and the villages on every show; the untouched radio sends "1"', async () => {
    const f = await openForm()
    expect(standin.all('GET', DICT).map((r) => r.query.type)).toEqual(['industrial_type', 'industry_price_unit'])
    expect(standin.all('POST', STORES).map((r) => r.body)).toEqual([{ type: '2', parentId: '1' }])
    expect(f.radios()).toEqual(['农产品', '农家乐', '民宿', '手工艺品', '农机服务'])
    expect(f.checkedRadio()).toBe('农产品')

    await f.fill(filled)
    await f.chooseVillage('东岭村')
    await f.save()
    expect(f.sent()).toEqual([{ contactUser: '郑大海', contactPhone: '13757112001', type: '1', price: '3.5', amount: '300', remarks: '现采现发', location: '230', address: '', name: '高山茭白' }])
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })

    // The list takes the form's place 1000 ms later, on the clock port.
    const paths = () => navigation.pages().map((p) => p.path)
    // 999 ms and then 1 ms more pin the delay from both sides: the form is still on top just
    // before 1000 ms and gone at it.
    await fakes().clock.advance(999)
    await flush()
    expect(paths().at(-1)).toBe('onlySubpage/pages/industry/industryAdd')
    await fakes().clock.advance(1)
    await flush()
    // The list appears twice because the form's own entry was replaced, while the list opened
    // first still lies below it.
    expect(paths()).toEqual(['onlySubpage/pages/industry/industry', 'onlySubpage/pages/industry/industry'])
  })

  it('a chosen kind is sent; a refusal toasts without icon and keeps the form; a double tap sends once', async () => {
    const f = await openForm()
    await f.fill(filled)
    await f.chooseVillage('桥头村')
    await f.wrapper.findAll('.van-radio')[2].trigger('click')
    // Holding the answer back keeps the first save under way while the second tap comes; with an
    // immediate answer the test would not show that the second tap is ignored.
    const held = standin.defer('POST', SAVE)
    await f.wrapper.get('[data-test=save]').trigger('click')
    await f.wrapper.get('[data-test=save]').trigger('click')
    await held.arrived(1)
    await flush()
    held.release({ body: { code: 500, message: '所属区域不存在', data: null } })
    await flush()
    expect(f.sent()).toHaveLength(1)
    // The radio at index 2 is the third kind, so "3" is sent, and the village goes out as its id,
    // not its name.
    expect(f.sent()[0]).toMatchObject({ type: '3', location: '210' })
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '所属区域不存在', icon: 'none' })
    expect((f.wrapper.get('[name=name]').element as HTMLInputElement).value).toBe('高山茭白')
    expect(navigation.pages().at(-1)?.path).toBe('onlySubpage/pages/industry/industryAdd')
  })

  it('an offer that gets no answer says so, keeps the form, and the next tap publishes it once', async () => {
    const f = await openForm()
    await f.fill(filled)
    await f.chooseVillage('桥头村')
    await f.wrapper.findAll('.van-radio')[1].trigger('click')
    // `once` limits the 502 to the first save, so the second tap gets the usual answer.
    standin.reply('POST', SAVE, { status: 502, once: true })
    await f.save()
    await standin.settled()
    await flush()
    expect(fakes().ui.toastTitles).toEqual(['网络异常，请稍后重试'])
    // `arrayContaining` disregards order and further inputs; it asks only that each typed value
    // and the village's name are still there.
    expect(f.wrapper.findAll('input, textarea').map((e) => (e.element as HTMLInputElement).value)).toEqual(expect.arrayContaining(Object.values(filled).concat('桥头村')))
    expect(f.checkedRadio()).toBe('农家乐')
    expect(navigation.pages().at(-1)?.path).toBe('onlySubpage/pages/industry/industryAdd')

    await f.save()
    await standin.settled()
    expect(f.sent()).toHaveLength(2)
    // Equal bodies show that the failed attempt neither lost nor changed a value, the chosen kind
    // included.
    expect(f.sent()[1]).toEqual(f.sent()[0])
    expect(fakes().ui.toastTitles).toEqual(['网络异常，请稍后重试', '添加成功'])
  })

  it('with the dictionary and village requests failed, shows no choices and is blocked by "所属区域不能为空"', async () => {
    // Both failures are set before the form opens, because it asks for its choices as it opens.
    standin.reply('GET', DICT, { network: true })
    standin.reply('POST', STORES, { body: { code: 500, message: '服务繁忙', data: null } })
    const f = await openForm()
    expect(f.radios()).toEqual([])
    await f.fill(filled)
    await f.wrapper.get('.select-field').trigger('click')
    await flush()
    expect(document.querySelectorAll('.select-field__sheet .van-action-sheet__item')).toHaveLength(0)
    await f.save()
    // Only the village is reported: `filled` covers the other fields, and `type` still holds "1"
    // from the empty form although no radio is shown.
    expect(f.errors()).toEqual(['所属区域不能为空'])
    expect(f.sent()).toEqual([])
    expect(fakes().ui.toastTitles).toEqual([])
  })

  it('shows each field\'s first failing message at the field', async () => {
    const f = await openForm()
    // Four fields get a wrong value and three stay empty, which gives seven messages, one per
    // field. "05" for the amount speaks of the size, not of an empty field. The kind gives none,
    // as it starts at "1".
    await f.fill({ name: '茭'.repeat(21), amount: '05', price: '1.234', contactPhone: '0571-86112003' })
    await f.save()
    expect(f.errors()).toEqual(['长度不能大于20字符', '数量不能小于0', '请输入正确的金额', '描述不能为空', '所属区域不能为空', '请输入联系人', '手机号码不正确'])
    expect(f.sent()).toEqual([])
  })
})

describe('offer page', () => {
  let calls: FakeDialer
  beforeEach(() => {
    // A new dialer for each test, so `calls` starts empty and holds only that test's numbers.
    calls = new FakeDialer()
    dialer.install(calls)
  })
  afterEach(() => {
    dialer.reset()
    // The window outlives a single test, so a mark set by one would fail the `toBeUndefined` check
    // of another.
    delete (window as { __hit?: number }).__hit
  })

  async function openOffer(record: Record<string, unknown>) {
    // The reply is in place before the page opens, as the page asks for the record on opening.
    standin.reply('GET', '/doc/industrialServices/findById', { body: { code: 200, message: '', data: record } })
    signInAs('3')
    await mountApp()
    return openPage(P + 'industryDetail?id=401')
  }

  it('shows its labels, runs nothing of the HTML description, and calls a mobile contact', async () => {
    // The description carries two ways to run code, an image's error handler and a script; either
    // would set `window.__hit`.
    const { wrapper } = await openOffer({
      id: '401',
      name: '高山茭白',
      typeLabel: '农产品',
      amountLabel: '3000斤',
      priceLabel: '3.5元/斤',
      address: '东岭村',
      remarks: '<p>保留的文字</p><img src=x onerror="window.__hit = 1"><script>window.__hit = 2</script>',
      contactUser: '郑大海',
      contactPhone: '13757112001',
    })
    // A real wait, not the fake clock: an image's error event comes some time after the element is
    // inserted, so an immediate check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(wrapper.get('[data-test=quantity]').text()).toBe('3000斤 ( 3.5元/斤 )')
    expect(wrapper.get('[data-test=content]').text()).toBe('保留的文字')
    expect(wrapper.find('[data-test=content] script').exists()).toBe(false)
    expect(wrapper.find('img[onerror]').exists()).toBe(false)
    expect((window as { __hit?: number }).__hit).toBeUndefined()
    await wrapper.get('[data-test=call]').trigger('click')
    expect(calls.calls).toEqual(['13757112001'])
  })

  it('with missing labels and a fixed-line contact, shows nothing undefined and dials nothing', async () => {
    const { wrapper } = await openOffer({ id: '401', contactPhone: '0571-86112003' })
    expect(wrapper.text()).not.toContain('undefined')
    // Without both labels the brackets must go too, not just the values between them.
    expect(wrapper.get('[data-test=quantity]').text()).toBe('')
    await wrapper.get('[data-test=call]').trigger('click')
    // The fixed-line number is refused before the dialer is reached, and the user gets a toast
    // instead.
    expect(calls.calls).toEqual([])
    expect(fakes().ui.toastTitles).toEqual([NOT_MOBILE_TEXT])
  })
})

describe('offer list', () => {
  it('shows the labels and the contact as plain text, and "我要发布" opens the form', async () => {
    signInAs('3')
    await mountApp()
    const page = await openPage(P + 'industry')
    const first = page.wrapper.findAll('[data-test=row]')[0]
    expect(first.get('[data-test=title]').text()).toBe('高山有机茭白')
    expect(first.get('[data-test=type]').text()).toBe('农产品')
    expect(first.get('[data-test=contact]').text()).toBe('郑大海 13757112001')
    // The number must not become a link in the row.
    expect(first.find('a').exists()).toBe(false)
    expect(first.get('[data-test=price]').text()).toBe('3.5元/斤')
    expect(first.get('[data-test=amount]').text()).toBe('3000斤')
    await page.wrapper.get('[data-test=publish]').trigger('click')
    await flush()
    expect(navigation.pages().at(-1)?.path).toBe('onlySubpage/pages/industry/industryAdd')
  })
})
