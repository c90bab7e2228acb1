/*
 * Tests the letters to the village: the list, the form and the detail with its decision sheet.
 * Each test signs a user in, mounts the app and opens a page, then compares the DOM, the toasts,
 * the page stack and the bodies recorded by `standin`. Which user is signed in decides much of the
 * outcome: who may write, whether a letter finds a handler and who may decide. Since pages load
 * and reload asynchronously, many checks wait with `until`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { pickedFile } from '@/platform/fake'
import { flush, mountApp, openPage, pressBack, pullDown, topPage, until } from '@/test/pages'
import { topInstance } from '@/platform/pages/stack'
import { PEOPLE, signInUser } from '@/components/cases/testing'
import { useSessionStore } from '@/store'

const LIST = '/onlySubpage/pages/mailbox/mailboxUser'
const ADD = '/onlySubpage/pages/mailbox/Admonition'
const DETAIL = '/onlySubpage/pages/mailbox/mailboxDetail'
/**
 * A refusal inside the answer's body, shared by the tests; spread it with `once` where only one
 * request should fail.
 */
const refused = { body: { code: 500, message: '服务繁忙', data: null } }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Signs in before mounting, so the app starts with the user already known. The resident is the
 * default.
 */
async function open(url: string, userId: string = PEOPLE.resident) {
  signInUser(userId)
  await mountApp()
  const page = await openPage(url)
  await flush()
  return page
}

describe('the letter list', () => {
  it('lists the seed letters by title and reloads on pull-down', async () => {
    const page = await open(LIST)
    expect(page.wrapper.findAll('[data-test=row] .case-row__title').map((t) => t.text())).toEqual(['建议在村里开设老年食堂', '关于增加村内停车位的建议', '希望调整垃圾清运时间'])
    expect(page.wrapper.findAll('[data-test=tag]').map((t) => t.text())).toEqual(['待处理', '已处理', '已驳回'])
    expect(page.wrapper.find('[data-test=add]').text()).toBe('我要写信')
    // Set after the first load, so only the reload is refused. The three rows must stay, and the
    // refreshing state must end in spite of the refusal.
    standin.reply('GET', '/doc/compalin/getPageList', refused)
    expect(await pullDown()).toBe(true)
    await until(() => expect(topInstance()?.ctx.refreshing.value).toBe(false))
    expect(page.wrapper.findAll('[data-test=row]')).toHaveLength(3)
  })

  // The codes come both as numbers and as text.
  it.each([
    [1, false],
    ['4', false],
    [3, true],
  ])('shows "我要写信" for userType %j: %s', async (userType, shown) => {
    signInUser(PEOPLE.resident)
    // Overrides only the role code of a signed-in resident and keeps the other user fields. It is
    // done before mounting, so the list sees the changed code when it opens.
    useSessionStore().setState('USERINFO', { ...useSessionStore().USERINFO, userType })
    await mountApp()
    const page = await openPage(LIST)
    await flush()
    expect(page.wrapper.find('[data-test=add]').exists()).toBe(shown)
  })

  it.each([
    ['the home tab', '/pages/index/index', 'pages/index/index'],
    ['the messages tab', '/pages/chat/chat', 'pages/chat/chat'],
    ['the personal tab', '/pages/uMe/uMe', 'pages/uMe/uMe'],
    ['the application centre', '/pages/application/application', 'pages/application/application'],
  ])('goes back with %s below', async (_name, below, top) => {
    signInUser(PEOPLE.resident)
    await mountApp()
    await openPage(below)
    await openPage(LIST)
    // One step back from the list must land on the page opened just before it, whichever of the
    // four that was.
    await pressBack()
    await until(() => expect(topPage()?.path).toBe(top))
  })
})

describe('the letter form', () => {
  it('shows the banner and invitation, checks the title first, and sends the letter to the clerk', async () => {
    const page = await open(ADD)
    expect(page.wrapper.find('.letter__banner').attributes('src')).toBe('http://assets.test/qtimg/yijian.jpg')
    expect(page.wrapper.text()).toContain('群众谏言')
    // The click has to wait for the button to be enabled, because the test library's `trigger`
    // does nothing on a disabled element.
    await until(() => expect(page.wrapper.find('[data-test=submit]').attributes('disabled')).toBeUndefined())
    await page.wrapper.find('[data-test=submit]').trigger('click')
    expect(fakes().ui.toastTitles).toEqual(['标题不能为空'])
    await page.wrapper.find('[data-test=title] input').setValue('建议增设公交站')
    await page.wrapper.find('[data-test=submit]').trigger('click')
    expect(fakes().ui.toastTitles).toEqual(['标题不能为空', '内容不能为空'])
    await page.wrapper.find('[data-test=content] textarea').setValue('村口到镇上没有公交站')
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await until(() => expect(topPage()?.path).toBe(LIST.slice(1)))
    // Compared as entries, because `toEqual` on the object itself would not notice a changed order
    // of the keys.
    expect(Object.entries(standin.last('POST', '/doc/compalin/save')!.body!)).toEqual([
      ['content', '村口到镇上没有公交站'],
      ['title', '建议增设公交站'],
      ['files', ''],
      ['checkUserId', '1101'],
    ])
    // Still the two messages of the failed checks: a letter sent with success goes to the list
    // without a toast.
    expect(fakes().ui.toasts).toHaveLength(2)
  })

  it('stays disabled for a writer of 东岭村, which has no handler, and says who would not review it', async () => {
    const page = await open(ADD, PEOPLE.noClerk)
    // Waiting for the warning first matters: a disabled button alone could also mean that the page
    // is still loading.
    await until(() => expect(page.wrapper.text()).toContain('提交后可能无人审核'))
    expect(page.wrapper.find('[data-test=submit]').attributes('disabled')).toBeDefined()
  })
})

