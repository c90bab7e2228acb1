import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { standin } from '@standin/testing'
import { idCardCheckDigit } from '@standin/db'
import { demoSmsCode, MESSAGES } from '@standin/handlers/account'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, pressBack, topPage, type PageHandle } from '@/test/pages'
import { navigation } from '@/platform/pages'
import { useSessionStore } from '@/store'

const LOGIN = 'pages/login/login'
const REGISTER = 'pages/register/register'
const RESET = 'pages/register/passWord'

const first17 = '33010619920314123'
const CARD = first17 + idCardCheckDigit(first17)
const PHONE = '13712345678'
// A seed account (role code "2"); its values do not change between tests.
const RESIDENT = standin.db.accountOfType('2')

/** The sign-in page with the form page on top, as the user reaches it. */
async function openForm(path: string): Promise<PageHandle> {
  await mountApp()
  await openPage('/' + LOGIN)
  return openPage('/' + path)
}

const input = (page: PageHandle, name: string) => page.wrapper.find(`input[name="${name}"]`)
const inputValue = (page: PageHandle, name: string) => (input(page, name).element as HTMLInputElement).value

function fieldOf(page: PageHandle, name: string): DOMWrapper<Element> {
  const found = page.wrapper.findAll('.van-field').find((f) => f.find(`input[name="${name}"]`).exists())
  if (!found) throw new Error('no field ' + name)
  return found
}

async function type(page: PageHandle, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await input(page, name).setValue(value)
}

const smsButton = (page: PageHandle) => page.wrapper.find('.account-form__sms')
const smsState = (page: PageHandle) => ({
  text: smsButton(page).text(),
  disabled: (smsButton(page).element as HTMLButtonElement).disabled,
})

async function tapSms(page: PageHandle): Promise<void> {
  await smsButton(page).trigger('click')
  await flush()
  await standin.settled()
}

async function submit(page: PageHandle): Promise<void> {
  await page.wrapper.find('.account-form__submit').trigger('click')
  await flush()
  await standin.settled()
}

const smsRequests = () => standin.all('POST', '/sms/sendsms')

async function chooseFrom(listClass: string, label: string): Promise<void> {
  const item = [...document.querySelectorAll(`.${listClass} .van-action-sheet__item`)].find((el) => el.textContent?.includes(label))
  if (!item) throw new Error(`no option ${label}`)
  ;(item as HTMLElement).click()
  await flush()
  await standin.settled()
}

async function chooseVillage(page: PageHandle, label: string): Promise<void> {
  await page.wrapper.find('.account-form__village').trigger('click')
  await flush()
  await chooseFrom('account-form__village-list', label)
}

async function chooseGroup(page: PageHandle, label: string): Promise<void> {
  await page.wrapper.find('.account-form__community').trigger('click')
  await flush()
  await chooseFrom('account-form__community-list', label)
}

const registration = {
  name: '孙晓梅',
  cardNum: CARD,
  phone: PHONE,
  smsCode: demoSmsCode(PHONE),
  password: 'Newpass123',
  confirmPassword: 'Newpass123',
}

describe.each([
  ['registration', REGISTER],
  ['password reset', RESET],
])('%s: the SMS button', (_name, path) => {
  it('counts down from 60 once per run; a tap within the first second sends again', async () => {
    const page = await openForm(path)
    const clock = fakes().clock
    await type(page, { phone: PHONE })
    await tapSms(page)

    expect(smsRequests().map((r) => r.body)).toEqual([{ smsType: '0', phone: PHONE }])
    expect(fakes().ui.toastTitles).toEqual(['验证码已发送'])
    // During the first second the button is still free and shows its former text.
    await clock.advance(500)
    expect(smsState(page)).toEqual({ text: '发送验证码', disabled: false })
    await tapSms(page)
    expect(smsRequests()).toHaveLength(2)

    await clock.advance(500)
    expect(smsState(page)).toEqual({ text: '重新发送(59)', disabled: true })
    await clock.advance(59_000)
    expect(smsState(page)).toEqual({ text: '重新发送(0)', disabled: true })
    await clock.advance(1000)
    expect(smsState(page)).toEqual({ text: '获取验证码', disabled: false })
    await clock.advance(5000)
    expect(smsState(page)).toEqual({ text: '获取验证码', disabled: false })
  })

  it.each([
    ['an empty number', '', '请先输入手机号'],
    ['a malformed number', '1371234567', null],
  ])('sends nothing for %s', async (_case, phone, toast) => {
    const page = await openForm(path)
    await type(page, { phone })
    await tapSms(page)

    expect(smsRequests()).toEqual([])
    if (toast) expect(fakes().ui.toastTitles).toEqual([toast])
    else expect(fieldOf(page, 'phone').text()).toContain('手机号码不正确')
    await fakes().clock.advance(2000)
    expect(smsState(page)).toEqual({ text: '发送验证码', disabled: false })
  })
})

