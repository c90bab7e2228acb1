/*
 * Checks the people picker on two levels. `pickerChoice` is called directly with plain state to
 * pin down who is handed back, and the mounted page is then driven through search, ticking and
 * confirming. `openPicker` puts the sending page underneath first, because confirming returns to
 * that page with the chosen people as JSON in the `checkUserList` query. `ways` decides between
 * checkboxes and radios, while `uFlag` decides between a flat list of people and a department
 * tree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { buildUrl } from '@/platform/pages'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, topPage, until } from '@/test/pages'
import { pickerUrl } from '@/components/approval'
import { pickerChoice } from './pickerChoice'
import { ok, refused, signInUser } from './testing'

const PICKER = 'onlySubpage/pages/workSupervision/checkUserSelect'
const SEND = 'onlySubpage/pages/workSupervision/documentSend'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Leaves `checked` off entirely unless it is given, so `p(1)` is `{ id: 1, value: '人1' }`, a row
 * that was never touched.
 */
const p = (id: number | string, value = '人' + id, checked?: boolean) => ({ id, value, ...(checked === undefined ? {} : { checked }) })

describe('the picker hands back', () => {
  // The two modes treat `sendUserList` differently. Person mode returns just the checked rows, so
  // 1 and 2 are dropped and 3 and 5 remain. Department mode starts from the handed-in 1 and '2',
  // skips the checked 2 because ids match as text, and adds 7 although its department is closed.
  // With a single choice, the handed-in people are not used at all.
  it.each([
    [
      'the checked rows in list order (person mode, several)',
      { ways: '1', uFlag: '1', sendUserList: [p(1), p(2), p(3)], userList: [p(3, '人3', true), p(4, '人4', false), p(5, '人5', true)] },
      [3, 5],
    ],
    [
      'the handed-in people first, then new checks without duplicates (department mode)',
      {
        ways: 1,
        uFlag: 4,
        sendUserList: [p(1), p('2')],
        deptUserList: [
          { dname: '城建办', isOpen: false, deptUsers: [p(2, '人2', true), p(7, '人7', true)] },
          { dname: '综治办', isOpen: true, deptUsers: [p(8, '人8', false)] },
        ],
      },
      [1, '2', 7],
    ],
    ['the chosen radio', { ways: '2', uFlag: '3', userItem: p(9) }, [9]],
    ['nobody when no radio was chosen', { ways: '2', uFlag: '4', sendUserList: [p(1)] }, []],
    // Only an issue chooses several: checks left on the rows count for nothing in any other direction.
    ['the chosen radio for a direction other than 1 or 2', { ways: '3', uFlag: '1', userList: [p(3, '人3', true)], userItem: p(9) }, [9]],
    ['the chosen radio for no direction', { ways: '', uFlag: '4', sendUserList: [p(1)], userItem: p(9) }, [9]],
  ])('%s', (_name, state, ids) => {
    // The case's state is spread over empty defaults, so a row names just the fields that matter
    // to it.
    const result = pickerChoice({ sendUserList: [], userList: [], deptUserList: [], userItem: null, ...state })
    // The comparison is strict about type: '2' must come back as text, which shows that the
    // handed-in entry was kept rather than the row with the number 2.
    expect(result.map((r) => r.id)).toEqual(ids)
  })
})

async function openPicker(query: Record<string, string>, userId = '3101') {
  signInUser(userId)
  await mountApp()
  // The sending page must be on the stack before the picker, or confirming would have no page to
  // go back to.
  await openPage(buildUrl(SEND, { ways: query.ways ?? '1' }))
  const page = await openPage(buildUrl(PICKER, query))
  // Waits for the list request to be answered and then for the render, so that `rows` finds people
  // straight away.
  await standin.settled()
  await flush()
  const rows = () => page.wrapper.findAll('[data-test=person]')
  return { ...page, rows }
}

