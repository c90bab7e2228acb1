import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { pickedFile } from '@/platform/fake'
import { appHide, appShow, flush, mountApp, openPage, pressBack, topPage, until } from '@/test/pages'
import { chooseOption, PEOPLE, signInUser } from '@/components/cases/testing'

const LIST = '/onlySubpage/pages/thing/thing'
const ADD = '/onlySubpage/pages/thing/thingAdd'
const DETAIL = '/onlySubpage/pages/thing/thingDetail'
const refused = { body: { code: 500, message: '服务繁忙', data: null } }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Signs in before mounting, as a resident unless told otherwise, because the form fills in name
 * and phone from the user when it opens.
 */
async function open(url: string, userId: string = PEOPLE.resident) {
  signInUser(userId)
  await mountApp()
  const page = await openPage(url)
  await flush()
  return page
}

describe('the grid-event list', () => {
  it('asks page 1 with the search field, tags by state and opens a row with its id', async () => {
    standin.reply('GET', '/doc/thing/getPageList', {
      body: {
        code: 200,
        message: '',
        data: { items: [1, '1', 0, 2, '', undefined].map((state, i) => ({ id: String(i), title: '事' + i, state, name: '王秀英', phone: '1', content: '详', createTime: 't' })) },
      },
    })
    const page = await open(LIST)
    expect(standin.last('GET', '/doc/thing/getPageList')?.query).toEqual({ pageSize: '10', currentPage: '1', title: '' })
    expect(page.wrapper.findAll('[data-test=tag]').map((t) => t.text())).toEqual(['已处理', '已处理', '待处理', '待处理', '待处理', '待处理'])
    expect(page.wrapper.find('[data-test=row]').text()).toContain('姓名：王秀英')
    expect(page.wrapper.find('[data-test=add]').text()).toBe('添加')
    await page.wrapper.findAll('[data-test=row]')[3].trigger('click')
    await flush()
    expect(topPage()?.path).toBe(DETAIL.slice(1))
    expect(topPage()?.query).toEqual({ id: '3' })
  })

  it('shows "暂无相关信息" without rows', async () => {
    standin.reply('GET', '/doc/thing/getPageList', { body: { code: 200, message: '', data: { items: [] } } })
    const page = await open(LIST)
    expect(page.wrapper.text()).toContain('暂无相关信息')
  })

  // The list returns to the messages tab when that is below it. Above the home tab, or with
  // nothing below, it ends on the application tab.
  it.each([
    ['the messages tab below', '/pages/chat/chat', 'pages/chat/chat'],
    ['the home tab below', '/pages/index/index', 'pages/application/application'],
    ['nothing below', null, 'pages/application/application'],
  ])('goes back with %s', async (_name, below, top) => {
    signInUser(PEOPLE.resident)
    await mountApp()
    if (below) await openPage(below)
    await openPage(LIST)
    await pressBack()
    await until(() => expect(topPage()?.path).toBe(top))
  })
})

