/*
 * Exercises the consultation pages from list to form to detail, including the reply editor. Each
 * test signs in a user, scripts or holds the server's answer where it needs a special one, and
 * reads the page through its data-test marks. The detail tests use `blocks` to tell which sections
 * are on screen as the record loads, the editor opens and a reply is accepted. One shared piece of
 * markup checks that questions are displayed without running anything they contain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, pressBack, topPage, until } from '@/test/pages'
import { PEOPLE, signInUser } from '@/components/cases/testing'

const LIST = '/onlySubpage/pages/seek/seek'
const ADD = '/onlySubpage/pages/seek/seekAdd'
const DETAIL = '/onlySubpage/pages/seek/seekDetail'
const refused = { body: { code: 500, message: '服务繁忙', data: null } }
/**
 * Readable text split by a nested tag, an image whose error handler sets the window mark to 1, and
 * a script that sets it to 2. Shown properly, only "路灯坏了" remains.
 */
const HOSTILE = '<p>路灯<b>坏了</b></p><img src="x" onerror="window.__seek=1"><script>window.__seek=2</script>'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * The resident is the default user, so tests that need someone who may reply pass PEOPLE.office.
 */
async function open(url: string, userId: string = PEOPLE.resident) {
  signInUser(userId)
  await mountApp()
  const page = await openPage(url)
  await flush()
  return page
}

describe('the consultation list', () => {
  it('asks with numbers and the search field, tags by state and shows questions as plain text', async () => {
    // Four rows with the states 0, 1, 2 and 7. The first carries the markup, and 7 is a state
    // without a tag of its own.
    standin.reply('GET', '/doc/seek/getPageList', {
      body: { code: 200, message: '', data: { items: [0, 1, 2, 7].map((state, i) => ({ id: String(i), content: i === 0 ? HOSTILE : '问' + i, state, createTime: 't' })) } },
    })
    const page = await open(LIST)
    expect(standin.last('GET', '/doc/seek/getPageList')?.query).toEqual({ currentPage: '1', pageSize: '10', content: '' })
    const rows = page.wrapper.findAll('[data-test=row]')
    // A missing tag is mapped to null, so the fourth row proves that an unknown state shows no tag
    // instead of a wrong one.
    expect(rows.map((r) => r.find('[data-test=tag]').exists() ? r.find('[data-test=tag]').text() : null)).toEqual(['待回复', '已回复', '系统回复', null])
    expect(rows[0].find('[data-test=question]').text()).toBe('路灯坏了')
    // The text alone would not reveal a leftover image, so its absence is checked separately.
    expect(rows[0].find('img').exists()).toBe(false)
    expect(page.wrapper.find('[data-test=add]').text()).toBe('我要发布')
  })

  it('shows the empty view with its default title, and does not take over the back key', async () => {
    standin.reply('GET', '/doc/seek/getPageList', { body: { code: 200, message: '', data: { items: [] } } })
    signInUser(PEOPLE.resident)
    await mountApp()
    // Another page is opened first so that the back key has somewhere to return to; ending there
    // shows that the list does not redirect.
    await openPage('/pages/uMe/uMe')
    const page = await openPage(LIST)
    await flush()
    expect(page.wrapper.text()).toContain('暂无数据,敬请期待')
    await pressBack()
    await until(() => expect(topPage()?.path).toBe('pages/uMe/uMe'))
  })
})

describe('the consultation form', () => {
  it('refuses an empty question, keeps the text on a refusal, and sends content, id and state 0', async () => {
    const page = await open(ADD)
    await page.wrapper.find('[data-test=submit]').trigger('click')
    expect(fakes().ui.toastTitles).toEqual(['咨询内容不能为空'])
    await page.wrapper.find('[data-test=content] textarea').setValue('医保怎么转移？')
    // The refusal holds for one request, so the second tap below sends the same text again and
    // succeeds.
    standin.reply('POST', '/doc/seek/save', { ...refused, once: true })
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await until(() => expect(fakes().ui.toastTitles.at(-1)).toBe('服务繁忙'))
    // The value is read from the element itself, since typed text is not part of a textarea's text
    // content.
    expect((page.wrapper.find('[data-test=content] textarea').element as HTMLTextAreaElement).value).toBe('医保怎么转移？')
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await until(() => expect(topPage()?.path).toBe(LIST.slice(1)))
    // Entries are compared as a list, so the order of the form fields counts. The state goes out
    // as the text '0'.
    expect(Object.entries(standin.last('POST', '/doc/seek/save')!.body!)).toEqual([
      ['content', '医保怎么转移？'],
      ['id', ''],
      ['state', '0'],
    ])
    // The whole list of toasts is compared: one for the empty question, one for the refusal and
    // none for the accepted save.
    expect(fakes().ui.toastTitles).toEqual(['咨询内容不能为空', '服务繁忙'])
  })
})