/** Holds the next unit-list answer until the returned function is called, then answers with `units`. */
function holdNextUnits(units: Array<{ id: string; name: string }>): () => void {
  let release: () => void = () => undefined
  const late = new Promise<void>((resolve) => (release = resolve))
  standin.reply('POST', '/system/store/getStoreByType', {
    once: true,
    respond: async () => {
      await late
      return Response.json({ code: 200, message: '操作成功', data: units })
    },
  })
  return () => release()
}

describe('the refused SMS request', () => {
  it.each([
    ['registration', REGISTER, { body: { code: 500, message: '短信发送过于频繁' } }, ['短信发送过于频繁'], '发送验证码'],
    ['registration', REGISTER, { network: true as const }, ['网络异常，请稍后重试'], '发送验证码'],
    ['password reset', RESET, { body: { code: 500, message: '短信发送过于频繁' } }, [], '重新发送(58)'],
    ['password reset', RESET, { network: true as const }, ['网络异常，请稍后重试'], '重新发送(58)'],
  ])('on %s (%s), answered %j: toasts %j and the button shows %s after 2 s', async (_name, path, outcome, toasts, text) => {
    standin.reply('POST', '/sms/sendsms', outcome)
    const page = await openForm(path)
    await type(page, { phone: PHONE })
    await tapSms(page)
    await fakes().clock.advance(2000)

    expect(fakes().ui.toastTitles).toEqual(toasts)
    expect(smsState(page).text).toBe(text)
  })
})

describe('registration: the home unit', () => {
  it('offers villages on show; a village change empties the group and asks for its own groups', async () => {
    const page = await openForm(REGISTER)
    expect(standin.last('POST', '/system/store/getStoreByType')?.body).toEqual({ type: '2', parentId: '1' })

    await chooseVillage(page, '桥头村')
    expect(standin.last('POST', '/system/store/getStoreByType')?.body).toEqual({ type: '3', parentId: '210' })
    await chooseGroup(page, '桥头村二组')
    const vm = page.vm as unknown as { form: { storeId: string }; villageLabel: string; communityLabel: string; communityList: { label: string }[] }
    expect([vm.villageLabel, vm.communityLabel, vm.form.storeId]).toEqual(['桥头村', '桥头村二组', '212'])

    // The new village's groups are late: the old ones stay offered until they come.
    const release = holdNextUnits([{ id: '221', name: '梧桐花园小区' }])
    await chooseVillage(page, '梧桐社区')
    expect([vm.villageLabel, vm.communityLabel, vm.form.storeId]).toEqual(['梧桐社区', '', ''])
    expect(vm.communityList.map((o) => o.label)).toEqual(['桥头村一组', '桥头村二组', '桥头村三组'])
    release()
    await flush()
    expect(vm.communityList.map((o) => o.label)).toEqual(['梧桐花园小区'])
    expect(standin.last('POST', '/system/store/getStoreByType')?.body).toEqual({ type: '3', parentId: '220' })
  })

  it('keeps the groups of the village chosen last when an earlier answer comes late', async () => {
    const page = await openForm(REGISTER)
    const release = holdNextUnits([{ id: '211', name: '桥头村一组' }])
    await chooseVillage(page, '桥头村')
    await chooseVillage(page, '东岭村')
    release()
    await flush()
    await standin.settled()

    const vm = page.vm as unknown as { villageLabel: string; communityList: { label: string }[] }
    expect(vm.villageLabel).toBe('东岭村')
    expect(vm.communityList.map((o) => o.label)).toEqual(['东岭村上组', '东岭村下组'])
  })

  it('says why the group list is empty before a village is chosen', async () => {
    const page = await openForm(REGISTER)
    await page.wrapper.find('.account-form__community').trigger('click')
    await flush()
    const sheet = document.querySelector('.account-form__community-list')
    expect(sheet?.querySelector('.van-action-sheet__description')?.textContent).toBe('请先选择所属社区/村')
    expect(sheet?.querySelectorAll('.van-action-sheet__item')).toHaveLength(0)
  })
})