describe('the grid-event form', () => {
  // Accepts either kind of field under the given name and sets the values one after another; an
  // empty string clears a field.
  const fill = async (page: Awaited<ReturnType<typeof open>>, values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) await page.wrapper.find(`[data-test=${key}] input, [data-test=${key}] textarea`).setValue(value)
  }

  it('takes name and phone from the user, checks in order, and files the body in its order', async () => {
    const page = await open(ADD)
    expect((page.wrapper.find('[data-test=name] input').element as HTMLInputElement).value).toBe('王秀英')
    await fill(page, { name: '', phone: '' })
    const submit = () => page.wrapper.find('[data-test=submit]').trigger('click')
    // The rows build on each other: each fills one more field, and the toast must move on to the
    // next one missing. With the name filled, for example, the complaint is about the title. The
    // phone was cleared too, yet it is never asked for and is filed as ''.
    const steps: Array<[Record<string, string>, string]> = [
      [{}, '姓名不能为空'],
      [{ name: '王秀英' }, '标题不能为空'],
      [{ title: '排水沟堵塞' }, '所属村组不能为空'],
    ]
    for (const [values, toast] of steps) {
      await fill(page, values)
      await submit()
      expect(fakes().ui.toastTitles.at(-1)).toBe(toast)
    }
    // The village is chosen from options, not typed, so it cannot be a row of the table above.
    await chooseOption(page.wrapper, 'village', '梧桐社区')
    await flush()
    await submit()
    expect(fakes().ui.toastTitles.at(-1)).toBe('内容不能为空')
    expect(standin.all('POST', '/doc/thing/save')).toHaveLength(0)

    await fill(page, { content: '积水严重', remark: '尽快' })
    await submit()
    await until(() => expect(topPage()?.path).toBe(LIST.slice(1)))
    const sent = standin.last('POST', '/doc/thing/save')!
    // Pairs are compared because `toEqual` on objects would accept any order of keys. The village
    // goes out as the option's value '220' and not as its name, and `checkUserId` is filled
    // although the form was never given one.
    expect(Object.entries(sent.body!)).toEqual([
      ['phone', ''],
      ['id', ''],
      ['name', '王秀英'],
      ['title', '排水沟堵塞'],
      ['content', '积水严重'],
      ['files', ''],
      ['remark', '尽快'],
      ['wishTime', ''],
      ['state', ''],
      ['village', '220'],
      ['checkUserId', '1101'],
    ])
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
  })

  // A lookup that succeeds without data, null or absent, brings the notice; a refused lookup does
  // not, since it says nothing about whether a clerk exists. In each of these cases the event can
  // still be filed, with '' as the handler. A clerk given as the number 15 is sent as '15'.
  it.each([
    ['a clerk', { body: { code: 200, message: '', data: { value: 15 } } }, false, '15'],
    ['none', { body: { code: 200, message: '', data: null } }, true, ''],
    ['a missing data', { body: { code: 200, message: '' } }, true, ''],
    ['a refused lookup', refused, false, ''],
  ])('files with %s: notice %s, checkUserId %j, the button enabled', async (_name, outcome, notice, checkUserId) => {
    standin.reply('GET', '/system/user/getClerk', outcome)
    const page = await open(ADD)
    expect(page.wrapper.text().includes('系统查询到你所在村/社区暂无管理人员,提交后可能无人审核,如有疑问请咨询管理人员。')).toBe(notice)
    if (notice) {
      // The notice is a popup with a mask, so it is closed before the form is used.
      await page.wrapper.find('.popup-button').trigger('click')
      expect(page.wrapper.find('.popup-mask').exists()).toBe(false)
    }
    await fill(page, { title: '垃圾桶破损', content: '气味大' })
    await chooseOption(page.wrapper, 'village', '东岭村')
    await flush()
    await page.wrapper.find('[data-test=submit]').trigger('click')
    // Until the save arrives the value is undefined, which differs from the expected '', so the
    // empty cases cannot pass early.
    await until(() => expect(standin.last('POST', '/doc/thing/save')?.body?.checkUserId).toBe(checkUserId))
  })

  it('keeps every field after a refusal, sends the attachments as they are now, and files once per tap', async () => {
    const page = await open(ADD)
    await fill(page, { title: '路灯不亮', content: '三晚不亮' })
    await chooseOption(page.wrapper, 'village', '桥头村')
    fakes().files.nextPick = [pickedFile('现场.pdf')]
    await page.wrapper.find('.file-upload-button').trigger('click')
    await until(() => expect(page.wrapper.text()).toContain('现场.pdf'))

    standin.reply('POST', '/doc/thing/save', { ...refused, once: true })
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await until(() => expect(fakes().ui.toastTitles.at(-1)).toBe('服务繁忙'))
    // The address holds the file name percent-encoded, so it is decoded before matching.
    expect(decodeURIComponent(String(standin.last('POST', '/doc/thing/save')?.body?.files))).toMatch(/现场\.pdf$/)
    expect(topPage()?.path).toBe(ADD.slice(1))
    expect((page.wrapper.find('[data-test=title] input').element as HTMLInputElement).value).toBe('路灯不亮')

    // The attachment removed after the refusal is not sent again.
    const row = page.wrapper.find('.upload-block__row')
    // Removing an attachment starts with the row's context menu event and waits for a
    // confirmation, which the fake UI answers with yes. The flush lets the removal finish before
    // the next tap.
    await row.trigger('contextmenu')
    fakes().ui.answerModal(true)
    await flush()
    // The answer is held back so that the second tap falls while the first save is still under
    // way.
    const held = standin.defer('POST', '/doc/thing/save')
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await held.arrived()
    held.release()
    await until(() => expect(topPage()?.path).toBe(LIST.slice(1)))
    const saves = standin.all('POST', '/doc/thing/save')
    // One refused save and one for the double tap; a third would mean the second tap got through.
    expect(saves).toHaveLength(2)
    expect(saves[1].body?.files).toBe('')
  })
})

