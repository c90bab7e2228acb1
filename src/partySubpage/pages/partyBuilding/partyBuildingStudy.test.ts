import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webview } from '@/platform/webview'
import { FakeWebView } from '@/platform/fake/webview'
import { standin } from '@standin/testing'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, topPage, until } from '@/test/pages'

/**
 * Kept without a leading slash because `topPage()` reports paths that way; `openStudy` adds the
 * slash.
 */
const STUDY = 'partySubpage/pages/partyBuilding/partyBuildingStudy'
const EXAM = 'partySubpage/pages/examView/examView'
const PAPERS = '/api-party/user/questionnaire/test/list'
/**
 * Two reply envelopes are in use: `ok` wraps columns and the server time, `rows` wraps study rows
 * and exam papers. Swapping them would change the field names the answer carries.
 */
const ok = (datas: unknown) => ({ body: { resp_code: 0, datas } })
const rows = (data: unknown) => ({ body: { code: 0, data } })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  webview.install(new FakeWebView())
})
// Undoes the install above, so the next test starts with a fake web view of its own.
afterEach(() => webview.reset())

async function openStudy() {
  await mountApp()
  const page = await openPage('/' + STUDY)
  await flush()
  return page
}

type Wrapper = Awaited<ReturnType<typeof openStudy>>['wrapper']
const pane = async (wrapper: Wrapper, index: number) => {
  await wrapper.get(`[data-test=party-tab-${index}]`).trigger('click')
}