describe('the approver picker', () => {
  it('marks the handed-in people, and a search shows only matching people', async () => {
    // One id is text and the other a number; both rows must still be marked, so the match may not
    // depend on type.
    const { rows, wrapper } = await openPicker({ checkUserList: JSON.stringify([p('3102', '郑国栋'), p(3103, '冯丽娟')]), uFlag: '1', ways: '1' })
    expect(standin.last('POST', '/system/user/getIssueUser')?.body).toEqual({ uFlag: '1', sName: '' })
    const checked = rows().filter((r) => r.find('.van-checkbox__icon--checked').exists()).map((r) => r.find('.picker-row__names div').text())
    expect(checked).toEqual(['郑国栋', '冯丽娟'])
    expect(wrapper.text()).toContain('全选')

    // The search leaves 冯丽娟 as the single row, still checked. Confirming then hands back just
    // 3103: 郑国栋 was handed in as well but is no longer among the rows, and person mode reads only
    // those.
    await wrapper.find('input').setValue('冯')
    await until(() => expect(rows()).toHaveLength(1))
    await wrapper.find('[data-test=sure]').trigger('click')
    await flush()
    expect(topPage()!.path).toBe(SEND)
    // The people are all that goes back. `ways` is not repeated in the query, so the receiving
    // page cannot count on finding it there.
    expect(Object.keys(topPage()!.query)).toEqual(['checkUserList'])
    expect(JSON.parse(topPage()!.query.checkUserList).map((x: { id: unknown }) => x.id)).toEqual(['3103'])
  })

  it('drops a late answer to an older search', async () => {
    const { rows, wrapper } = await openPicker({ checkUserList: '[]', uFlag: '3', ways: '1' })
    // Set after the picker has opened, so the first load is answered normally and the two searches
    // are the requests held.
    const held = standin.defer('POST', '/system/user/getIssueUser')
    await wrapper.find('input').setValue('郑')
    await wrapper.find('input').setValue('何')
    await held.arrived(2)
    // Answers the newer search (何) first and the older one (郑) afterwards. If the late answer were
    // applied, the list would end up showing 郑 instead of 何志强.
    held.releaseLatest()
    await until(() => expect(rows()).toHaveLength(1))
    held.release()
    await standin.settled()
    await flush()
    expect(rows().map((r) => r.find('.picker-row__names div').text())).toEqual(['何志强'])
  })

  it('offers one choice across departments, with the own row disabled, and starts from sName', async () => {
    const { wrapper } = await openPicker({ checkUserList: '[]', uFlag: '4', ways: '2', sName: '党政办' }, '3101')
    expect(standin.last('POST', '/system/user/getDeptUserList')?.body).toEqual({ uFlag: '4', sName: '党政办' })
    const bars = wrapper.findAll('[data-test=dept]')
    expect(bars.map((b) => b.text())).toEqual(['党政办'])
    expect(wrapper.findAll('[data-test=person]')).toHaveLength(0)
    // Departments start closed and their people are not rendered, so the bar has to be clicked
    // before any row can be found.
    await bars[0].trigger('click')
    const rows = wrapper.findAll('[data-test=person]')
    const own = rows.find((r) => r.text().includes('吴晓燕'))!
    expect(own.find('.van-radio--disabled').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('全选')
    await rows.find((r) => r.text().includes('郑国栋'))!.find('.van-radio').trigger('click')
    await wrapper.find('[data-test=sure]').trigger('click')
    await flush()
    expect(JSON.parse(topPage()!.query.checkUserList)).toEqual([expect.objectContaining({ id: '3102', value: '郑国栋' })])
  })

  it.each([
    ['an issue', '1', 'checkbox'],
    ['an application', '2', 'radio'],
    ['any other direction', '3', 'radio'],
    ['no direction', '', 'radio'],
  ])('offers %s its kind of choice', async (_name, ways, kind) => {
    const { rows, wrapper } = await openPicker({ checkUserList: '[]', uFlag: '1', ways })
    expect(rows().length).toBeGreaterThan(0)
    const multiple = kind === 'checkbox'
    // Checks both sides for every row: the expected control is there and the other kind is not.
    expect(rows().every((r) => r.find('.van-checkbox').exists() === multiple && r.find('.van-radio').exists() === !multiple)).toBe(true)
    expect(wrapper.text().includes('全选')).toBe(multiple)
  })

  it('shows "暂未检索到该人" for an answer that is no list, and the message of a refusal', async () => {
    // A successful answer whose data is an object instead of an array counts as an empty list. The
    // reply serves once, so the later search can be given a refusal.
    standin.reply('POST', '/system/user/getIssueUser', { body: ok({ rows: [] }), once: true })
    const { wrapper } = await openPicker({ checkUserList: 'not json', uFlag: '2', ways: '1' })
    expect(wrapper.text()).toContain('暂未检索到该人')
    standin.reply('POST', '/system/user/getIssueUser', { body: refused('查询失败') })
    await wrapper.find('input').setValue('孙')
    await flush()
    expect(fakes().ui.toastTitles).toContain('查询失败')
    await wrapper.find('[data-test=sure]').trigger('click')
    await flush()
    // The unreadable `checkUserList` from the opening query counts as nobody, so confirming
    // without a choice hands back an empty array rather than the broken text.
    expect(topPage()!.query.checkUserList).toBe('[]')
  })

  it('carries names with reserved characters through the page stack unchanged', async () => {
    // `&`, `#`, `%`, `?`, `=` and the space would cut or alter a query value that is not encoded.
    // The ids also mix text and number, and both must survive.
    const people = [
      { id: '3102', value: '郑&国#栋', label: '100% = 全?部' },
      { id: 3103, value: '冯 丽娟', label: '党政办' },
    ]
    signInUser('3101')
    await mountApp()
    await openPage(buildUrl(SEND, { ways: '1' }))
    await openPage(pickerUrl(PICKER, people, { uFlag: '4', ways: '1' }))
    await standin.settled()
    await flush()
    const picker = topPage()!
    // Checked once on the way in and again after confirming, so a failure shows which leg of the
    // trip damaged the names.
    expect(JSON.parse(picker.query.checkUserList)).toEqual(people)
    await picker.wrapper.find('[data-test=sure]').trigger('click')
    await flush()
    // The department tree hands the people handed in back as they came.
    expect(topPage()!.path).toBe(SEND)
    expect(JSON.parse(topPage()!.query.checkUserList)).toEqual(people)
  })
})
