/*
 * Drives the complaint pages through the mounted app: the list with its state tags and add button,
 * the form with its handler lookup and picture uploads, and the detail where a handler answers.
 * Each test signs a user in before mounting, opens a page by its path and then checks the screen,
 * the toasts and the requests sent. Lookups and uploads can be held and released by hand, which
 * lets the tests look at the page while an answer is still out. The form and the answer sheet both
 * end on the list page when the server accepts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { pickedFile } from '@/platform/fake'
import { appHide, appShow, flush, mountApp, openPage, pressBack, pullDown, topPage, until } from '@/test/pages'
import { PEOPLE, signInUser } from '@/components/cases/testing'
import { useSessionStore } from '@/store'
import { LONG_PRESS_MS } from '@/components/approval/longPress'

const LIST = '/onlySubpage/pages/report/report'
const ADD = '/onlySubpage/pages/report/reportAdd'
const DETAIL = '/onlySubpage/pages/report/reportDetail'
const refused = { body: { code: 500, message: '服务繁忙', data: null } }
const NOTICE = '系统查询到你所在村/社区暂无管理人员,提交后可能无人处理,如有疑问请咨询管理人员。'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Signs in as the resident unless told otherwise. Signing in comes before mounting, and the flush
 * lets the page's first answers arrive before the caller looks at it.
 */
async function open(url: string, userId: string = PEOPLE.resident) {
  signInUser(userId)
  await mountApp()
  const page = await openPage(url)
  await flush()
  return page
}

describe('the complaint list', () => {
  it('lists the seed complaints with their states and has no pull-down', async () => {
    const page = await open(LIST)
    // Query values reach the server as text, so the page size is compared with '10' and not 10.
    expect(standin.last('GET', '/doc/work/getPageList')?.query).toEqual({ pageSize: '10', currentPage: '1', title: '' })
    expect(page.wrapper.findAll('[data-test=tag]').map((t) => [t.text(), t.attributes('style')])).toEqual([
      ['待处理', 'color: #ff9900;'],
      ['已处理', 'color: #02C39C;'],
      ['已驳回', 'color: #fa3534;'],
    ])
    // With no pull-down on this page, the helper reports false instead of refreshing.
    expect(await pullDown()).toBe(false)
  })

  // The user type may be a number or text, and 1 and 4 must hide the button in either form.
  it.each([
    [1, false],
    ['1', false],
    [4, false],
    ['4', false],
    ['2', true],
  ])('shows "我要举报" for userType %j: %s', async (userType, shown) => {
    signInUser(PEOPLE.resident)
    // Replaces only the user type and keeps the rest of the signed-in record. It has to happen
    // after signInUser, which supplies that record, and before the page is opened.
    useSessionStore().setState('USERINFO', { ...useSessionStore().USERINFO, userType })
    await mountApp()
    const page = await openPage(LIST)
    await flush()
    expect(page.wrapper.find('[data-test=add]').exists()).toBe(shown)
  })

  // Going back is not a plain step down the stack: with the messages tab below it returns there,
  // but with the home tab below it lands on the application tab.
  it.each([
    ['the messages tab', '/pages/chat/chat', 'pages/chat/chat'],
    ['the home tab', '/pages/index/index', 'pages/application/application'],
  ])('goes back with %s below', async (_name, below, top) => {
    signInUser(PEOPLE.resident)
    await mountApp()
    await openPage(below)
    await openPage(LIST)
    await pressBack()
    await until(() => expect(topPage()?.path).toBe(top))
  })
})

