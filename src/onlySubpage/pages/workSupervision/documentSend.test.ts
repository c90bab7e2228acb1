/*
 * Drives the document creation form from opening to saving, including the trip to the people
 * picker and back. The form and its attachments are kept in storage under `form` and `fileList`
 * while the picker is open, and the tests follow those keys: written before the picker, read back
 * after it, kept when a save fails and removed after a success or the back key. People, files,
 * clock and toasts come from fakes, so ids, addresses and deadlines can be compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { pickedFile } from '@/platform/fake'
import { formatDate } from '@/common/utils'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, mountApp, openPage, pressBack, topPage, until, type PageHandle } from '@/test/pages'
import { lastBodyPairs, ok, refused, signInUser, stored } from './testing'

const SEND = '/onlySubpage/pages/workSupervision/documentSend'
/**
 * One day in milliseconds, the unit of the fake clock.
 */
const DAY = 86400000

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Opens the list first, so the form has the page below it that a finished save or the back key is
 * expected to show.
 */
async function openForm(ways = '1', userId = '3101') {
  signInUser(userId)
  await mountApp()
  await openPage('/onlySubpage/pages/workSupervision/documentCirculation?ways=' + ways)
  return openPage(`${SEND}?ways=${ways}`)
}

/**
 * Looks the control up anew at each call and takes whichever of input or textarea the block holds,
 * so it serves one-line and long fields alike.
 */
const field = (page: PageHandle, name: string) => page.wrapper.find(`[data-test=${name}] input, [data-test=${name}] textarea`)

async function upload(page: PageHandle, name: string) {
  // The fake picker has to be loaded before the tap, because the tap is what takes the file from
  // it.
  fakes().files.nextPick = [pickedFile(name)]
  await page.wrapper.find('.file-upload-button').trigger('click')
  await flush()
}

/** Picks people in the picker of the top page and confirms. */
async function pickPeople(names: string[]) {
  // The rows arrive with an answer from the server, so the helper waits for the first one before
  // it looks for names.
  await until(() => expect(topPage()!.wrapper.findAll('[data-test=person]').length).toBeGreaterThan(0))
  const picker = topPage()!
  for (const row of picker.wrapper.findAll('[data-test=person]')) {
    // Ticks checkboxes, so it fits the picker of an issue, where several people may be chosen. The
    // picker of an application shows radios, and those tests pick their person by hand.
    if (names.some((n) => row.text().includes(n))) await row.find('.van-checkbox').trigger('click')
  }
  await picker.wrapper.find('[data-test=sure]').trigger('click')
  await flush()
}