describe('the letter detail', () => {
  it('always shows "附加图片" and the reply of a handled letter, and reloads on pull-down', async () => {
    const page = await open(DETAIL + '?id=702&ways=6')
    expect(page.wrapper.text()).toContain('附加图片')
    expect(page.wrapper.findAll('[data-test=thumbnail]')).toHaveLength(0)
    expect(page.wrapper.find('[data-test=reply-user]').text()).toBe('钱秀兰')
    standin.reply('GET', '/doc/compalin/getById', { body: { code: 500, message: '信件不存在', data: null } })
    expect(await pullDown()).toBe(true)
    await until(() => expect(topInstance()?.ctx.refreshing.value).toBe(false))
    expect(fakes().ui.toastTitles).toEqual(['信件不存在'])
    // Only the id reaches the server; `ways` from the page address is not part of the query.
    expect(standin.last('GET', '/doc/compalin/getById')?.query).toEqual({ id: '702' })
  })

  it('lets the handler reject the letter: the body, "审批成功" with its icon, and the list', async () => {
    const page = await open(DETAIL + '?id=701', PEOPLE.clerk)
    expect(page.wrapper.find('[data-test=reply-block]').text()).toBe('暂未回复')
    await page.wrapper.find('[data-test=check]').trigger('click')
    await flush()
    // The sheet is looked up in the document, not in the page's wrapper, so its elements are plain
    // DOM nodes and need native clicks and events.
    const sheet = document.querySelector('.decision-sheet')!
    const buttons = [...sheet.querySelectorAll<HTMLElement>('.decision-sheet__button')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['提交', '驳回'])
    // Index 1 is "驳回". Rejecting with an empty opinion is stopped by a toast.
    buttons[1].click()
    await flush()
    expect(fakes().ui.toastTitles).toEqual(['审批内容不能为空'])
    const opinion = sheet.querySelector<HTMLTextAreaElement>('.decision-sheet__input textarea')!
    opinion.value = '老村部已出租，暂无场地'
    // Setting `value` from a script fires no event, so the input event is sent by hand to let the
    // component take over the text.
    opinion.dispatchEvent(new Event('input'))
    // An attachment sent with a refused decision and then removed is not sent again.
    fakes().files.nextPick = [pickedFile('场地说明.pdf')]
    sheet.querySelector<HTMLElement>('.file-upload-button')!.click()
    await until(() => expect(sheet.textContent).toContain('场地说明.pdf'))
    standin.reply('POST', '/doc/complaincheck/check', { ...refused, once: true })
    buttons[1].click()
    await until(() => expect(fakes().ui.toastTitles.at(-1)).toBe('服务繁忙'))
    // Decoded before the match, so that a percent-encoded file name is recognised too.
    expect(decodeURIComponent(String(standin.last('POST', '/doc/complaincheck/check')?.body?.files))).toMatch(/场地说明\.pdf$/)
    // The context menu event on the file's row asks for its removal, and the modal answer confirms
    // it.
    sheet.querySelector<HTMLElement>('.upload-block__row')!.dispatchEvent(new Event('contextmenu'))
    fakes().ui.answerModal(true)
    await flush()
    expect(sheet.textContent).not.toContain('场地说明.pdf')
    buttons[1].click()
    await until(() => expect(topPage()?.path).toBe(LIST.slice(1)))
    // The second attempt keeps the opinion but sends empty `files`, since the attachment was
    // removed. "2" is the code of the rejecting button, and `id` names the check, not the letter.
    expect(Object.entries(standin.last('POST', '/doc/complaincheck/check')!.body!)).toEqual([
      ['complainId', '701'],
      ['id', 'cc-701'],
      ['content', '老村部已出租，暂无场地'],
      ['checkState', '2'],
      ['files', ''],
      ['remark', ''],
    ])
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '审批成功', icon: 'success' })
    // The first row's tag turns from "待处理" to "已驳回", so the list shows the new state after the
    // decision.
    await until(() => expect(topPage()?.wrapper.findAll('[data-test=tag]')[0]?.text()).toBe('已驳回'))
  })
})
