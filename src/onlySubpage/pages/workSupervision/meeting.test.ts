import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { meetingsDb } from '@standin/handlers/meetings'
import { assetImage } from '@/settings'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, mountApp, openPage, pullDown, topPage, until, type PageHandle } from '@/test/pages'
import { ok, refused, signInUser } from './testing'

const LIST = '/onlySubpage/pages/workSupervision/meeting'
const DETAIL = '/onlySubpage/pages/workSupervision/meetingDetail'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Returns once the first page of replies is drawn, so a test starts with one request already
 * counted.
 */
async function openDetail(id: string) {
  signInUser('1001')
  await mountApp()
  const page = await openPage(`${DETAIL}?id=${id}`)
  await standin.settled()
  await flush()
  return page
}

/**
 * These helpers query the page at each call, because a new answer replaces the rows and elements
 * found earlier would be out of date.
 */
const rows = (page: PageHandle) => page.wrapper.findAll('[data-test=reply]')
const names = (page: PageHandle) => rows(page).map((r) => r.find('.meet-reply__name').text())
const tags = (page: PageHandle) => rows(page).map((r) => r.find('[data-test=reply-tag]').text())
/**
 * The page numbers asked for so far, oldest first, as the strings found in the address. Comparing
 * the full list also catches a request that should not have been sent.
 */
const findQueries = () => standin.all('GET', '/doc/meet/findById').map((r) => r.query.currentPage)
const tap = (page: PageHandle, test: string) => page.wrapper.find(`[data-test=${test}]`).trigger('click').then(flush)
/**
 * Accepts the colour as hex or as rgb, since the DOM may rewrite an inline hex colour to the rgb
 * form. Green marks a direction that can be paged to, grey one that cannot.
 */
const pagingColours = (page: PageHandle) =>
  ['prev', 'next'].map((t) => (/02c39c|rgb\(2, 195, 156\)/i.test(page.wrapper.find(`[data-test=${t}]`).html()) ? 'green' : 'grey'))

describe('activity list', () => {
  it('asks page 1 with the search, shows plain-text cards and opens the detail with the id', async () => {
    signInUser('1001')
    await mountApp()
    const page = await openPage(LIST)
    await standin.settled()
    await flush()
    expect(standin.last('GET', '/doc/meet/getPageList')!.query).toEqual({ currentPage: '1', pageSize: '10', name: '' })
    const cards = page.wrapper.findAll('[data-test=meeting]')
    expect(cards).toHaveLength(10)
    expect(page.wrapper.find('input').attributes('placeholder')).toBe('请输入活动主题')
    const first = cards.find((c) => c.text().includes('2027年度村级重点工作部署会'))!
    expect(first.find('.meet-card__content').text()).toMatch(/^会议议程：通报2026年度/)
    // The content is stored as HTML, but a card shows its text, so no tag may remain.
    expect(first.find('.meet-card__content').html()).not.toContain('<strong>')
    expect(first.text()).toContain('村民代表会议')

    await page.wrapper.find('input').setValue('消防')
    await standin.settled()
    await flush()
    expect(page.wrapper.findAll('[data-test=meeting]').map((c) => c.find('.meet-card__name').text())).toEqual(['冬季消防安全培训'])
    await page.wrapper.find('[data-test=meeting]').trigger('click')
    await flush()
    expect(topPage()!.path).toBe('onlySubpage/pages/workSupervision/meetingDetail')
    // The id proves that the card tapped belongs to the filtered list and not to the ten cards
    // shown before it.
    expect(topPage()!.query).toEqual({ id: '502' })
  })

  it('shows the empty title when nothing matches', async () => {
    // `items` is a string here and not an array; the page has to treat that as an empty list.
    standin.reply('GET', '/doc/meet/getPageList', { body: ok({ items: 'none' }) })
    signInUser('1001')
    await mountApp()
    const page = await openPage(LIST)
    await until(() => expect(page.wrapper.text()).toContain('暂无相关活动信息'))
  })
})