describe('the complaint form', () => {
  // A disabled attribute may be present with an empty value, so its presence is tested against
  // undefined and not by truthiness.
  const submitDisabled = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('[data-test=submit]').attributes('disabled') !== undefined

  it('is disabled until a lookup names a handler, shows the notice without one, and enables on a later one', async () => {
    // The lookup is held before the page opens, so the button can be checked while no answer has
    // come.
    const held = standin.defer('GET', '/system/user/getClerk')
    const page = await open(ADD)
    expect(submitDisabled(page)).toBe(true)
    held.release({ body: { code: 200, message: '', data: null } })
    await until(() => expect(page.wrapper.text()).toContain(NOTICE))
    // Closing the notice only hides the text; the button stays disabled because there is still no
    // handler.
    await page.wrapper.find('.popup-button').trigger('click')
    expect(page.wrapper.text()).not.toContain(NOTICE)
    expect(submitDisabled(page)).toBe(true)

    // A refused lookup changes nothing; a missing data counts as none.
    held.release(refused)
    // Hiding and showing the app makes the form look up the handler again. Waiting for the request
    // to arrive before releasing ensures that the outcome answers this new lookup and not an
    // earlier one.
    for (const outcome of [refused, { body: { code: 200, message: '' } }]) {
      await appHide()
      await appShow()
      await held.arrived()
      held.release(outcome)
      await flush()
      expect(submitDisabled(page)).toBe(true)
    }
    // The notice was closed earlier, so its presence here means a repeated lookup without a
    // handler brought it back.
    expect(page.wrapper.text()).toContain(NOTICE)
    await page.wrapper.find('.popup-button').trigger('click')

    await appHide()
    await appShow()
    await held.arrived()
    // A handler id at last: the same open form becomes usable without being opened again.
    held.release({ body: { code: 200, message: '', data: { value: 1101 } } })
    await until(() => expect(submitDisabled(page)).toBe(false))
  })

  it('files the text and the pictures held now, waiting for every upload of a pick', async () => {
    const page = await open(ADD)
    // The lookup settles after the page opens, so the test waits for the button before tapping it.
    await until(() => expect(submitDisabled(page)).toBe(false))
    await page.wrapper.find('[data-test=submit]').trigger('click')
    expect(fakes().ui.toastTitles).toEqual(['投诉内容不能为空'])

    const files = fakes().files
    // Uploads now stay open until the test settles them, which makes the moment between the first
    // and the second picture visible.
    files.holdUploads = true
    files.nextPick = [pickedFile('1.jpg'), pickedFile('2.jpg')]
    await page.wrapper.find('[data-test=picture-add]').trigger('click')
    await flush()
    expect(fakes().ui.loading).toBe('图片上传中...')
    // Index 0 is used for both pictures: once the first upload is settled, the one still out is at
    // the front.
    files.held[0].succeed({ data: [{ id: 'p1', url: 'http://files.test/p1.jpg' }] })
    await flush()
    await page.wrapper.find('[data-test=content] textarea').setValue('菜场门口占道经营')
    // Still one upload out: a tap files nothing yet.
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await flush()
    expect(standin.all('POST', '/doc/work/save')).toHaveLength(0)
    files.held[0].succeed({ data: [{ id: 'p2', url: 'http://files.test/p2.jpg' }] })
    await flush()
    expect(fakes().ui.loading).toBeNull()

    // Refuses one save only; the next tap gets the server's usual answer.
    standin.reply('POST', '/doc/work/save', { ...refused, once: true })
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await until(() => expect(fakes().ui.toastTitles.at(-1)).toBe('服务繁忙'))
    // Comparing entries checks the order of the fields as well as their values. p2 finished after
    // p1 and stands before it, so the newer picture comes first in `files`.
    expect(Object.entries(standin.last('POST', '/doc/work/save')!.body!)).toEqual([
      ['content', '菜场门口占道经营'],
      ['title', ''],
      ['files', 'http://files.test/p2.jpg,http://files.test/p1.jpg'],
      ['checkUserId', '1101'],
    ])
    // A refusal must leave the form as it was, pictures included, so that the user can send it
    // again.
    expect(page.wrapper.findAll('[data-test=picture]')).toHaveLength(2)

    // Both pictures removed after the refusal: none is sent again.
    for (let i = 0; i < 2; i++) {
      // A picture is removed by a long press and a confirmed question. The clock is moved by the
      // press time instead of waiting, and the first picture is pressed each time because the list
      // shrinks.
      await page.wrapper.find('[data-test=picture]').trigger('touchstart')
      await fakes().clock.advance(LONG_PRESS_MS)
      fakes().ui.answerModal(true)
      await flush()
    }
    expect(page.wrapper.findAll('[data-test=picture]')).toHaveLength(0)
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await until(() => expect(topPage()?.path).toBe(LIST.slice(1)))
    expect(standin.last('POST', '/doc/work/save')?.body?.files).toBe('')
    // The last toast is still the earlier refusal, so the accepted save showed none of its own.
    expect(fakes().ui.toastTitles.at(-1)).toBe('服务繁忙')
  })
})

describe('the complaint detail', () => {
  it('shows the complaint and its pictures, previews them, and shows the answer of a handled one', async () => {
    const page = await open(DETAIL + '?id=902')
    expect(page.wrapper.find('[data-test=content]').text()).toBe('村西头小作坊夜间施工噪音很大，影响周边居民休息。')
    const thumbs = page.wrapper.findAll('[data-test=thumbnail]')
    expect(thumbs).toHaveLength(1)
    await thumbs[0].trigger('click')
    expect(fakes().files.previews[0].current).toBe(0)
    expect(page.wrapper.find('[data-test=reply-content]').text()).toBe('已约谈作坊负责人，夜间22点后停止施工。')
    expect(page.wrapper.text()).toContain('回复附件')
    // A handled complaint offers no further answer.
    expect(page.wrapper.find('[data-test=check]').exists()).toBe(false)
  })

  it('lets the handler answer once with one button: "处理内容不能为空", the body, "处理完成" and the list', async () => {
    const page = await open(DETAIL + '?id=901', PEOPLE.clerk)
    await page.wrapper.find('[data-test=check]').trigger('click')
    await flush()
    // The sheet is searched for in the whole document, not inside the page's wrapper.
    const sheet = document.querySelector('.decision-sheet')!
    expect(sheet.textContent).toContain('投诉举报处理')
    expect(sheet.textContent).toContain('处理附件')
    const buttons = [...sheet.querySelectorAll<HTMLElement>('.decision-sheet__button')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['提交'])
    buttons[0].click()
    await flush()
    expect(fakes().ui.toastTitles).toEqual(['处理内容不能为空'])
    const opinion = sheet.querySelector<HTMLTextAreaElement>('.decision-sheet__input textarea')!
    opinion.value = '已通知市场监管所处理'
    // Setting a value from script fires no event, so the input event is sent by hand to make the
    // form take the text.
    opinion.dispatchEvent(new Event('input'))
    // Two clicks without a wait between them: the second comes before the first can be answered,
    // and still only one request may go out.
    buttons[0].click()
    buttons[0].click()
    await until(() => expect(topPage()?.path).toBe(LIST.slice(1)))
    const sent = standin.all('POST', '/doc/workcheck/check')
    expect(sent).toHaveLength(1)
    expect(Object.entries(sent[0].body!)).toEqual([
      ['workId', '901'],
      ['id', 'wc-901'],
      ['content', '已通知市场监管所处理'],
      ['checkState', '1'],
      ['files', ''],
      ['remark', ''],
    ])
    // Unlike the complaint form, a finished answer is confirmed by a success toast.
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '处理完成', icon: 'success', duration: 1500 })
    // The stand-in refuses a second decision of the same node.
    const { works } = await import('@standin/handlers/cases/work')
    // Reads the server's own record, so the test proves that the decision was stored and not
    // merely sent.
    expect(works.find((w) => w.id === '901')?.state).toBe(1)
  })
})
