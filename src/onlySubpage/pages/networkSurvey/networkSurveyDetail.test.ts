/*
 * Checks the survey page, which by the state of its record offers a suggestion form, lists the
 * suggestions or shows the survey alone. openSurvey sets the record, signs in, mounts the app and
 * opens the page, over another list if asked; view adds helpers that fill the form, send it and
 * read back errors and request bodies. The answer to a suggestion is set after opening and before
 * the tap. The page stack then tells whether the page was left or kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { signInAs } from '@/common/session_end.testing'
import { navigation } from '@/platform/pages'
import { settings } from '@/settings'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, pressBack, type PageHandle } from '@/test/pages'

const GET = '/doc/look/getById'
const ADD = '/doc/look/addLook'
const P = '/onlySubpage/pages/networkSurvey/'
/**
 * The first entry lacks name, number and picture and so needs the fallbacks; the second has all
 * three, and its number 13905712233 has to appear as 139****2233.
 */
const others = [
  { img: '', name: '', phone: '', createTime: '2026-04-01 10:00:00', des: '希望公开进度' },
  { img: 'https://p.example/w.jpg', name: '吴晓燕', phone: '13905712233', createTime: '2026-04-02 10:00:00', des: '路面要及时恢复' },
]
/**
 * The extra fields are spread last and win over the defaults: survey({ state: 1 }) changes the
 * state and keeps both suggestions.
 */
const survey = (extra: Record<string, unknown> = {}) => ({ id: '301', title: '民生实事意见征集', content: '<p>欢迎提出建议</p>', state: 0, contentVOList: others, ...extra })

function answer(record: unknown) {
  standin.reply('GET', GET, { body: { code: 200, message: '', data: record } })
}

/**
 * The record has to be set before the page opens, since the page loads it then. With from, a list
 * lies below, which lets a test see what is left under the page that replaces this one.
 */
async function openSurvey(record: unknown = survey(), from?: string) {
  answer(record)
  signInAs('3')
  await mountApp()
  if (from) await openPage(P + from)
  const page = await openPage(P + 'networkSurveyDetail?id=301')
  return view(page)
}

function view(page: PageHandle) {
  const w = page.wrapper
  return {
    ...page,
    // Touches just the fields given, so a test can leave the others as the page set them.
    fill: async (values: Partial<Record<'name' | 'phone' | 'des', string>>) => {
      for (const [name, value] of Object.entries(values)) await w.get(`[name=${name}]`).setValue(value)
    },
    submit: async () => {
      await w.get('[data-test=submit]').trigger('click')
      await flush()
    },
    errors: () => w.findAll('.van-field__error-message').map((m) => m.text()),
    sent: () => standin.all('POST', ADD).map((r) => r.body),
  }
}

const paths = () => navigation.pages().map((p) => p.path)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('survey page modes', () => {
  // The default record has two suggestions, so the zero in the first rows means that the form
  // hides them. The state counts alike as number and as string. The bad list "x" must give no row,
  // although looping over a one-character string would give one.
  it.each([
    ['state 0 with suggestions filled: the form only', { state: 0 }, true, 0],
    ['state "0": the form only', { state: '0' }, true, 0],
    ['state 1: the suggestions only', { state: 1 }, false, 2],
    ['state 1 without suggestions: the survey alone', { state: '1', contentVOList: [] }, false, 0],
    ['state 1 with a bad list: the survey alone', { state: 1, contentVOList: 'x' }, false, 0],
    ['state 2: the survey alone', { state: 2 }, false, 0],
  ])('%s', async (_name, extra, form, suggestions) => {
    const s = await openSurvey(survey(extra))
    expect(s.wrapper.get('[data-test=title]').text()).toBe('民生实事意见征集')
    expect(s.wrapper.get('[data-test=content]').text()).toBe('欢迎提出建议')
    expect(s.wrapper.find('[data-test=form]').exists()).toBe(form)
    expect(s.wrapper.find('[data-test=submit]').exists()).toBe(form)
    expect(s.wrapper.findAll('[data-test=suggestion]')).toHaveLength(suggestions)
  })

  it('shows an empty name as "匿名" with no number, a number with its middle four masked, and the default picture', async () => {
    const s = await openSurvey(survey({ state: 1 }))
    expect(s.wrapper.findAll('[data-test=note-name]').map((n) => n.text())).toEqual(['匿名', '吴晓燕139****2233'])
    // Looks through the whole page text, so the full number may not show up outside the name
    // either.
    expect(s.wrapper.text()).not.toContain('13905712233')
    expect(s.wrapper.findAll('[data-test=suggestion] img').map((i) => i.attributes('src'))).toEqual([settings.assetBaseUrl + '/qtimg/tx.png', 'https://p.example/w.jpg'])
  })

  it('fills nothing of the user in', async () => {
    const s = await openSurvey()
    for (const name of ['name', 'phone', 'des']) expect((s.wrapper.get(`[name=${name}]`).element as HTMLInputElement).value).toBe('')
  })
})