describe('activity detail', () => {
  it('shows the activity, its content sanitised, and the first page of eight replies', async () => {
    // Three rows cover the fallbacks: a blank name becomes 匿名, a blank picture the default one,
    // and state 0, "1" or 2 gives 回复, 参会 or 不参会. The total of 9 exceeds the page size of 8, so
    // there is a second page although just three rows are sent.
    standin.reply('GET', '/doc/meet/findById', {
      body: ok({
        id: 9, name: '测试会', meetTypeLabel: '党员大会', meetTime: '2027-01-02 09:30', address: '村委会',
        content: '<p>议程</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
        backList: { total: 9, items: [{ id: 'a', img: '', backUserName: '', state: 0, des: '', remark: '' }, { id: 'b', img: 'http://p/1.png', backUserName: '张三', state: '1', des: '参加', remark: '带材料' }, { id: 'c', backUserName: '李四', state: 2, des: '请假', remark: '' }] },
      }),
    })
    const page = await openDetail('9')
    expect(standin.last('GET', '/doc/meet/findById')!.query).toEqual({ currentPage: '1', pageSize: '8', id: '9' })
    expect(page.wrapper.find('.meet-detail__meta').text()).toBe('党员大会2027-01-02 09:30')
    expect(page.wrapper.find('.meet-detail__content').html()).toContain('<p>议程</p>')
    expect(page.wrapper.find('.meet-detail__content').html()).not.toMatch(/onerror|script/)
    // Besides the markup being gone, neither the script nor the `onerror` handler has run, as
    // either would have set this value.
    expect((window as { __ran?: number }).__ran).toBeUndefined()
    expect(names(page)).toEqual(['匿名', '张三', '李四'])
    expect(rows(page)[0].find('img').attributes('src')).toBe(assetImage('images/tx.png'))
    expect(tags(page)).toEqual(['回复', '参会', '不参会'])
    expect(rows(page)[1].find('.meet-reply__remark').text()).toBe('带材料')
    // A blank remark draws no element at all.
    expect(rows(page)[2].find('.meet-reply__remark').exists()).toBe(false)
    expect(pagingColours(page)).toEqual(['grey', 'green'])
  })

  it.each([
    ['without backList', {}],
    ['with a total that is no number and items that are no array', { backList: { total: 'many', items: {} } }],
  ])('an activity %s shows an empty people card and no paging', async (_name, extra) => {
    // `backList` is missing in one case and has the wrong types in the other. Both must end as
    // zero people, with the card's heading still shown and no paging buttons.
    standin.reply('GET', '/doc/meet/findById', { body: ok({ id: 9, name: '无名单', ...extra }) })
    const page = await openDetail('9')
    expect(page.wrapper.text()).toContain('无名单')
    expect(page.wrapper.text()).toContain('参会人员')
    expect(rows(page)).toHaveLength(0)
    expect(page.wrapper.find('[data-test=next]').exists()).toBe(false)
  })

  it('pages through 17 people; show and pull-down go back to page 1', async () => {
    const page = await openDetail('501')
    expect(rows(page)).toHaveLength(8)
    // On page 1 "prev" sends nothing, so the list of requests stays at the first load.
    await tap(page, 'prev')
    expect(findQueries()).toEqual(['1'])
    await tap(page, 'next')
    await tap(page, 'next')
    await standin.settled()
    await flush()
    expect(findQueries()).toEqual(['1', '2', '3'])
    // Two full pages take 16 of the 17 people, which leaves one for page 3.
    expect(rows(page)).toHaveLength(1)
    expect(pagingColours(page)).toEqual(['green', 'grey'])
    // The same limit at the other end: no page 4 is asked for.
    await tap(page, 'next')
    expect(findQueries()).toEqual(['1', '2', '3'])
    // Either answer stops the pull-down, a refusal too.
    const held = standin.defer('GET', '/doc/meet/findById')
    await pullDown()
    await held.arrived(1)
    expect(document.querySelector('.page-pull__spinner')).not.toBeNull()
    held.release({ body: refused('请稍后再试') })
    await until(() => expect(document.querySelector('.page-pull__spinner')).toBeNull())
    expect(fakes().ui.toastTitles.at(-1)).toBe('请稍后再试')
    // The pull-down had asked for page 1, but the refusal leaves the single row of page 3 in
    // place.
    expect(rows(page)).toHaveLength(1)
    await pullDown()
    await held.arrived(1)
    held.release()
    await until(() => expect(rows(page)).toHaveLength(8))
    // Both pulls asked for page 1, the refused one too.
    expect(findQueries().slice(-2)).toEqual(['1', '1'])
    expect(document.querySelector('.page-pull__spinner')).toBeNull()
    // Moves to page 2 first, so that the return to page 1 after hiding and showing the app is
    // visible in the names.
    await tap(page, 'next')
    await held.arrived(1)
    held.release()
    await until(() => expect(names(page)[0]).toBe('周海涛'))
    await appHide()
    await appShow()
    await held.arrived(1)
    held.release()
    await until(() => expect(names(page)[0]).toBe('王建军'))
    expect(findQueries().at(-1)).toBe('1')
    expect(names(page)[0]).toBe('王建军')
  })

  it('shows only the latest answer, and a refused or failed page keeps the page shown', async () => {
    const page = await openDetail('501')
    const held = standin.defer('GET', '/doc/meet/findById')
    await tap(page, 'next')
    await held.arrived(1)
    await page.vm.$nextTick()
    // The number has not moved yet: a second tap asks page 2 again.
    await tap(page, 'next')
    await held.arrived(2)
    expect(held.requests.map((r) => new URL(r.url).searchParams.get('currentPage'))).toEqual(['2', '2'])
    // The second request is answered first and shows page 2. The older one then arrives with
    // another name and no people, and must be dropped, or the page would go blank.
    held.releaseLatest()
    await until(() => expect(names(page)[0]).toBe('周海涛'))
    held.release({ body: ok({ id: '501', name: '旧答复', backList: { total: 17, items: [] } }) })
    await standin.settled()
    await flush()
    expect(names(page)[0]).toBe('周海涛')
    expect(page.wrapper.text()).not.toContain('旧答复')

    // Page 3 is refused and then page 1 fails without an answer. The rows and the page number both
    // stay at 2, so the next tap asks for 3. Had the number moved with the taps and not with the
    // answers, it would no longer match the rows shown.
    standin.reply('GET', '/doc/meet/findById', { body: refused('活动已删除'), once: true })
    await tap(page, 'next')
    await standin.settled()
    await flush()
    expect(fakes().ui.toastTitles.at(-1)).toBe('活动已删除')
    standin.reply('GET', '/doc/meet/findById', { network: true, once: true })
    await tap(page, 'prev')
    await standin.settled()
    await flush()
    expect(names(page)[0]).toBe('周海涛')
    expect((page.vm as unknown as { searchOptins: { currentPage: number } }).searchOptins.currentPage).toBe(2)
    // The two one-time replies are used up, so the deferral set earlier holds requests again and
    // this one has to be released by hand.
    await tap(page, 'next')
    await held.arrived(1)
    held.release()
    await standin.settled()
    expect(findQueries().at(-1)).toBe('3')
    await until(() => expect(names(page)).toEqual(['何立新']))
  })
})

