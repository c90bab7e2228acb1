import { afterEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, topPage, type PageHandle, until } from '@/test/pages'
import { navigation } from '@/platform/pages'
import { server_profiles, settings } from '@/settings'
import type { PlatformName } from '@/platform'
import { useSessionStore } from '@/store'
import { recordWrites, signInAs } from '@/common/session_end.testing'

const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async () => undefined) }))
vi.mock('qrcode', () => ({ default: qr }))

async function openTab(): Promise<PageHandle> {
  await mountApp()
  return openPage('/pages/uMe/uMe')
}

function cell(page: PageHandle, title: string) {
  return page.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)
}

const versionAnswers = () => standin.all('POST', '/system/version/getNewOne')

describe('head', () => {
  it('shows a guest "游客", the default face and "登录"', async () => {
    const page = await openTab()
    expect(page.wrapper.find('.me__guest').text()).toContain('游客')
    expect(page.wrapper.find('.me__login').text()).toBe('登录')
    expect(page.wrapper.find('.me__avatar img').attributes('src')).toMatch(/\/qtimg\/images\/missing-face\.png$/)
  })

  it('shows the signed-in nickname, phone and avatar', async () => {
    signInAs('1')
    const page = await openTab()
    expect(page.wrapper.find('.me__who').text()).toContain('陈立新')
    expect(page.wrapper.find('.me__phone').text()).toBe('13805710001')
    expect(page.wrapper.find('.me__avatar img').attributes('src')).toBe('/assets/qtimg/avatar-1.png')
    expect(page.wrapper.find('.me__guest').exists()).toBe(false)
  })

  it('"登录" empties the session keys first and lets the sign-in page replace the tab 500 ms later', async () => {
    const { store } = signInAs('1')
    store.setState('isLogin', false)
    const page = await openTab()
    const writes = recordWrites()
    await page.wrapper.find('.me__login').trigger('click')
    expect(writes).toEqual(['USERINFO', 'TOKEN', 'isLogin'])
    expect(store.TOKEN).toBe('')
    await fakes().clock.advance(499)
    expect(topPage()?.path).toBe('pages/uMe/uMe')
    await fakes().clock.advance(1)
    await flush()
    expect(topPage()?.path).toBe('pages/login/login')
  })
})

describe('cells', () => {
  it.each([
    ['a user of type "2"', '2', false],
    ['a user of type 4 as a number', 4, true],
    ['a user of type "1"', '1', true],
    ['a guest', null, false],
  ])('"考勤记录" for %s', async (_label, userType, shown) => {
    if (userType !== null) {
      const { store } = signInAs('1')
      store.setState('USERINFO', { ...store.USERINFO, userType })
    }
    const page = await openTab()
    expect(cell(page, '考勤记录') !== undefined).toBe(shown)
  })

  it.each([
    ['考勤记录', '/onlySubpage/pages/workSupervision/workClock?index=1'],
    ['我的工作', '/onlySubpage/pages/taskUser/taskUser'],
    ['调查记录', '/onlySubpage/pages/networkSurvey/myNetworkSurvey'],
    ['我的信箱', '/onlySubpage/pages/mailbox/mailboxUser'],
    ['设置', '/subpage/pages/setting/setting'],
    ['关于', '/subpage/pages/about/index'],
  ])('"%s" opens %s', async (title, url) => {
    signInAs('4')
    const page = await openTab()
    const open = vi.spyOn(navigation, 'open').mockResolvedValue(true)
    await cell(page, title)!.trigger('click')
    expect(open).toHaveBeenCalledWith(url)
  })
})