describe('the consultation detail', () => {
  // Returns the names of the sections present, in the order of this fixed list and not in their
  // order on the page. An equal result therefore proves presence and absence, but says nothing
  // about layout.
  const blocks = (page: Awaited<ReturnType<typeof open>>) =>
    ['editor', 'no-replies', 'thread', 'reply'].filter((b) => page.wrapper.find(`[data-test=${b}]`).exists())

  it('shows nothing below the question before the record, then the empty section with "回复" for the replier', async () => {
    // Held before the page opens; otherwise the record could arrive before the test sees the page
    // without it.
    const held = standin.defer('GET', '/doc/seek/findById')
    signInUser(PEOPLE.office)
    await mountApp()
    const page = await openPage(DETAIL + '?id=501')
    // Waits until the request is really out, so the empty result means "still loading" and not
    // "not yet asked".
    await held.arrived()
    expect(blocks(page)).toEqual([])
    held.release()
    await until(() => expect(blocks(page)).toEqual(['no-replies', 'reply']))
    expect(page.wrapper.text()).toContain('暂无相关回复')
  })

  it('shows the thread to anyone, with the default avatar and "匿名", and no "回复" for a non-replier', async () => {
    const page = await open(DETAIL + '?id=503')
    // This user is the resident, so the thread is visible while the reply button is missing.
    expect(blocks(page)).toEqual(['thread'])
    const entry = page.wrapper.find('[data-test=entry]')
    expect(entry.find('[data-test=who]').text()).toBe('匿名')
    expect(entry.find('[data-test=avatar]').attributes('src')).toBe('http://assets.test/qtimg/images/tx.png')
  })

  it('renders the question inert: no script runs, no handler stays', async () => {
    // The record comes straight from the script here, so the markup reaches the detail page
    // unchanged.
    standin.reply('GET', '/doc/seek/findById', { body: { code: 200, message: '', data: { id: 'x', content: HOSTILE, state: 0, backList: [], backUserId: 1 } } })
    const page = await open(DETAIL + '?id=x')
    const question = page.wrapper.find('[data-test=question]')
    expect(question.text()).toBe('路灯坏了')
    // Text, markup and window are checked in turn: the words survive, no handler or script element
    // is left, and neither 1 nor 2 was written to the mark.
    expect(question.html()).not.toContain('onerror')
    expect(question.find('script').exists()).toBe(false)
    expect((window as { __seek?: number }).__seek).toBeUndefined()
  })

  it('lets the replier reply: the rule at the field, the body in order, then the editor closes and the thread shows', async () => {
    const page = await open(DETAIL + '?id=501', PEOPLE.office)
    await page.wrapper.find('[data-test=reply]').trigger('click')
    expect(blocks(page)).toContain('editor')
    await page.wrapper.find('[data-test=send]').trigger('click')
    // The empty reply is reported inside the editor and not by a toast, and nothing is sent.
    await until(() => expect(page.wrapper.find('[data-test=editor]').text()).toContain('回复内容不能为空'))
    expect(standin.all('POST', '/doc/seekBack/save')).toHaveLength(0)

    await page.wrapper.find('[data-test=des] textarea').setValue('请携带出生证明到便民服务中心办理。')
    standin.reply('POST', '/doc/seekBack/save', { ...refused, once: true })
    await page.wrapper.find('[data-test=send]').trigger('click')
    // The refusal is the only toast so far, which also confirms that the empty reply raised none.
    await until(() => expect(fakes().ui.toastTitles).toEqual(['服务繁忙']))
    expect((page.wrapper.find('[data-test=des] textarea').element as HTMLTextAreaElement).value).toBe('请携带出生证明到便民服务中心办理。')

    await page.wrapper.find('[data-test=send]').trigger('click')
    // Success changes three things at once: the editor closes, the empty section goes and the
    // thread appears. The reply button stays, so the same user can answer again.
    await until(() => expect(blocks(page)).toEqual(['thread', 'reply']))
    // The reply names its question through `seekId`; its own `id` is sent empty.
    expect(Object.entries(standin.last('POST', '/doc/seekBack/save')!.body!)).toEqual([
      ['des', '请携带出生证明到便民服务中心办理。'],
      ['seekId', '501'],
      ['state', '1'],
      ['id', ''],
      ['backUserId', ''],
    ])
    expect(page.wrapper.find('[data-test=entry] [data-test=who]').text()).toBe('陈立新')
    // The editor opens again empty.
    await page.wrapper.find('[data-test=reply]').trigger('click')
    expect((page.wrapper.find('[data-test=des] textarea').element as HTMLTextAreaElement).value).toBe('')
  })
})