describe('meeting reply', () => {
  const form = (page: PageHandle) => page.wrapper.find('[data-test=reply-form]')
  const messages = (page: PageHandle) => form(page).findAll('.van-field__error-message').map((m) => m.text())
  const radio = (page: PageHandle, label: string) => form(page).findAll('.van-radio').find((r) => r.text() === label)!
  const area = (page: PageHandle, i: number) => form(page).findAll('textarea')[i]
  // Opens the form through the tag of the row with that name; the name must be on the page
  // currently shown.
  const replyOn = async (page: PageHandle, name: string) => {
    const row = rows(page).find((r) => r.find('.meet-reply__name').text() === name)!
    await row.find('[data-test=reply-tag]').trigger('click')
    await flush()
  }

  it('checks the fields, sends once for a double tap, then empties the form and reloads the same page', async () => {
    const page = await openDetail('501')
    // Starts from page 2, so that a reload of the same page can be told from a jump back to page
    // 1.
    await tap(page, 'next')
    await standin.settled()
    await flush()
    await replyOn(page, '吴秀兰')
    await tap(page, 'submit')
    // State and description are required; the remark is not, so it gives no message.
    await until(() => expect(messages(page)).toEqual(['状态不能为空', '描述不能为空']))
    expect(standin.all('POST', '/doc/meetBack/save')).toHaveLength(0)
    await radio(page, '参会').trigger('click')
    await area(page, 0).setValue('准时参加')
    await area(page, 1).setValue('提前到场')
    await until(() => expect(messages(page)).toEqual([]))

    const held = standin.defer('POST', '/doc/meetBack/save')
    await form(page).find('[data-test=submit]').trigger('click')
    await form(page).find('[data-test=submit]').trigger('click')
    await held.arrived(1)
    await flush()
    expect(held.pending).toBe(1)
    // Empties the log while the one save is still held. What is counted afterwards came later: no
    // second save, and one reload of page 2.
    standin.clearRequests()
    held.release()
    await standin.settled()
    await flush()
    expect(standin.all('POST', '/doc/meetBack/save')).toHaveLength(0)
    const saved = meetingsDb.meetings.find((m) => m.id === '501')!.replies.find((r) => r.backUserName === '吴秀兰')!
    expect(saved).toMatchObject({ state: 1, des: '准时参加', remark: '提前到场' })
    expect(form(page).exists()).toBe(false)
    expect(findQueries()).toEqual(['2'])
    expect(tags(page)[names(page).indexOf('吴秀兰')]).toBe('参会')
    expect(fakes().ui.toastTitles).toEqual([])
    // Another person's form has to start empty after a successful save; the values just sent must
    // not carry over.
    await replyOn(page, '徐建平')
    expect(radio(page, '参会').attributes('aria-checked')).toBe('false')
    expect((area(page, 0).element as HTMLTextAreaElement).value).toBe('')
  })

  it('keeps the form open with its values on a refusal, and the typed text across "取消" and another row', async () => {
    const page = await openDetail('501')
    await replyOn(page, '赵德明')
    await radio(page, '不参会').trigger('click')
    await area(page, 0).setValue('外出')
    await area(page, 1).setValue('已请假')
    // Cancel hides the form but keeps its values, so they appear again under the next person. A
    // successful save is what clears them.
    await tap(page, 'cancel')
    expect(form(page).exists()).toBe(false)
    await replyOn(page, '黄美玲')
    expect(radio(page, '不参会').attributes('aria-checked')).toBe('true')
    expect((area(page, 0).element as HTMLTextAreaElement).value).toBe('外出')

    standin.reply('POST', '/doc/meetBack/save', { body: refused('该人员已回复，请勿重复提交'), once: true })
    await tap(page, 'submit')
    await standin.settled()
    await flush()
    // The id is that of the row opened last, 黄美玲, and not of 赵德明, for whom the text was first
    // typed.
    expect(standin.last('POST', '/doc/meetBack/save')!.body).toEqual({ id: '501-8', des: '外出', state: '2', remark: '已请假' })
    expect(fakes().ui.toastTitles.at(-1)).toBe('该人员已回复，请勿重复提交')
    expect(form(page).exists()).toBe(true)
    expect((area(page, 1).element as HTMLTextAreaElement).value).toBe('已请假')
    // Still the first load alone: neither cancelling nor a refused save reloads the replies.
    expect(findQueries()).toEqual(['1'])
  })

  it('answers a reply that gets no answer, keeps the form as typed, and sends again on the next tap', async () => {
    const page = await openDetail('501')
    await replyOn(page, '赵德明')
    await radio(page, '参会').trigger('click')
    await area(page, 0).setValue('准时参加')
    standin.reply('POST', '/doc/meetBack/save', { network: true, once: true })
    await tap(page, 'submit')
    await standin.settled()
    await flush()
    expect(fakes().ui.toastTitles).toEqual([NETWORK_ERROR_TEXT])
    expect(form(page).exists()).toBe(true)
    expect(radio(page, '参会').attributes('aria-checked')).toBe('true')
    expect((area(page, 0).element as HTMLTextAreaElement).value).toBe('准时参加')

    await tap(page, 'submit')
    await standin.settled()
    await flush()
    expect(standin.all('POST', '/doc/meetBack/save')).toHaveLength(2)
    expect(form(page).exists()).toBe(false)
    // Still the one toast from the failure: a successful reply closes the form without a message.
    expect(fakes().ui.toastTitles).toEqual([NETWORK_ERROR_TEXT])
  })
})
