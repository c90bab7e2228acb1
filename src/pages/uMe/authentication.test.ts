import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, topPage, type PageHandle } from '@/test/pages'
import { flushSession, useSessionStore } from '@/store'

async function openRealName() {
  await mountApp()
  await openPage('/subpage/pages/about/index')
  return openPage('/pages/uMe/authentication')
}

async function submit(page: PageHandle, username: string, phone: string, code: string) {
  await page.wrapper.find('input[name="username"]').setValue(username)
  await page.wrapper.find('input[name="phone"]').setValue(phone)
  await page.wrapper.find('input[name="code"]').setValue(code)
  await page.wrapper.find('[data-test="submit"]').trigger('click')
  await flush()
}

describe('real-name page', () => {
  it('keeps any non-empty details in memory only and goes back after 1000 ms', async () => {
    const page = await openRealName()
    await submit(page, '王秀英', '12345', 'abc')
    const store = useSessionStore()
    expect(store.REALINFO).toEqual({ username: '王秀英', phone: '12345', code: 'abc', codeImg: [] })
    expect(store.isReal).toBe(true)
    await flushSession()
    expect(fakes().storage.keys().filter((k) => k.includes('REALINFO') || k.includes('isReal'))).toEqual([])

    await fakes().clock.advance(999)
    expect(topPage()?.path).toBe('pages/uMe/authentication')
    await fakes().clock.advance(1)
    await flush()
    expect(topPage()?.path).toBe('subpage/pages/about/index')
  })

  it('shows the three messages, logs "验证失败" and stays', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = await openRealName()
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flush()
    expect(page.wrapper.findAll('.van-field__error-message').map((m) => m.text())).toEqual([
      '请输入真实姓名',
      '请输入有效的手机号码',
      '请输入身份证号',
    ])
    expect(log).toHaveBeenCalledWith('验证失败')
    expect(useSessionStore().isReal).toBeUndefined()
    await fakes().clock.advance(2000)
    expect(topPage()?.path).toBe('pages/uMe/authentication')
  })
})