describe('submitting', () => {
  it('registers with every field in order, remembers the sign-in and replaces itself with the sign-in page after 1000 ms', async () => {
    const page = await openForm(REGISTER)
    await type(page, { phone: PHONE })
    await tapSms(page)
    await type(page, registration)
    await submit(page)

    expect(standin.last('POST', '/system/user/register')?.body).toEqual({ ...registration, storeId: '' })
    expect(Object.keys(standin.last('POST', '/system/user/register')?.body ?? {})).toEqual([
      'name', 'cardNum', 'phone', 'smsCode', 'password', 'confirmPassword', 'storeId',
    ])
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '注册成功', icon: 'success' })
    const store = useSessionStore()
    expect(store.loginForm).toEqual({ username: CARD, password: 'Newpass123' })
    expect([store.TOKEN, store.isLogin]).toEqual(['', false])

    await fakes().clock.advance(500)
    // Registered: a tap before the sign-in page takes over registers no second time.
    await submit(page)
    expect(standin.all('POST', '/system/user/register')).toHaveLength(1)
    await fakes().clock.advance(499)
    expect(topPage()?.path).toBe(REGISTER)
    await fakes().clock.advance(1)
    await flush()
    expect(navigation.pages().map((p) => p.path)).toEqual([LOGIN, LOGIN])
    const login = topPage()!
    expect((login.wrapper.find('.login__username input').element as HTMLInputElement).value).toBe(CARD)
    expect((login.wrapper.find('.login__password input').element as HTMLInputElement).value).toBe('Newpass123')
  })

  it('resets with name and confirmation sent as empty text', async () => {
    const account = RESIDENT
    const page = await openForm(RESET)
    await type(page, { phone: account.phone })
    await tapSms(page)
    await type(page, { cardNum: account.username, smsCode: demoSmsCode(account.phone), password: 'Another9x' })
    await submit(page)

    expect(standin.last('POST', '/system/user/findPass')?.body).toEqual({
      cardNum: account.username,
      phone: account.phone,
      smsCode: demoSmsCode(account.phone),
      password: 'Another9x',
      name: '',
      confirmPassword: '',
    })
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '重置成功', icon: 'success' })
    expect(useSessionStore().loginForm).toEqual({ username: account.username, password: 'Another9x' })
    await fakes().clock.advance(1000)
    await flush()
    expect(topPage()?.path).toBe(LOGIN)
  })

  it.each([
    ['registration', REGISTER, registration],
    ['password reset', RESET, { cardNum: RESIDENT.username, phone: RESIDENT.phone, smsCode: '000000', password: 'Another9x' }],
  ])('%s refused: shows the message and keeps every field', async (_name, path, values) => {
    const page = await openForm(path)
    await type(page, values)
    await submit(page)

    expect(fakes().ui.toasts).toEqual([{ title: MESSAGES.codeWrong, icon: 'none', duration: 1500 }])
    for (const [name, value] of Object.entries(values)) expect(inputValue(page, name)).toBe(value)
    expect(useSessionStore().loginForm).toEqual({})
    await fakes().clock.advance(2000)
    expect(topPage()?.path).toBe(path)
  })

  it.each([
    ['registration', REGISTER, '/system/user/register', registration],
    ['password reset', RESET, '/system/user/findPass', { cardNum: RESIDENT.username, phone: RESIDENT.phone, smsCode: demoSmsCode(RESIDENT.phone), password: 'Another9x' }],
  ])('%s without an answer: says so, keeps every field, and the next tap sends', async (_name, path, route, values) => {
    standin.reply('POST', route, { network: true, once: true })
    const page = await openForm(path)
    await type(page, values)
    await submit(page)

    expect(fakes().ui.toastTitles).toEqual(['网络异常，请稍后重试'])
    for (const [name, value] of Object.entries(values)) expect(inputValue(page, name)).toBe(value)
    expect(useSessionStore().loginForm).toEqual({})
    await submit(page)
    expect(standin.all('POST', route)).toHaveLength(2)
  })

  it.each([
    ['cardNum', first17 + (idCardCheckDigit(first17) === '1' ? '2' : '1'), '身份证号格式不正确'],
    ['cardNum', '33010619921314123X', '身份证号格式不正确'],
    ['phone', '12712345678', '手机号码不正确'],
    ['confirmPassword', 'Newpass124', '确认密码和密码保持一致！'],
    ['password', 'newpass123', '密码格式不正确，密码至少8位，且含有数字、字母大小写'],
    ['name', '', '请输入姓名'],
  ])('sends nothing when %s is %j', async (name, value, message) => {
    const page = await openForm(REGISTER)
    await type(page, { ...registration, [name]: value })
    await submit(page)

    expect(fieldOf(page, name).text()).toContain(message)
    expect(standin.all('POST', '/system/user/register')).toEqual([])
  })
})

describe('password reset: malformed numbers', () => {
  const reset = { cardNum: RESIDENT.username, phone: RESIDENT.phone, smsCode: demoSmsCode(RESIDENT.phone), password: 'Another9x' }
  it.each([
    ['cardNum', RESIDENT.username.slice(0, 17) + (RESIDENT.username.endsWith('1') ? '2' : '1'), '身份证号格式不正确'],
    ['phone', '1371234567', '手机号码不正确'],
  ])('sends nothing when %s is %j', async (name, value, message) => {
    const page = await openForm(RESET)
    await type(page, { ...reset, [name]: value })
    await submit(page)

    expect(fieldOf(page, name).text()).toContain(message)
    expect(standin.all('POST', '/system/user/findPass')).toEqual([])
  })
})

describe.each([
  ['registration', REGISTER],
  ['password reset', RESET],
])('%s: the back key', (_name, path) => {
  it('replaces the page with the sign-in page', async () => {
    await openForm(path)
    await pressBack()
    expect(navigation.pages().map((p) => p.path)).toEqual([LOGIN, LOGIN])
  })
})