describe('document creation', () => {
  // The order of the checks is title, then approvers, then attachments. Each submit fails on the
  // first one still missing, so one toast at a time tells which check was reached.
  it('checks in order, then posts the body in its order and hands over to the list', async () => {
    const page = await openForm('1')
    const submit = () => page.wrapper.find('[data-test=submit]').trigger('click').then(flush)
    await submit()
    expect(fakes().ui.toastTitles.at(-1)).toBe('公文标题不能为空')
    await field(page, 'title').setValue('关于开展消防检查的通知')
    await submit()
    expect(fakes().ui.toastTitles.at(-1)).toBe('审批人不能为空')

    await page.wrapper.find('.user-chips__add-image').trigger('click')
    await flush()
    // Direction 1 with the default kind 1 gives pool "1" (see `formUFlag`), and nobody has been
    // chosen yet.
    expect(topPage()!.query).toMatchObject({ uFlag: '1', ways: '1', checkUserList: '[]' })
    await pickPeople(['郑国栋', '冯丽娟'])
    // Taken from the top of the stack again, since the handle from before the picker need not be
    // the page now on screen. The title typed earlier must be there all the same.
    const form = topPage()!
    expect(form.path).toBe('onlySubpage/pages/workSupervision/documentSend')
    // A badge shows the end of the name: 郑国栋 becomes 国栋.
    expect(form.wrapper.findAll('.user-chips__badge').map((b) => b.text())).toEqual(['国栋', '丽娟'])
    expect(field(form, 'title').element).toHaveProperty('value', '关于开展消防检查的通知')

    await form.wrapper.find('[data-test=submit]').trigger('click')
    await flush()
    expect(fakes().ui.toastTitles.at(-1)).toBe('公文附件不能为空')
    await upload(form, '消防检查.pdf')
    await field(form, 'content').setValue('请各单位自查。')
    await form.wrapper.find('[data-test=submit]').trigger('click')
    await flush()
    // Urgency 1 gives three days. The fake clock has not been moved since the form opened, so the
    // same sum yields the same second.
    const wish = formatDate(fakes().clock.now() + 3 * DAY)
    // Pairs keep the order of the fields in the check. Two approvers travel as one comma-joined
    // string, and the Chinese file name is percent-encoded in its address.
    expect(await lastBodyPairs('/doc/document/save')).toEqual([
      ['id', ''],
      ['title', '关于开展消防检查的通知'],
      ['content', '请各单位自查。'],
      ['type', '1'],
      ['ways', '1'],
      ['remark', ''],
      ['checkUserId', '3102,3103'],
      ['files', 'http://files.test/%E6%B6%88%E9%98%B2%E6%A3%80%E6%9F%A5.pdf'],
      ['fileFlag', '1'],
      ['wishTime', wish],
    ])
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    // Both keys must go after a success, or the next new document would open with this one's
    // content.
    expect(stored('form')).toBeNull()
    expect(stored('fileList')).toBeNull()
    await flush()
    expect(topPage()!.path).toBe('onlySubpage/pages/workSupervision/documentCirculation')
    expect(topPage()!.query).toEqual({ ways: '1' })
  })

  it('sets the default deadline on the clock, recomputes it on an urgency change and keeps a chosen one', async () => {
    const page = await openForm('1')
    const wishTime = () => (field(page, 'wishTime').element as HTMLInputElement).value
    expect(wishTime()).toBe(formatDate(fakes().clock.now() + 3 * DAY))
    // The second radio is the urgent one, which shortens the default from three days to one.
    await page.wrapper.findAll('[data-test=type] .van-radio')[1].trigger('click')
    await flush()
    expect(wishTime()).toBe(formatDate(fakes().clock.now() + DAY))

    // A time chosen in the picker survives a trip to the background.
    await page.wrapper.find('[data-test=wishTime] .van-field').trigger('click')
    await flush()
    // Date tab, then time tab: "下一步", then "确认".
    for (const step of ['下一步', '确认']) {
      const button = document.body.querySelector('.date-time-field__popup .van-picker__confirm') as HTMLElement
      expect(button.textContent?.trim()).toBe(step)
      button.click()
      await flush()
    }
    const chosen = wishTime()
    expect(chosen).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await appHide()
    // Moving the clock makes the check count: a default recomputed on return would be five minutes
    // later than the chosen value.
    await fakes().clock.advance(5 * 60 * 1000)
    await appShow()
    expect(wishTime()).toBe(chosen)
  })

  it('takes back its form and attachments after the picker, and a further upload keeps them', async () => {
    const page = await openForm('2', '3101')
    await field(page, 'title').setValue('关于申请会议室的请示')
    await upload(page, '申请.pdf')
    await page.wrapper.findAll('[data-test=fileFlag] .van-radio')[1].trigger('click')
    await page.wrapper.find('.user-chips__add-image').trigger('click')
    await flush()
    // An application uses pool "3" whatever its kind; here the kind has just been changed to 2.
    expect(topPage()!.query).toMatchObject({ uFlag: '3', ways: '2' })
    // Saved at the moment the picker opens, with the direction and the kind as strings.
    expect(stored('form')).toMatchObject({ title: '关于申请会议室的请示', ways: '2', fileFlag: '2' })
    const picker = topPage()!
    await until(() => expect(picker.wrapper.findAll('[data-test=person]').length).toBeGreaterThan(0))
    const row = picker.wrapper.findAll('[data-test=person]').find((r) => r.text().includes('何志强'))!
    await row.find('.van-radio').trigger('click')
    await picker.wrapper.find('[data-test=sure]').trigger('click')
    await flush()

    const form = topPage()!
    expect(field(form, 'title').element).toHaveProperty('value', '关于申请会议室的请示')
    // An application takes a single approver, so the add button goes away once one is chosen.
    expect(form.wrapper.find('.user-chips__add-image').exists()).toBe(false)
    expect(form.wrapper.findAll('.upload-block__row').map((r) => r.find('.upload-block__name').text())).toEqual(['申请.pdf'])
    // The new file has to join the restored list. If the uploader started from an empty list of
    // its own, 申请.pdf would be lost here and the body would carry one address in place of two.
    await upload(form, '附件二.pdf')
    expect(form.wrapper.findAll('.upload-block__name').map((r) => r.text())).toEqual(['申请.pdf', '附件二.pdf'])
    await form.wrapper.find('[data-test=submit]').trigger('click')
    await flush()
    const body = Object.fromEntries(await lastBodyPairs('/doc/document/save'))
    expect(body).toMatchObject({ ways: '2', fileFlag: '2', checkUserId: '3104' })
    expect(body.files.split(',')).toHaveLength(2)
  })

  it('ignores a form another flow left behind, and removes its keys on the back key', async () => {
    const storage = fakes().storage
    storage.set('form', JSON.stringify({ documentId: '9', content: '旧意见' }))
    // `handOffPages` names the page that each stored key is meant for. This form belongs to the
    // detail page, so the creation form must not read it.
    storage.set('handOffPages', JSON.stringify({ form: 'onlySubpage/pages/workSupervision/documentCheck' }))
    const page = await openForm('1')
    await field(page, 'title').setValue('标题')
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await flush()
    // The toast is about the approvers, so the typed title was accepted and nothing was filled in
    // from the foreign form.
    expect(fakes().ui.toastTitles.at(-1)).toBe('审批人不能为空')
    await pressBack()
    // The back key clears the key even though another page had written it.
    expect(storage.get('form')).toBeNull()
    expect(topPage()!.path).toBe('onlySubpage/pages/workSupervision/documentCirculation')
  })

  it('answers a save that gets no answer, keeps everything filled in, and sends again on the next tap', async () => {
    const page = await openForm('1')
    await field(page, 'title').setValue('关于开展消防检查的通知')
    await field(page, 'remark').setValue('周五前')
    await page.wrapper.find('.user-chips__add-image').trigger('click')
    await flush()
    await pickPeople(['郑国栋'])
    const form = topPage()!
    await upload(form, '消防检查.pdf')
    standin.reply('POST', '/doc/document/save', { network: true, once: true })
    await form.wrapper.find('[data-test=submit]').trigger('click')
    await standin.settled()
    await flush()
    // The whole list is compared, so this also proves that one failure gives one toast and that no
    // earlier step showed any.
    expect(fakes().ui.toastTitles).toEqual([NETWORK_ERROR_TEXT])
    // The same key means the same page instance: the failed save neither left the form nor
    // reopened it.
    expect(topPage()!.key).toBe(form.key)
    expect(field(form, 'title').element).toHaveProperty('value', '关于开展消防检查的通知')
    expect(field(form, 'remark').element).toHaveProperty('value', '周五前')
    expect(form.wrapper.findAll('.user-chips__badge').map((b) => b.text())).toEqual(['国栋'])
    expect(form.wrapper.findAll('.upload-block__name').map((r) => r.text())).toEqual(['消防检查.pdf'])
    expect(stored('form')).toMatchObject({ title: '关于开展消防检查的通知' })

    await form.wrapper.find('[data-test=submit]').trigger('click')
    await standin.settled()
    await flush()
    // The request that failed counts as well: one lost, one answered.
    expect(standin.all('POST', '/doc/document/save')).toHaveLength(2)
    expect(topPage()!.path).toBe('onlySubpage/pages/workSupervision/documentCirculation')
  })

  it('keeps its approvers and deadline when the chosen kind or urgency is tapped again', async () => {
    const page = await openForm('1')
    await page.wrapper.find('.user-chips__add-image').trigger('click')
    await flush()
    await pickPeople(['郑国栋', '冯丽娟'])
    const form = topPage()!
    const wishTime = () => (field(form, 'wishTime').element as HTMLInputElement).value
    await form.wrapper.find('[data-test=wishTime] .van-field').trigger('click')
    await flush()
    // A deadline of the user's own: one column turned, then "下一步" and "确认".
    const column = document.body.querySelector('.date-time-field__popup .van-picker-column') as HTMLElement
    column.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await flush()
    // Two confirms: the first moves from the date to the time, the second closes the picker with
    // the value.
    for (let step = 0; step < 2; step += 1) {
      ;(document.body.querySelector('.date-time-field__popup .van-picker__confirm') as HTMLElement).click()
      await flush()
    }
    const chosen = wishTime()
    // Makes sure the deadline differs from the default. Otherwise the last check would also pass
    // if the second tap had recomputed it.
    expect(chosen).not.toBe(formatDate(fakes().clock.now() + 3 * DAY))

    // Both taps hit the radio that is already selected. A real change of urgency sets a new
    // deadline, but a repeated tap is no change and must leave approvers and deadline alone.
    await form.wrapper.findAll('[data-test=fileFlag] .van-radio')[0].trigger('click')
    await form.wrapper.findAll('[data-test=type] .van-radio')[0].trigger('click')
    await flush()
    expect(form.wrapper.findAll('.user-chips__badge').map((b) => b.text())).toEqual(['国栋', '丽娟'])
    expect(wishTime()).toBe(chosen)
  })

  it('keeps the form and keys on a refusal, and sends once on a double tap', async () => {
    const page = await openForm('2', '3101')
    await field(page, 'title').setValue('请示')
    await upload(page, 'a.pdf')
    await page.wrapper.find('.user-chips__add-image').trigger('click')
    await flush()
    const picker = topPage()!
    await until(() => expect(picker.wrapper.findAll('[data-test=person]').length).toBeGreaterThan(0))
    await picker.wrapper.findAll('[data-test=person]').find((r) => r.text().includes('郑国栋'))!.find('.van-radio').trigger('click')
    await picker.wrapper.find('[data-test=sure]').trigger('click')
    await flush()
    const form = topPage()!
    standin.reply('POST', '/doc/document/save', { body: refused('审批人不在岗'), once: true })
    await form.wrapper.find('[data-test=submit]').trigger('click')
    await flush()
    expect(fakes().ui.toastTitles.at(-1)).toBe('审批人不在岗')
    // The stored form outlives the refusal, so what was filled in is still there for another
    // attempt.
    expect(stored('form')).toMatchObject({ title: '请示' })
    expect(topPage()!.key).toBe(form.key)

    // Holding the answer keeps the first save under way while the second tap lands. The flush
    // after the first arrival gives a second request time to show up, and `pending` stays at 1.
    const held = standin.defer('POST', '/doc/document/save')
    const button = form.wrapper.find('[data-test=submit]')
    await button.trigger('click')
    await button.trigger('click')
    await held.arrived(1)
    await flush()
    expect(held.pending).toBe(1)
    held.release({ body: ok() })
    await flush()
    // One refused save and one from the double tap make two.
    expect(standin.all('POST', '/doc/document/save')).toHaveLength(2)
  })
})
