/*
 * Checks the update check and the dialog that shows its result. The first group sets the server's
 * version record, the platform and the store address, then looks at what getServerNo returns,
 * passes to its callback and toasts. The second mounts the dialog with a ready-made record and
 * looks at which addresses it opens and when it can be closed. The store address and the installed
 * dialog are module-level state, so a hook resets them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { settings } from '@/settings'
import type { PlatformName } from '@/platform'
import type { UpdateRecord, VersionRecord } from '@/common/types'
import UpdateDialog from '@/components/update/UpdateDialog.vue'
import { closeUpdateDialog, showUpdateDialog } from '@/components/update/showUpdateDialog'
import { getServerNo, installUpdateDialog } from './update_config'

/**
 * Differs from the package address below, so an expected downloadUrl shows which of the two
 * sources was used.
 */
const STORE_PAGE = 'https://store.example/app/qitong'
const APK = 'https://main.example/app/qitong-1.1.5.apk'

function serverSays(data: VersionRecord | null) {
  standin.reply('GET', '/system/version/getNewOne', { body: { code: 200, message: 'ok', data } })
}

// Also closes the dialog, because one test shows the real one in document.body, where it would
// outlast that test.
afterEach(() => {
  settings.storePageUrl = ''
  installUpdateDialog(null)
  closeUpdateDialog()
})

describe('getServerNo', () => {
  // Null means nothing is offered; otherwise only the listed fields are compared. The rows count
  // 1.1.4 as installed, and the rule is inequality rather than order, so 1.1.3 is offered as well.
  it.each<[string, PlatformName, VersionRecord, Partial<UpdateRecord> | null]>([
    ['the installed version', 'android', { code: '1.1.4', url: APK }, null],
    ['a newer version without a package on Android', 'android', { code: '1.1.5', url: '' }, null],
    ['a newer version on Android', 'android', { code: '1.1.5', name: 'v1.1.5', des: '修复', url: APK }, { versionCode: '1.1.5', versionName: 'v1.1.5', versionInfo: '修复', updateType: 'solicit', downloadUrl: APK }],
    ['a newer version elsewhere, even without a package', 'ios', { code: '1.1.5', url: '' }, { downloadUrl: STORE_PAGE }],
    ['an older version', 'android', { code: '1.1.3', url: APK }, { versionCode: '1.1.3' }],
    ['a record with an empty code, compared like any other', 'ios', { code: null, url: APK }, { versionCode: '', downloadUrl: STORE_PAGE }],
    ['a record with an empty code and no store page', 'web', { code: '', url: APK }, null],
  ])('%s', async (_name, platformName, data, expected) => {
    // Without a store address the web row gets an empty downloadUrl, so nothing is offered
    // although its empty code differs from the installed version.
    settings.storePageUrl = platformName === 'web' ? '' : STORE_PAGE
    fakes().appInfo.platformName = platformName
    serverSays(data)
    // Passing a callback replaces the default, so the installed dialog plays no part in these
    // rows.
    const done = vi.fn()
    const record = await getServerNo(true, done)
    if (expected) {
      expect(record).toMatchObject(expected)
      expect(done).toHaveBeenCalledWith(record)
      expect(fakes().ui.toasts).toHaveLength(0)
    } else {
      expect(record).toBeNull()
      expect(done).not.toHaveBeenCalled()
      // getServerNo passes only the title and icon; the duration is filled in further down the
      // toast call.
      expect(fakes().ui.toasts).toEqual([{ title: '暂无新版本', icon: 'none', duration: 1500 }])
    }
  })

  // Blank, absent and numerically zero values become 'solicit'. Others pass through with their
  // type kept: 1 stays a number, and 'force' converts to NaN, which is not 0.
  it.each([
    [0, 'solicit'],
    ['0', 'solicit'],
    ['', 'solicit'],
    [undefined, 'solicit'],
    [1, 1],
    ['force', 'force'],
  ])('isForce %o gives updateType %o', async (isForce, updateType) => {
    fakes().appInfo.platformName = 'android'
    serverSays({ code: '1.1.5', url: APK, isForce })
    // The explicit null matters, since leaving the argument out would select the installed dialog.
    expect(await getServerNo(false, null)).toMatchObject({ updateType })
  })

  // Both rows leave getServerNo by an early return, ahead of the line that toasts for prompt. The
  // replies are wrapped in functions so that they are set inside the running test, not while the
  // table is built.
  it.each([
    ['an HTTP failure', () => standin.reply('GET', '/system/version/getNewOne', { status: 500 })],
    ['an answer without data', () => serverSays(null)],
  ])('shows nothing after %s, even with prompt', async (_name, arrange) => {
    arrange()
    expect(await getServerNo(true)).toBeNull()
    expect(fakes().ui.toasts).toHaveLength(0)
  })

  it('stays silent about nothing new without prompt', async () => {
    serverSays({ code: '1.1.4' })
    await getServerNo(false)
    expect(fakes().ui.toasts).toHaveLength(0)
  })

  it('shows an offer through the dialog the shell installed, by default', async () => {
    fakes().appInfo.platformName = 'android'
    serverSays({ code: '1.1.5', name: '1.1.5', des: '新功能', url: APK })
    const show = vi.fn()
    // Takes effect for the next call because the default parameter reads the installed dialog each
    // time getServerNo is called.
    installUpdateDialog(show)
    const record = await getServerNo(false)
    expect(show).toHaveBeenCalledWith(record)

    installUpdateDialog(showUpdateDialog)
    await getServerNo(false)
    // getServerNo does not wait for the dialog to render, so its text is polled for in the
    // document.
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="update-info"]')?.textContent).toBe('新功能'))
  })
})