describe('study page', () => {
  it('lists the study columns in use and their rows, and opens a row', async () => {
    const { wrapper } = await openStudy()
    expect(wrapper.findAll('[data-test=column-tab]').map((t) => t.text())).toEqual(['理论学习', '党史学习'])
    // The first column is chosen without a tap, and its id goes along with the first row request.
    expect(standin.last('GET', '/api-party/app/party/partyStudy/list')?.query).toEqual({ limit: '100', page: '1', columnId: 's-theory' })
    expect(wrapper.findAll('[data-test=row-read]')[0].text()).toBe('128人已学过')
    await wrapper.findAll('[data-test=column-tab]')[1].trigger('click')
    await flush()
    expect(standin.last('GET', '/api-party/app/party/partyStudy/list')?.query.columnId).toBe('s-history')
    await wrapper.get('[data-test=party-row]').trigger('click')
    await flush()
    expect(topPage()?.path).toBe('partySubpage/pages/partyBuilding/partyBuildingActiveDetail')
    expect(topPage()?.query).toEqual({ id: 'st-txt' })
  })

  // The third entry is the query expected for the rows, null meaning that they are never asked
  // for. An answer without a usable column still loads rows, just without `columnId`; a refused or
  // failed column request stops there and shows its own text.
  it.each([
    ['no column in use', ok([{ id: 'a', columnName: '停用', status: 0 }, { id: 'b', status: '' }]), { limit: '100', page: '1' }, null],
    ['columns not a list', ok({ id: 'a' }), { limit: '100', page: '1' }, null],
    ['refused columns', { body: { resp_code: 1 } }, null, '暂无相关学习资料'],
    ['failed columns', { status: 500 }, null, NETWORK_ERROR_TEXT],
  ])('%s: no tabs', async (_name, outcome, query, emptyText) => {
    standin.reply('GET', '/api-party/publishColumn/partyStudy/list', outcome)
    const { wrapper } = await openStudy()
    expect(wrapper.find('[data-test=column-tab]').exists()).toBe(false)
    expect(standin.last('GET', '/api-party/app/party/partyStudy/list')?.query ?? null).toEqual(query)
    if (emptyText) expect(wrapper.get('.empty-title').text()).toBe(emptyText)
  })

  /** The first column's answer held, the second column chosen and its answer held too. */
  async function bothColumnsOut() {
    // Must come before the page opens, or the first column's rows would be answered at once and
    // nothing would overlap.
    const held = standin.defer('GET', '/api-party/app/party/partyStudy/list')
    const { wrapper } = await openStudy()
    await held.arrived(1)
    await wrapper.findAll('[data-test=column-tab]')[1].trigger('click')
    // Counting two arrivals guarantees both requests are out before a test decides which is
    // answered first.
    await held.arrived(2)
    const titles = () => wrapper.findAll('[data-test=row-title]').map((r) => r.text())
    return { held, titles, wrapper }
  }

  it('a column change that overtakes an answer never shows the old column\'s rows', async () => {
    const { held, titles, wrapper } = await bothColumnsOut()
    // The first column's answer comes while the second column's is out.
    held.release(rows([{ id: 'old', infoTheme: '理论学习的旧行' }]))
    await standin.settled()
    await flush()
    // The answer for the column left behind is dropped: no row appears, and the loading mark stays
    // because the chosen column is still waiting.
    expect(titles()).toEqual([])
    expect(wrapper.find('.empty-loading').exists()).toBe(true)
    held.release(rows([{ id: 'new', infoTheme: '党史学习的新行' }]))
    await standin.settled()
    await flush()
    expect(titles()).toEqual(['党史学习的新行'])
    // Two requests in total, so the new rows come from the held answer and not from a repeated
    // request.
    expect(standin.all('GET', '/api-party/app/party/partyStudy/list').map((r) => r.query.columnId)).toEqual(['s-theory', 's-history'])
  })

  it('the second column answering first keeps its rows when the first column\'s answer arrives after it', async () => {
    const { held, titles } = await bothColumnsOut()
    // Answers the newer request, for the second column, while the older one stays held.
    held.releaseLatest(rows([{ id: 'new', infoTheme: '党史学习的新行' }]))
    await standin.settled()
    await flush()
    expect(titles()).toEqual(['党史学习的新行'])
    held.release(rows([{ id: 'old', infoTheme: '理论学习的旧行' }]))
    await standin.settled()
    await flush()
    // If the page took whatever answer came last, "理论学习的旧行" would now stand under the second
    // column.
    expect(titles()).toEqual(['党史学习的新行'])
  })

  it('keeps the rows when the study rows fail', async () => {
    const { wrapper } = await openStudy()
    // Registered after opening, so the first column has loaded its rows normally. The refusal
    // carries an empty list, which must not replace them.
    standin.reply('GET', '/api-party/app/party/partyStudy/list', { body: { code: 1, data: [] } })
    await wrapper.findAll('[data-test=column-tab]')[1].trigger('click')
    await flush()
    expect(wrapper.findAll('[data-test=party-row]').length).toBeGreaterThan(0)
  })

  it('shows the question bank empty and the fixed ranking', async () => {
    const { wrapper } = await openStudy()
    await pane(wrapper, 1)
    expect(wrapper.text()).toContain('暂无题库资料')
    await pane(wrapper, 3)
    const ranks = wrapper.findAll('[data-test=rank-entry]').map((r) => r.text())
    // The separators inside the line are full-width spaces; an ordinary space there would fail the
    // comparison.
    expect(ranks[0]).toBe('党员甲 积分：150　性别：男　职务：支部书记')
    expect(ranks[6]).toBe('党员庚 积分：40　性别：男　职务：党员')
  })

  it('loads the exams when created, then the server time once, and shows each rule', async () => {
    const { wrapper } = await openStudy()
    expect(standin.all('GET', PAPERS)).toHaveLength(1)
    expect(standin.all('GET', '/getTime')).toHaveLength(1)
    await pane(wrapper, 2)
    const buttons = wrapper.findAll('[data-test=paper-row]').map((r) => r.find('.party-study__paper-buttons').text())
    // One entry per row, in list order. The last row meets none of the rules in `examButtons` and
    // so has no button text.
    expect(buttons).toEqual(['考试', '考试', '考试', '已结束', '未开始', ''])
    await pane(wrapper, 0)
    await pane(wrapper, 2)
    // Leaving the exam pane and returning reuses the list loaded on opening.
    expect(standin.all('GET', PAPERS)).toHaveLength(1)
  })

  it.each([
    ['the server time fails', { status: 500 }],
    ['the server time is not a number', ok('soon')],
  ])('shows "考试" only for rows without times when %s', async (_name, outcome) => {
    standin.reply('GET', '/api-party/user/questionnaire/getTime', outcome)
    const { wrapper } = await openStudy()
    await pane(wrapper, 2)
    // Without a usable time `examButtons` gets null for `now` and no comparison holds. Just the
    // first row keeps "考试", because start and end codes of 0 need no clock.
    expect(wrapper.findAll('[data-test=paper-row]').map((r) => r.find('.party-study__paper-buttons').text())).toEqual(['考试', '', '', '', '', ''])
  })

  it('without the exam list asks no time and shows "暂无考试信息"', async () => {
    standin.reply('GET', PAPERS, { body: { code: 1 } })
    const { wrapper } = await openStudy()
    await pane(wrapper, 2)
    // The time is requested after the exam list has come, so a refused list leaves no reason to
    // ask.
    expect(standin.all('GET', '/getTime')).toEqual([])
    expect(wrapper.text()).toContain('暂无考试信息')
  })

  it('opens each paper by its own id, and a row without id shows no "考试"', async () => {
    // The slash in "a/1" checks that the id comes back whole from the query. The second row passes
    // the same button rule, but with no id there is no exam to open, so its button is left out.
    standin.reply('GET', PAPERS, rows([{ id: 'a/1', paperName: '甲', isPaperStart: 0, isPaperEnd: 0 }, { paperName: '乙', isPaperStart: 0, isPaperEnd: 0 }]))
    const { wrapper } = await openStudy()
    await pane(wrapper, 2)
    const papers = wrapper.findAll('[data-test=paper-row]')
    expect(papers[1].find('[data-test=exam-button]').exists()).toBe(false)
    await papers[0].get('[data-test=exam-button]').trigger('click')
    await flush()
    expect(topPage()?.path).toBe(EXAM)
    expect(topPage()?.query).toEqual({ id: 'a/1' })
  })

  describe('password prompt', () => {
    async function prompted(paperPwd: unknown) {
      // Both codes are 0, so the button shows whatever the server time is; `isPaperPwd` "1" is
      // what makes the tap ask for a password first.
      standin.reply('GET', PAPERS, rows([{ id: 'p9', paperName: '密卷', isPaperStart: 0, isPaperEnd: 0, isPaperPwd: '1', paperPwd }]))
      const page = await openStudy()
      await pane(page.wrapper, 2)
      await page.wrapper.get('[data-test=exam-button]').trigger('click')
      await flush()
      return page
    }
    // Searched in the whole document and anew on each call, so the helpers do not rely on the
    // prompt lying inside the page's wrapper or on an element kept from an earlier opening.
    const dialog = () => document.querySelector('.party-study__prompt') as HTMLElement
    const input = () => dialog().querySelector('input') as HTMLInputElement
    async function type(text: string) {
      input().value = text
      input().dispatchEvent(new Event('input'))
      await flush()
    }
    async function press(which: 'confirm' | 'cancel') {
      ;(dialog().querySelector(`.van-dialog__${which}`) as HTMLElement).click()
      await flush()
    }

    it('opens the prompt, refuses a wrong text and clears it, and opens on "1234" against 1234', async () => {
      // The stored password is a number and the typed one is text, so the match has to be made on
      // the text form.
      await prompted(1234)
      expect(dialog().querySelector('.party-study__prompt-title')?.textContent).toBe('请输入密码')
      expect(input().type).toBe('password')
      await type('4321')
      await press('confirm')
      expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['密码错误'])
      expect(topPage()?.path).toBe(STUDY)
      // A wrong entry clears the field, unlike a cancel, which leaves the text for the next
      // opening.
      expect(input().value).toBe('')
      topPage()!.wrapper.get('[data-test=exam-button]').trigger('click')
      await flush()
      await type('1234')
      await press('confirm')
      // Polls instead of checking once, as the exam page may open later than a single flush.
      await until(() => expect(topPage()?.path).toBe(EXAM))
      expect(topPage()?.query).toEqual({ id: 'p9' })
    })

    it('keeps the typed text after a cancel', async () => {
      const { wrapper } = await prompted('abc')
      await type('ab')
      await press('cancel')
      expect(topPage()?.path).toBe(STUDY)
      await wrapper.get('[data-test=exam-button]').trigger('click')
      await flush()
      expect(input().value).toBe('ab')
    })

    // Confirm is pressed with nothing typed. A loose comparison would accept that against 0, since
    // '' == 0 holds in JavaScript, so an empty entry has to be refused whatever the paper holds.
    it.each([[0], [''], [null]])('"" never matches the password %j', async (paperPwd) => {
      await prompted(paperPwd)
      await press('confirm')
      expect(topPage()?.path).toBe(STUDY)
      expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['密码错误'])
    })

    it('opens a paper without a password at once', async () => {
      const { wrapper } = await openStudy()
      await pane(wrapper, 2)
      await wrapper.get('[data-test=exam-button]').trigger('click')
      await flush()
      // One tap is enough here: the exam page is on top without any typing or confirming.
      expect(topPage()?.path).toBe(EXAM)
      expect(topPage()?.query).toEqual({ id: 'p1' })
    })
  })
})
