/*
 * Exercises the form that files a photo report, from the address filled in by the position to the
 * body that is posted. A fake position source, fake file picks and scripted replies let a test
 * hold a step open, fail it or finish it at a chosen moment. The helpers open the form on top of
 * the list, fill the common fields and submit; each test then adds the kind, village or failure it
 * is about. Scripts for position and look-ups must be in place before the form opens or is shown
 * again, since it asks for them then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { snapshotDb } from '@standin/handlers/snapshots'
import { pickedFile } from '@/platform/fake'
import { FakeLocation } from '@/platform/fake/location'
import { locationPort, type LocationFix } from '@/platform/location'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, mountApp, openPage, pressBack, topPage, until, type PageHandle } from '@/test/pages'
import { ok, refused, signInUser } from '../workSupervision/testing'

const LIST = '/onlySubpage/pages/convenientService/clap'
const ADD = '/onlySubpage/pages/convenientService/clapAdd'
const HERE: LocationFix = { latitude: 30.2652, longitude: 120.1418, accuracy: 10 }

/**
 * Replaced before each test, so the recorded fixes and geocodes start empty and a count such as
 * three fixes belongs to a single test.
 */
let location: FakeLocation

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  location = new FakeLocation()
  locationPort.install(location)
})

/**
 * The position is scripted before anything opens because the form asks for it on its first show.
 * An explicit null address is not replaced by the default, as defaults apply to undefined alone;
 * it leaves the address look-up unanswered until the test fails it. The list is opened first so
 * that leaving the form has a page to return to.
 */
async function openForm(userId: string, { address = '浙江省杭州市西湖区栖桐街道桥头村12号' as string | null } = {}) {
  location.script(HERE)
  location.scriptAddress(address)
  signInUser(userId)
  await mountApp()
  await openPage(LIST)
  const page = await openPage(ADD)
  await standin.settled()
  await flush()
  return page
}

/**
 * Matches either element, so callers need not know whether a field is single-line or multi-line.
 */
const input = (page: PageHandle, name: string) => page.wrapper.find(`[data-test=${name}] input, [data-test=${name}] textarea`)
const value = (page: PageHandle, name: string) => (input(page, name).element as HTMLInputElement).value
const lastToast = () => fakes().ui.toastTitles.at(-1)

/**
 * A hide and show makes the form ask for a new fix without losing what it holds. Script the next
 * position or address before calling this.
 */
async function showAgain() {
  await appHide()
  await appShow()
  await standin.settled()
  await flush()
}

/**
 * The pick is queued before the tap that consumes it. The wait compares the total number of
 * pictures with this pick, so it suits a form that has none yet: a second call with one name would
 * wait for 1 while 2 are shown.
 */
async function addPictures(page: PageHandle, names: string[]) {
  fakes().files.nextPick = names.map((n) => pickedFile(n))
  await page.wrapper.find('[data-test=picture-add]').trigger('click')
  await until(() => expect(page.wrapper.findAll('[data-test=picture]')).toHaveLength(names.length))
}

/**
 * Leaves the type and the village unset on purpose; tests submit in this state to see the form
 * refuse, or choose them afterwards.
 */
async function fill(page: PageHandle) {
  await input(page, 'title').setValue('村口垃圾桶满溢')
  await input(page, 'content').setValue('垃圾桶已经满了两天没人清理。')
  await addPictures(page, ['a.jpg'])
}

/**
 * The first flush lets the tap send its request, settling waits for the answer, and the second
 * flush lets the toast and navigation follow. It also returns normally when the form refuses and
 * nothing is sent.
 */
const submit = async (page: PageHandle) => {
  await page.wrapper.find('[data-test=submit]').trigger('click')
  await flush()
  await standin.settled()
  await flush()
}