describe('UpdateDialog', () => {
  const record = (over: Partial<UpdateRecord> = {}): UpdateRecord => ({
    versionCode: '1.1.5',
    versionName: '1.1.5',
    versionInfo: '修复已知问题',
    updateType: 'solicit',
    downloadUrl: APK,
    ...over,
  })

  it('opens an https download address outside the app and closes', async () => {
    const wrapper = mount(UpdateDialog, { props: { record: record() } })
    expect(wrapper.get('[data-test="update-version"]').text()).toBe('1.1.5')
    // Accepts both spellings of one colour, as a DOM may report either: hex BD is 189 and hex 79
    // is 121.
    expect((wrapper.get('[data-test="update-now"]').element as HTMLElement).style.background).toMatch(/#00BD79|rgb\(0, 189, 121\)/i)
    await wrapper.get('[data-test="update-now"]').trigger('click')
    expect(fakes().appInfo.opened).toEqual([APK])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // Two addresses with other schemes and one text that is no URL; each must be logged as refused
  // and not opened.
  it.each(['javascript:alert(1)', 'file:///sdcard/x.apk', 'not an address'])('refuses %s', async (downloadUrl) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const wrapper = mount(UpdateDialog, { props: { record: record({ downloadUrl }) } })
    await wrapper.get('[data-test="update-now"]').trigger('click')
    expect(fakes().appInfo.opened).toEqual([])
    expect(log).toHaveBeenCalledWith(expect.stringContaining('refused'))
  })

  it('offers no way out of a forced update', async () => {
    const forced = mount(UpdateDialog, { props: { record: record({ updateType: 1 }) } })
    expect(forced.find('[data-test="update-cancel"]').exists()).toBe(false)
    await forced.get('[data-test="update-now"]').trigger('click')
    // A forced dialog stays up even after its download is started, whereas the optional one above
    // closes.
    expect(forced.emitted('close')).toBeUndefined()

    const optional = mount(UpdateDialog, { props: { record: record() } })
    await optional.get('[data-test="update-cancel"]').trigger('click')
    expect(optional.emitted('close')).toHaveLength(1)
    // The single entry comes from the forced dialog's button, so cancelling the optional one
    // opened nothing.
    expect(fakes().appInfo.opened).toEqual([APK])
  })
})
