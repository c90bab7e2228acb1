/*
 * Tests the two pages that choose who handles a report next, one for a person and one for a
 * department. `open` puts the detail page underneath, `search` and the row clicks make a choice,
 * and `sure` confirms it; `handedBack` then reads the result from the query of the page on top.
 * Much of the work is about answers that arrive late or out of order, which the tests arrange by
 * holding requests and releasing them in a chosen sequence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { pickerUrl, readUserList } from '@/components/approval'
import { buildUrl } from '@/platform/pages'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, topPage, until, type PageHandle } from '@/test/pages'
import { ok, refused, signInUser } from '../workSupervision/testing'

/**
 * These begin with a slash because they are used to open pages; the paths read back from
 * `topPage()` have none.
 */
const DETAIL = '/onlySubpage/pages/convenientService/clapDetail'
const PERSON = '/onlySubpage/pages/convenientService/checkUserSelect'
const DEPT = '/onlySubpage/pages/convenientService/checkDeptSlect'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * The detail page is opened first so that the picker has somewhere to return to. Waiting for the
 * requests here means the tests start with the first list already shown.
 */
async function open(userId: string, url: string) {
  signInUser(userId)
  await mountApp()
  await openPage(buildUrl(DETAIL, { id: 'S1' }))
  const page = await openPage(url)
  await standin.settled()
  await flush()
  return page
}

/**
 * Does not wait for the answer, so that a test can send a second search while the first is still
 * open.
 */
async function search(page: PageHandle, text: string) {
  await page.wrapper.find('.van-search input').setValue(text)
  await flush()
}

async function sure(page: PageHandle) {
  await page.wrapper.find('[data-test=sure]').trigger('click')
  await flush()
  await standin.settled()
  await flush()
}

/**
 * Ids are turned into strings so that numeric and text ids compare alike. `deptName` is undefined
 * after the person picker, which passes none.
 */
const handedBack = () => {
  const top = topPage()!
  return { path: top.path, people: readUserList(top.query.checkUserList).map((p) => String(p.id)), deptName: top.query.deptName }
}

describe('the person picker', () => {
  // 许文静 is passed in as already named, yet no radio may start checked. 郑国栋 is the signed-in user:
  // the row is disabled, the click on it changes nothing, and the list handed back is empty.
  it('starts with nobody chosen, disables the user, and hands back the one chosen', async () => {
    const page = await open('3102', pickerUrl(PERSON, [{ id: '3107', value: '许文静' }], { uFlag: '3' }))
    const rows = page.wrapper.findAll('[data-test=person]')
    expect(rows.length).toBeGreaterThan(2)
    expect(page.wrapper.findAll('.van-radio--disabled, .van-radio__icon--disabled').length).toBeGreaterThan(0)
    const own = rows.find((r) => r.text().includes('郑国栋'))!
    expect(own.find('.van-radio__icon--disabled').exists()).toBe(true)
    expect(page.wrapper.findAll('.van-radio__icon--checked')).toHaveLength(0)
    await own.find('.van-radio').trigger('click')
    await sure(page)
    expect(handedBack()).toEqual({ path: 'onlySubpage/pages/convenientService/clapDetail', people: [], deptName: undefined })
  })

  // The choice of 韩明 replaces 许文静, and it must outlast searches that no longer show that row:
  // '3106' comes back even though the last search found nobody.
  it('replaces an earlier choice, hands back one person, and takes only the latest search', async () => {
    const page = await open('3102', pickerUrl(PERSON, [], { uFlag: '3' }))
    const rowOf = (name: string) => page.wrapper.findAll('[data-test=person]').find((r) => r.text().includes(name))!
    await rowOf('许文静').find('.van-radio').trigger('click')
    await rowOf('韩明').find('.van-radio').trigger('click')

    const held = standin.defer('POST', '/system/user/getIssueUser')
    await search(page, '许')
    await search(page, '何')
    // Both searches must be under way before either is answered. The later one, 何, is answered
    // first; when the answer for 许 follows, it must not replace the rows.
    await held.arrived(2)
    held.releaseLatest()
    await standin.settled()
    await flush()
    expect(page.wrapper.findAll('[data-test=person]').map((r) => r.text())).toEqual([expect.stringContaining('何志强')])
    held.release()
    await standin.settled()
    await flush()
    expect(page.wrapper.findAll('[data-test=person]').map((r) => r.text())).toEqual([expect.stringContaining('何志强')])

    await search(page, '没有这个人')
    await held.arrived()
    held.release()
    await standin.settled()
    await flush()
    expect(page.wrapper.text()).toContain('暂未检索到该人')
    await sure(page)
    expect(handedBack().people).toEqual(['3106'])
  })

  it('toasts a refusal and keeps the rows', async () => {
    const page = await open('3102', pickerUrl(PERSON, [], { uFlag: '3' }))
    const count = page.wrapper.findAll('[data-test=person]').length
    // Set only after the page has opened, so the first list loads normally and there are rows to
    // keep.
    standin.reply('POST', '/system/user/getIssueUser', { body: refused('人员类型不正确') })
    await search(page, '许')
    await standin.settled()
    await flush()
    expect(fakes().ui.toastTitles.at(-1)).toBe('人员类型不正确')
    expect(page.wrapper.findAll('[data-test=person]')).toHaveLength(count)
  })
})