describe('filing a photo report: the address', () => {
  it('fills the untouched address from each new fix, and keeps what the user typed', async () => {
    const page = await openForm('1301')
    expect(location.fixes).toEqual([{ type: 'wgs84' }])
    expect(location.geocodes).toEqual([{ latitude: HERE.latitude, longitude: HERE.longitude }])
    expect(value(page, 'address')).toBe('浙江省杭州市西湖区栖桐街道桥头村12号')

    location.scriptAddress('浙江省杭州市西湖区栖桐街道东岭村58号')
    await showAgain()
    expect(value(page, 'address')).toBe('浙江省杭州市西湖区栖桐街道东岭村58号')

    // Typing ends the automatic filling. The third fix is still taken, as the count below shows,
    // but its address no longer replaces the text.
    await input(page, 'address').setValue('东岭村58号北侧')
    location.scriptAddress('浙江省杭州市西湖区栖桐街道梧桐社区文化路3号')
    await showAgain()
    expect(location.fixes).toHaveLength(3)
    expect(value(page, 'address')).toBe('东岭村58号北侧')
  })

  it('says so when there is no position, and nothing when the look-up fails; the text stays', async () => {
    const page = await openForm('1301')
    await input(page, 'address').setValue('桥头村村口')
    location.scriptFailure({ code: 1, message: '没有定位权限' })
    await showAgain()
    expect(lastToast()).toBe('获取地址失败，请手动输入地址')
    expect(value(page, 'address')).toBe('桥头村村口')

    const quiet = await openForm('1301', { address: null })
    // Counted after the form has opened and before the look-up fails, so a toast caused by the
    // failure would raise the number.
    const toasts = fakes().ui.toasts.length
    location.failGeocode()
    await flush()
    expect(fakes().ui.toasts).toHaveLength(toasts)
    expect(value(quiet, 'address')).toBe('')
  })
  it('says nothing once the form is left while the position is still out', async () => {
    // A null script keeps the position request open until the test fails it. openForm is not used
    // here because it would script a ready fix.
    location.script(null)
    signInUser('1301')
    await mountApp()
    await openPage(LIST)
    await openPage(ADD)
    await standin.settled()
    await flush()
    // Confirms the request is really out before the form is left; otherwise the silence checked at
    // the end would prove nothing.
    expect(location.fixes).toEqual([{ type: 'wgs84' }])
    await pressBack()
    await flush()
    expect(topPage()?.path).toBe(LIST.slice(1))
    const toasts = fakes().ui.toasts.length
    location.fail({ code: 3, message: '定位超时' })
    await flush()
    expect(fakes().ui.toasts).toHaveLength(toasts)
  })
})