describe('version hint', () => {
  const STORE = 'https://apps.example.cn/qitong'
  const answer = (data: unknown, code = 200) => ({ body: { code, message: '', data } })
  afterEach(() => {
    settings.storePageUrl = ''
  })

  // The dot and the version beside "检查更新" show exactly when the check would offer an update here.
  it.each<[string, PlatformName, string, Parameters<typeof standin.reply>[2], boolean, string]>([
    ['the installed version, whatever its outer code', 'android', '', answer({ code: '1.1.4', url: 'https://x.cn/a.apk' }, 500), false, ''],
    ['another version with a package on Android', 'android', '', answer({ code: '1.1.5', url: 'https://x.cn/a.apk' }), true, '1.1.5'],
    ['another version without a package on Android', 'android', STORE, answer({ code: '1.1.5', url: '' }), false, ''],
    ['another version elsewhere, with a store page', 'ios', STORE, answer({ code: '1.1.5', url: '' }), true, '1.1.5'],
    ['another version elsewhere, without a store page', 'web', '', answer({ code: '1.1.5', url: 'https://x.cn/a.apk' }), false, ''],
    ['an empty code, compared like any other', 'ios', STORE, answer({ code: '' }), true, ''],
    ['no version record', 'android', STORE, answer(null), false, ''],
    ['a failed request', 'ios', STORE, { network: true as const }, false, ''],
  ])('%s (%s)', async (_label, platformName, store, outcome, dot, aboutValue) => {
    fakes().appInfo.platformName = platformName
    settings.storePageUrl = store
    standin.reply('POST', '/system/version/getNewOne', outcome)
    useSessionStore().setState('versionInfo', { version: '1.1.4' })
    const page = await openTab()
    await until(() => expect(versionAnswers()).toHaveLength(1))
    expect(cell(page, '关于')!.find('.me__version').text()).toBe('版本  1.1.4')
    expect(page.wrapper.find('[data-test="version-dot"]').exists()).toBe(dot)

    const about = await openPage('/subpage/pages/about/index')
    await until(() => expect(versionAnswers()).toHaveLength(2))
    expect(about.wrapper.find('.about__version').text()).toBe('当前版本号 1.1.4')
    expect(about.wrapper.find('[data-test="check-update"] .van-cell__value').text()).toBe(aboutValue)
  })

  it('shows no dot before the first answer', async () => {
    standin.reply('POST', '/system/version/getNewOne', { delayMs: 5000, body: { code: 200, message: '', data: { code: '1.1.5' } } })
    useSessionStore().setState('versionInfo', { version: '1.1.4' })
    const page = await openTab()
    expect(page.wrapper.find('[data-test="version-dot"]').exists()).toBe(false)
  })
})

describe('share popup', () => {
  async function openShare(page: PageHandle) {
    await cell(page, '应用分享')!.trigger('click')
    await flush()
    return document.querySelector('.me__share')
  }

  it('draws nothing before a version answer and the download address after it', async () => {
    standin.reply('POST', '/system/version/getNewOne', { network: true, once: true })
    const page = await openTab()
    await until(() => expect(versionAnswers()).toHaveLength(1))
    const popup = await openShare(page)
    expect(popup?.textContent).toContain('手机扫描二维码安装数字栖桐APP')
    expect(popup?.textContent).toContain('暂无下载地址')
    expect(popup?.querySelector('canvas')).toBeNull()
    expect(qr.toCanvas).not.toHaveBeenCalled()

    // The next show gets an answer: the code is drawn with the address, once.
    await openPage('/pages/mailList/mailList')
    await openPage('/pages/uMe/uMe')
    await until(() => expect(qr.toCanvas).toHaveBeenCalled())
    expect(qr.toCanvas).toHaveBeenCalledTimes(1)
    expect(qr.toCanvas).toHaveBeenLastCalledWith(popup?.querySelector('canvas'), server_profiles.codeUrl, expect.objectContaining({ width: 400 }))
    expect(popup?.textContent).not.toContain('暂无下载地址')
  })

  it('keeps the page working when the drawing fails', async () => {
    qr.toCanvas.mockRejectedValueOnce(new Error('canvas unsupported'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = await openTab()
    await until(() => expect(versionAnswers()).toHaveLength(1))
    const popup = await openShare(page)
    await until(() => expect(log).toHaveBeenCalledWith('share code: drawing failed'))
    expect(popup?.textContent).toContain('手机扫描二维码安装数字栖桐APP')
    const open = vi.spyOn(navigation, 'open').mockResolvedValue(true)
    await cell(page, '设置')!.trigger('click')
    expect(open).toHaveBeenCalledWith('/subpage/pages/setting/setting')
  })
})

describe('about page', () => {
  it('"检查更新" runs the update check with prompt', async () => {
    fakes().appInfo.platformName = 'android'
    await mountApp()
    const about = await openPage('/subpage/pages/about/index')
    standin.clearRequests()
    await about.wrapper.find('[data-test="check-update"]').trigger('click')
    await until(() => expect(fakes().ui.toastTitles).toEqual(['暂无新版本']))
    expect(standin.all('GET', '/system/version/getNewOne')).toHaveLength(1)
  })

  it.each([
    ['意见反馈', '/subpage/pages/feedBack/feedBack'],
    ['隐私政策', '/subpage/pages/privacyPolicy/privacyPolicy'],
    ['用户协议', '/subpage/pages/agreement/agreement'],
  ])('"%s" opens %s', async (title, url) => {
    await mountApp()
    const about = await openPage('/subpage/pages/about/index')
    const open = vi.spyOn(navigation, 'open').mockResolvedValue(true)
    await cell(about, title)!.trigger('click')
    expect(open).toHaveBeenCalledWith(url)
  })
})