describe('the grid-event detail', () => {
  // Without a node `checkList` is empty, which stands for an event that has no handling step.
  const record = (node: Record<string, unknown> | null, extra: Record<string, unknown> = {}) => ({
    body: {
      code: 200,
      message: '',
      data: { id: 'e1', name: '王秀英', phone: '138', title: '排水沟堵塞', content: '积水', files: '', remark: '', checkList: node ? [node] : [], ...extra },
    },
  })

  // The button needs a pending node whose handler is the signed-in user, with ids and state
  // compared across number and text. The empty `checkState` is the trap: `Number('')` is 0 in
  // JavaScript, so a plain numeric comparison would take it for pending.
  it.each([
    ['pending "0", handler "15", user 15', { checkState: '0', checkUserId: '15' }, 15, true],
    ['pending 0, handler 15, user "15"', { checkState: 0, checkUserId: 15 }, '15', true],
    ['pending, another handler', { checkState: 0, checkUserId: 16 }, 15, false],
    ['an empty checkState', { checkState: '', checkUserId: 15 }, 15, false],
    ['decided', { checkState: 1, checkUserId: 15 }, 15, false],
  ])('shows "审批" for %s: %s', async (_name, node, userId, shown) => {
    standin.reply('GET', '/doc/thing/findById', record({ id: 'n1', thingId: 'e1', ...node }))
    signInUser(PEOPLE.clerk)
    const { useSessionStore } = await import('@/store')
    // Comes after the sign-in, which would otherwise overwrite it, and before the page opens. The
    // other user fields are kept and `userId` alone is replaced, so that its type can vary.
    useSessionStore().setState('USERINFO', { ...useSessionStore().USERINFO, userId })
    await mountApp()
    const page = await openPage(DETAIL + '?id=e1')
    await flush()
    expect(page.wrapper.find('[data-test=check]').exists()).toBe(shown)
  })

  it('shows empty reply labels and no button for a record without a node, and toasts a refused load', async () => {
    standin.reply('GET', '/doc/thing/findById', record(null))
    const page = await open(DETAIL + '?id=e1', PEOPLE.clerk)
    // With whitespace removed, only the three labels remain, so no value such as "undefined" or
    // "null" has slipped in.
    expect(page.wrapper.find('[data-test=reply-block]').text().replace(/\s+/g, '')).toBe('处理人处理时间回复内容')
    expect(page.wrapper.find('[data-test=check]').exists()).toBe(false)
    // Every show loads again; a refusal says why and keeps what is shown.
    standin.reply('GET', '/doc/thing/findById', { body: { code: 500, message: '记录不存在或已删除', data: null } })
    // Leaving and returning triggers the second load, which now meets the refusal. Comparing the
    // whole toast list also shows that the first load raised none.
    await appHide()
    await appShow()
    await until(() => expect(fakes().ui.toastTitles).toEqual(['记录不存在或已删除']))
    expect(page.wrapper.find('[data-test=title]').text()).toBe('排水沟堵塞')
  })

  it('decides the seed event with an opinion and an attachment: the body in order, "审批成功", the list', async () => {
    const page = await open(DETAIL + '?id=801', PEOPLE.clerk)
    expect(page.wrapper.find('[data-test=title]').text()).toBe('桥头村二组路口排水沟堵塞')
    expect(page.wrapper.text()).toContain('附件信息')
    expect(page.wrapper.find('[data-test=reply-block]').text()).toBe('暂未回复')
    await page.wrapper.find('[data-test=check]').trigger('click')
    await flush()
    // The sheet is looked up in `document`, not through the page wrapper, so the steps below use
    // native clicks and events in place of the wrapper's helpers.
    const sheet = document.querySelector('.decision-sheet')!
    expect(sheet.textContent).toContain('信箱审批')
    const button = (text: string) => [...sheet.querySelectorAll<HTMLElement>('.decision-sheet__button')].find((b) => b.textContent?.includes(text))!
    // Rejecting needs an opinion just as approving does.
    for (const name of ['提交', '驳回']) {
      button(name).click()
      await flush()
      expect(fakes().ui.toastTitles.at(-1)).toBe('审批内容不能为空')
    }
    const opinion = sheet.querySelector<HTMLTextAreaElement>('.decision-sheet__input textarea')!
    opinion.value = '已安排疏通'
    // Setting `value` from code fires no event, so the input event is sent by hand to let the page
    // take the text.
    opinion.dispatchEvent(new Event('input'))
    fakes().files.nextPick = [pickedFile('疏通照片.pdf')]
    sheet.querySelector<HTMLElement>('.file-upload-button')!.click()
    await until(() => expect(sheet.textContent).toContain('疏通照片.pdf'))

    // The first try is refused once. The sheet must keep both the opinion and the uploaded file,
    // because the second try sends them without entering them again.
    standin.reply('POST', '/doc/thingcheck/check', { ...refused, once: true })
    button('提交').click()
    await until(() => expect(fakes().ui.toastTitles.at(-1)).toBe('服务繁忙'))
    expect(topPage()?.path).toBe(DETAIL.slice(1))
    expect(opinion.value).toBe('已安排疏通')

    // Rejecting sends `checkState` '2', and the toast still reads "审批成功", since it reports that
    // the decision was filed and not what was decided.
    button('驳回').click()
    await until(() => expect(topPage()?.path).toBe(LIST.slice(1)))
    const sent = standin.last('POST', '/doc/thingcheck/check')!
    // Keys are checked apart from the values because `toMatchObject` looks at neither their order
    // nor additional ones.
    expect(Object.keys(sent.body!)).toEqual(['thingId', 'id', 'content', 'checkState', 'files', 'remark'])
    expect(sent.body).toMatchObject({ thingId: '801', id: 'tc-801', content: '已安排疏通', checkState: '2', remark: '' })
    expect(decodeURIComponent(String(sent.body!.files))).toMatch(/疏通照片\.pdf$/)
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '审批成功', icon: 'success' })
  })
})