describe('filing a photo report: the kinds', () => {
  it('offers the dictionary last entry first, replaceable, and files kind 1 without village or first handler', async () => {
    const page = await openForm('1301')
    const lookup = standin.last('GET', '/system/user/getDeptUserList')
    expect(lookup?.query).toEqual({ sName: '桥头村', remark: '主任' })
    const tags = page.wrapper.findAll('[data-test=type]')
    expect(tags.map((t) => t.text())).toEqual(['其他问题', '安全隐患', '市容市貌', '道路交通', '居住环境'])
    expect(page.wrapper.find('[data-test=village]').exists()).toBe(false)
    expect(value(page, 'name')).toBe('刘桂芳')
    expect(value(page, 'phone')).toBe('13605711301')

    await fill(page)
    await submit(page)
    expect(lastToast()).toBe('类型不能为空')
    // Two taps in a row show that a choice replaces the earlier one instead of adding to it. With
    // five tags in reverse order, index 1 is the fourth dictionary entry, and the body carries
    // type '4'.
    await tags[3].trigger('click')
    await tags[1].trigger('click')
    expect(page.wrapper.findAll('.type-tag--on').map((t) => t.text())).toEqual(['安全隐患'])
    await submit(page)
    const body = standin.last('POST', '/doc/snapshot/save')!.body!
    // Pins the exact keys and their order, which also proves that location and checkUserId are
    // absent for this kind.
    expect(Object.keys(body)).toEqual(['id', 'title', 'content', 'type', 'address', 'remark', 'files', 'name', 'phone', 'sType'])
    expect(body).toMatchObject({ type: '4', sType: '1', files: 'http://files.test/a.jpg', address: '浙江省杭州市西湖区栖桐街道桥头村12号' })
    expect(lastToast()).toBe('发布成功')
    expect(topPage()!.path).toBe('onlySubpage/pages/convenientService/clap')
    expect(snapshotDb.reports.at(-1)).toMatchObject({ title: '村口垃圾桶满溢', stype: '1', createUserId: '1301' })
  })

  it('files kind 2 with type 0, the village and the head of the department', async () => {
    const page = await openForm('1305')
    expect(page.wrapper.findAll('[data-test=type]').map((t) => t.text())).toEqual(['居住环境'])
    await fill(page)
    await submit(page)
    expect(lastToast()).toBe('所在村组不能为空')
    await page.wrapper.find('[data-test=village] .select-field').trigger('click')
    await flush()
    // The sheet is looked up in document.body, outside the page wrapper, so the wrapper's own find
    // is not used for it.
    const actions = [...document.body.querySelectorAll('.select-field__sheet .van-action-sheet__item')] as HTMLElement[]
    expect(actions.map((a) => a.textContent?.trim())).toEqual(['桥头村', '梧桐社区', '东岭村'])
    // The second village, 梧桐社区, is what becomes location '220' in the body; the next test picks
    // the first and gets '210'.
    actions[1].click()
    await flush()
    await submit(page)
    const body = standin.last('POST', '/doc/snapshot/save')!.body!
    expect(body).toMatchObject({ type: '0', sType: '2', location: '220', checkUserId: '1302' })
    // The picker's display text must stay in the form and not travel with the body.
    expect(Object.keys(body).some((k) => k.endsWith('Label'))).toBe(false)
  })

  it('files kind 2 with an empty first handler when the lookup finds nobody', async () => {
    // Registered before the form opens, because the look-up runs while it loads. The department is
    // found but has no users, and filing must still go through.
    standin.reply('GET', '/system/user/getDeptUserList', { body: ok([{ dname: '创卫办', deptUsers: [] }]) })
    const page = await openForm('1305')
    await fill(page)
    await page.wrapper.find('[data-test=village] .select-field').trigger('click')
    await flush()
    ;(document.body.querySelector('.select-field__sheet .van-action-sheet__item') as HTMLElement).click()
    await flush()
    await submit(page)
    expect(standin.last('POST', '/doc/snapshot/save')!.body).toMatchObject({ location: '210', checkUserId: '' })
  })

  it.each([
    ['a refusal', { body: refused('标题含有敏感词') }, '标题含有敏感词'],
    ['a filing that gets no answer', { network: true } as const, NETWORK_ERROR_TEXT],
  ])('keeps everything after %s, and files once for a double tap', async (_name, outcome, toast) => {
    // Valid for one request, so the first filing fails and the later one can succeed from the
    // same, untouched form.
    standin.reply('POST', '/doc/snapshot/save', { ...outcome, once: true })
    const page = await openForm('1301')
    await fill(page)
    await page.wrapper.findAll('[data-test=type]')[0].trigger('click')
    await submit(page)
    await until(() => expect(lastToast()).toBe(toast))
    expect(topPage()!.path).toBe('onlySubpage/pages/convenientService/clapAdd')
    expect(value(page, 'title')).toBe('村口垃圾桶满溢')
    expect(page.wrapper.findAll('[data-test=type]')[0].classes()).toContain('type-tag--on')
    expect(page.wrapper.findAll('[data-test=picture]')).toHaveLength(1)

    // Holding the answer back keeps the first filing open while the second tap lands, which is the
    // moment a duplicate could be sent.
    const saved = standin.defer('POST', '/doc/snapshot/save')
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await saved.arrived()
    await flush()
    expect(saved.pending).toBe(1)
    saved.releaseAll()
    await standin.settled()
    // Two in total: the failed filing from before plus one for the double tap. A duplicate would
    // make it three.
    expect(standin.all('POST', '/doc/snapshot/save')).toHaveLength(2)
    await until(() => expect(topPage()!.path).toBe(LIST.slice(1)))
  })

  it('files nothing while a picture is still on its way', async () => {
    const page = await openForm('1301')
    await input(page, 'title').setValue('井盖缺失')
    await input(page, 'content').setValue('路口井盖不见了。')
    await page.wrapper.findAll('[data-test=type]')[0].trigger('click')
    // Set before the pick, so the upload starts but stays open until the test finishes it.
    fakes().files.holdUploads = true
    fakes().files.nextPick = [pickedFile('b.jpg')]
    await page.wrapper.find('[data-test=picture-add]').trigger('click')
    await flush()
    expect(fakes().ui.loading).toBe('文件上传中...')
    await submit(page)
    expect(standin.all('POST', '/doc/snapshot/save')).toHaveLength(0)
    // Once the upload is done, the same form files on the next tap, with the picture's address in
    // files.
    fakes().files.held[0].succeed()
    await flush()
    await submit(page)
    expect(standin.last('POST', '/doc/snapshot/save')!.body).toMatchObject({ files: 'http://files.test/b.jpg' })
  })

  it('a pick with a failed picture waits under its text until the last upload, then says so and files on the next tap', async () => {
    const page = await openForm('1301')
    await input(page, 'title').setValue('井盖缺失')
    await input(page, 'content').setValue('路口井盖不见了。')
    await page.wrapper.findAll('[data-test=type]')[0].trigger('click')
    const files = fakes().files
    files.holdUploads = true
    files.nextPick = [pickedFile('bad.jpg'), pickedFile('good.jpg')]
    await page.wrapper.find('[data-test=picture-add]').trigger('click')
    await flush()

    // Settling an upload takes it out of the held list, so after this failure good.jpg moves to
    // index 0 and is the one finished further down.
    files.held[0].fail()
    await flush()
    // The other picture is still out: the waiting text (and its mask) stay, nothing is filed.
    expect(fakes().ui.loading).toBe('文件上传中...')
    expect(fakes().ui.toastTitles).toEqual([])
    await submit(page)
    expect(standin.all('POST', '/doc/snapshot/save')).toHaveLength(0)

    files.held[0].succeed({ data: [{ id: 'g', url: 'http://files.test/good.jpg' }] })
    await flush()
    expect(fakes().ui.loading).toBeNull()
    // The failure is reported only now, after the last upload has ended and the waiting text is
    // gone. Until then the toast list stayed empty.
    expect(lastToast()).toBe('上传失败')
    await submit(page)
    await until(() => expect(standin.all('POST', '/doc/snapshot/save')).toHaveLength(1))
    // The failed picture is dropped from the body and does not block the one that arrived.
    expect(standin.last('POST', '/doc/snapshot/save')!.body).toMatchObject({ files: 'http://files.test/good.jpg' })
  })
})