describe('the department picker', () => {
  const rowOf = (page: PageHandle, label: string) => page.wrapper.findAll('[data-test=department]').find((r) => r.text() === label)!

  it('searches by GET, and hands back the chosen department with all its users, names encoded', async () => {
    // The name holds &, # and %, which would cut or spoil a query if put in unencoded. Getting it
    // back whole shows that it survives both the request and the hand-back.
    const tricky = [{ label: '综治&调解#1%办', value: '综治&调解#1%办' }]
    standin.reply('GET', '/system/user/getIssueUser', { body: ok(tricky) })
    // The second group is there to be ignored: its user '9' must not be among the people handed
    // back.
    standin.reply('GET', '/system/user/getDeptUserList', {
      body: ok([{ dname: '综治&调解#1%办', deptUsers: [{ id: '1303', value: '黄&海#涛%' }, { id: '1304', value: '邵伟' }] }, { dname: '另一', deptUsers: [{ id: '9' }] }]),
    })
    const page = await open('1310', DEPT)
    expect(standin.last('GET', '/system/user/getIssueUser')?.query).toEqual({ uFlag: '4', sName: '' })
    await rowOf(page, '综治&调解#1%办').trigger('click')
    await standin.settled()
    expect(standin.last('GET', '/system/user/getDeptUserList')?.query).toEqual({ sName: '综治&调解#1%办' })
    await sure(page)
    expect(handedBack()).toEqual({ path: 'onlySubpage/pages/convenientService/clapDetail', people: ['1303', '1304'], deptName: '综治&调解#1%办' })
    expect(readUserList(topPage()!.query.checkUserList)[0].value).toBe('黄&海#涛%')
  })

  // An answer for an earlier choice must not overwrite the users of a later one, or the
  // department's name would go back with another department's people.
  it('takes only the answer for the latest choice, and "确认" waits for it', async () => {
    const page = await open('1310', DEPT)
    const held = standin.defer('GET', '/system/user/getDeptUserList')
    await rowOf(page, '城建办').trigger('click')
    await rowOf(page, '城管执法中队').trigger('click')
    await held.arrived(2)
    // The later choice answers first, the earlier one last: the earlier answer is dropped.
    held.releaseLatest()
    await flush()
    held.release()
    await flush()
    await sure(page)
    expect(handedBack()).toMatchObject({ people: ['1303', '1304'], deptName: '城管执法中队' })
  })

  it('"确认" before the answer hands back that department’s users, not the earlier one’s', async () => {
    // 城建办 is answered in full first, so there are older users at hand that a hasty confirmation
    // could wrongly pass on.
    const page = await open('1310', DEPT)
    await rowOf(page, '城建办').trigger('click')
    await standin.settled()
    await flush()
    const held = standin.defer('GET', '/system/user/getDeptUserList')
    await rowOf(page, '城管执法中队').trigger('click')
    await held.arrived()
    // The picker must stay on top while the answer is held; it leaves only once the users are in.
    page.wrapper.find('[data-test=sure]').trigger('click')
    await flush()
    expect(topPage()!.path).toBe('onlySubpage/pages/convenientService/checkDeptSlect')
    held.release()
    await until(() => expect(topPage()!.path).toBe('onlySubpage/pages/convenientService/clapDetail'))
    expect(handedBack()).toMatchObject({ people: ['1303', '1304'], deptName: '城管执法中队' })
  })

  it('a refused answer leaves the department with nobody; nothing chosen hands back nothing', async () => {
    const page = await open('1310', DEPT)
    await rowOf(page, '城建办').trigger('click')
    await standin.settled()
    // The refusal comes after a choice that succeeded, so an empty list proves that the users of
    // 城建办 were cleared and not kept under the new name.
    standin.reply('GET', '/system/user/getDeptUserList', { body: refused('科室不存在') })
    await rowOf(page, '综治办').trigger('click')
    await sure(page)
    expect(handedBack()).toMatchObject({ people: [], deptName: '综治办' })

    const fresh = await open('1310', DEPT)
    await search(fresh, '不存在的科室')
    await standin.settled()
    await flush()
    expect(fresh.wrapper.text()).toContain('暂未检索到该科室')
    await sure(fresh)
    // With nothing chosen the name is '' and not undefined, so the detail page still receives the
    // parameter.
    expect(handedBack()).toMatchObject({ people: [], deptName: '' })
  })
})