describe('survey suggestion', () => {
  // Each row breaks a single rule and fills whatever else is required, so exactly one message is
  // expected. The name is one character over its limit of 20.
  it.each([
    ['a 21-character name', { name: '张'.repeat(21), des: '建议' }, ['姓名不能超过20字符']],
    ['a fixed-line number', { phone: '0571-86112003', des: '建议' }, ['手机号码不正确']],
    ['an empty suggestion', { name: '张三', phone: '13812345678' }, ['建议内容不能为空']],
  ])('%s blocks the sending', async (_name, values, errors) => {
    const s = await openSurvey()
    await s.fill(values)
    await s.submit()
    expect(s.errors()).toEqual(errors)
    expect(s.sent()).toEqual([])
  })

  it('a 20-character name and an empty phone pass; the survey list replaces the page without a toast', async () => {
    const s = await openSurvey(survey(), 'networkSurvey')
    await s.fill({ name: '张'.repeat(20), des: '早班车提前' })
    standin.reply('POST', ADD, { body: { code: 200, message: '', data: null } })
    await s.submit()
    expect(s.sent()).toEqual([{ lookId: '301', des: '早班车提前', name: '张'.repeat(20), phone: '' }])
    // Both entries are the same list: the lower one was opened by the test, the upper one took the
    // place of the survey page. Going back instead would leave one entry.
    expect(paths()).toEqual(['onlySubpage/pages/networkSurvey/networkSurvey', 'onlySubpage/pages/networkSurvey/networkSurvey'])
    expect(fakes().ui.toastTitles).toEqual([])
  })

  it('sent from "调查记录", leads to "网络调查" with the records below', async () => {
    const s = await openSurvey(survey(), 'myNetworkSurvey')
    await s.fill({ des: '建议' })
    standin.reply('POST', ADD, { body: { code: 200, message: '', data: null } })
    await s.submit()
    // The records page stays below, so the new list is put on top of it even though the user did
    // not come from there.
    expect(paths()).toEqual(['onlySubpage/pages/networkSurvey/myNetworkSurvey', 'onlySubpage/pages/networkSurvey/networkSurvey'])
  })

  it('an accepted suggestion keeps its button taken while the list is on its way: a tap meanwhile sends nothing', async () => {
    const s = await openSurvey(survey(), 'networkSurvey')
    await s.fill({ des: '早班车提前' })
    // The list's page is slow to come: the survey page stays on screen meanwhile.
    const replace = vi.spyOn(navigation, 'replace').mockReturnValue(new Promise(() => {}))
    // The mocked replace never resolves, which holds the page between the accepted answer and its
    // leaving. A button freed as soon as the answer arrives would let the second tap send the
    // suggestion again.
    await s.submit()
    await standin.settled()
    expect(replace).toHaveBeenCalledTimes(1)
    expect(s.wrapper.get('[data-test=submit]').classes()).toContain('van-button--loading')
    await s.submit()
    await standin.settled()
    expect(s.sent()).toHaveLength(1)
    expect(replace).toHaveBeenCalledTimes(1)
  })

  it('a suggestion that gets no answer says so and stays; the next tap sends the number whole, as typed', async () => {
    const s = await openSurvey(survey(), 'networkSurvey')
    await s.fill({ name: '吴晓燕', phone: '13905712233', des: '路面要及时恢复' })
    // Fails one request only; the second tap gets the regular answer and leaves the page.
    standin.reply('POST', ADD, { network: true, once: true })
    await s.submit()
    await standin.settled()
    await flush()
    expect(fakes().ui.toastTitles).toEqual(['网络异常，请稍后重试'])
    expect(paths().at(-1)).toBe('onlySubpage/pages/networkSurvey/networkSurveyDetail')
    expect((s.wrapper.get('[name=phone]').element as HTMLInputElement).value).toBe('13905712233')
    expect((s.wrapper.get('[name=des]').element as HTMLTextAreaElement).value).toBe('路面要及时恢复')

    await s.submit()
    await standin.settled()
    // The failed attempt is recorded too, hence two equal bodies. The phone is sent unmasked,
    // unlike in the list of suggestions.
    expect(s.sent()).toEqual([
      { lookId: '301', des: '路面要及时恢复', name: '吴晓燕', phone: '13905712233' },
      { lookId: '301', des: '路面要及时恢复', name: '吴晓燕', phone: '13905712233' },
    ])
    expect(paths()).toEqual(['onlySubpage/pages/networkSurvey/networkSurvey', 'onlySubpage/pages/networkSurvey/networkSurvey'])
  })

  it('a refusal toasts and keeps the form; a double tap sends once; typed values survive a reload', async () => {
    const s = await openSurvey()
    await s.fill({ name: '李', des: '多设站点' })
    // Holding the answer back keeps the first request open, so the second tap falls while it is
    // still under way.
    const held = standin.defer('POST', ADD)
    await s.wrapper.get('[data-test=submit]').trigger('click')
    await s.wrapper.get('[data-test=submit]').trigger('click')
    await held.arrived(1)
    await flush()
    held.release({ body: { code: 500, message: '该调查已结束', data: null } })
    await flush()
    expect(s.sent()).toHaveLength(1)
    expect(fakes().ui.toastTitles).toEqual(['该调查已结束'])

    standin.reply('GET', GET, { body: { code: 500, message: '调查不存在', data: null } })
    await openPage(P + 'networkSurvey')
    await pressBack()
    // One load from the opening and one from coming back to the page. The second is refused, so it
    // adds a toast but may not touch the typed name and suggestion.
    expect(standin.all('GET', GET)).toHaveLength(2)
    expect(fakes().ui.toastTitles).toEqual(['该调查已结束', '调查不存在'])
    expect((s.wrapper.get('[name=des]').element as HTMLTextAreaElement).value).toBe('多设站点')
    expect((s.wrapper.get('[name=name]').element as HTMLInputElement).value).toBe('李')
    expect(paths().at(-1)).toBe('onlySubpage/pages/networkSurvey/networkSurveyDetail')
  })
})
