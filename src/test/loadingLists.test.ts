// A list shows its empty title only once an answer came without rows: while the first answer is on
// its way it shows the loading indicator, and when the load got no answer it says so instead of
// claiming there is nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { flush, mountApp, openPage } from './pages'
import { openHeld, type HeldList } from './heldList'

// Keeps the log lines of the network failures out of the test output; the checks here read only
// the screen.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Paged lists of the main server keep their rows under data.items, and 200 is the success code.
 */
const emptyMain = { body: { code: 200, message: '', data: { items: [] } } }
/**
 * Same success code, but data is the row array itself, as the user pickers, the detection records
 * and the relatives list expect it.
 */
const emptyUsers = { body: { code: 200, message: '', data: [] } }
/**
 * The party lists report success with code 0 instead of 200. Other party rows of the table use
 * resp_code and datas, so their empty answers are written out in place; a new case needs the
 * envelope of its own route.
 */
const emptyPartyRows = { body: { code: 0, data: [] } }

// One row per list. Lists held by several requests name the one that decides their rows.
const cases: Array<[string, HeldList]> = [
  ['the document list', { user: '1001', path: '/onlySubpage/pages/workSupervision/documentCirculation?ways=1', method: 'POST', route: '/doc/document/getPageList', empty: emptyMain, title: '暂无相关公文信息' }],
  ['the messages tab', { user: '1001', path: '/pages/chat/chat', method: 'GET', route: '/doc/message/getPageList', empty: emptyMain, title: '暂无待办消息通知' }],
  ['the activity list', { user: '1001', path: '/onlySubpage/pages/workSupervision/meeting', method: 'GET', route: '/doc/meet/getPageList', empty: emptyMain, title: '暂无相关活动信息' }],
  ['the work reports', { user: '1001', path: '/onlySubpage/pages/taskUser/taskUser', method: 'GET', route: '/doc/taskUser/getPageList', empty: emptyMain, title: '暂无相关信息' }],
  ['the appraisal list', { user: '1001', path: '/onlySubpage/pages/taskAppraise/taskAppraise', method: 'GET', route: '/doc/taskUser/getPageList', empty: emptyMain, title: '暂无相关信息' }],
  ['the picker in department mode', { user: '1001', path: '/onlySubpage/pages/workSupervision/checkUserSelect?uFlag=4&ways=2&checkUserList=%5B%5D', method: 'POST', route: '/system/user/getDeptUserList', empty: emptyUsers, title: '暂未检索到该人' }],
  ['the approver picker', { user: '1001', path: '/onlySubpage/pages/workSupervision/checkUserSelect?uFlag=1&ways=1&checkUserList=%5B%5D', method: 'POST', route: '/system/user/getIssueUser', empty: emptyUsers, title: '暂未检索到该人' }],
  ['the party column list', { user: '1001', path: '/partySubpage/pages/partyBuilding/partyBuildingActive?classifyCode=partyNotice', method: 'GET', route: '/api-party/app/party/partyNotice/list', empty: emptyPartyRows, title: '暂无相关动态' }],
  ['the study rows', { user: '1001', path: '/partySubpage/pages/partyBuilding/partyBuildingStudy', method: 'GET', route: '/api-party/app/party/partyStudy/list', empty: emptyPartyRows, title: '暂无相关学习资料' }],
  ['the exam list', {
    path: '/partySubpage/pages/partyBuilding/partyBuildingStudy', method: 'GET', route: '/api-party/user/questionnaire/test/list', empty: emptyPartyRows, title: '暂无考试信息',
    // The exam list sits behind the second tab button. openHeld runs this tap after opening the
    // page and before it waits for the held request, so the wait also works when the request goes
    // out only on the tap.
    open: async (wrapper) => { await wrapper.get('[data-test=party-tab-2]').trigger('click') },
  }],
  ['the party home\'s four sections', { path: '/partySubpage/pages/partyBuilding/partyBuilding', method: 'GET', route: '/api-party/app/party/index', empty: { body: { resp_code: 0, datas: {} } }, title: '暂无数据' }],
  ['the member list', { path: '/partySubpage/pages/partyBuilding/partyDuties', method: 'GET', route: '/api-party/partybasicorg/app/getOrgPeopleListForApp', empty: emptyPartyRows, title: '暂无数据' }],
  ['the model-member grid', { path: '/partySubpage/pages/partyBuilding/partyDutieGrid?vanguardType=1', method: 'GET', route: '/api-party/memberVanguard/app/list', empty: emptyPartyRows, title: '暂无数据' }],
  ['the member profile', { path: '/partySubpage/pages/partyBuilding/partyDutiesDetail?userInfo=%7B%22id%22%3A%22pm-01%22%7D', method: 'GET', route: '/api-party/member/:id', empty: { body: { resp_code: 0, datas: null } }, title: '暂无数据' }],
  ['the cultivation lists', {
    path: '/partySubpage/pages/partyBuilding/partyDevelopment', method: 'GET', route: '/api-party/partyjoinsettinggroup/partyJoin/findApplyMemberType', empty: { body: { resp_code: 0, datas: { activist: [], reserve: [], formal: [] } } }, title: '暂无数据',
    // The cultivation lists need a tab tap as well before their indicator and empty title are on
    // screen.
    open: async (wrapper) => { await wrapper.get('[data-test=party-tab-1]').trigger('click') },
  }],
  ['the dues tabs', { user: '1001', path: '/partySubpage/pages/partyBuilding/partyBuildingMoney', method: 'GET', route: '/api-party/partyduesmain/app/findPartyDuesDetailList', empty: { body: { resp_code: 0, datas: [] } }, title: '暂无数据,敬请期待' }],
  ['the organisation-life meetings', { path: '/partySubpage/pages/partyBuilding/partyBuildingLife', method: 'GET', route: '/api-party/committee/app/getPartyCommitteeListForClient', empty: { body: { resp_code: 0, datas: {} } }, title: '暂无数据' }],
  ['the prevention home\'s records', { user: '1001', path: '/onlySubpage/pages/prevention/prevention', method: 'GET', route: '/hs/record/getSelfRecord', empty: emptyUsers, title: '暂无相关检测记录' }],
  ['the relatives list', { user: '1001', path: '/onlySubpage/pages/prevention/kinshipCode', method: 'GET', route: '/hs/relatives/getUserRelation', empty: emptyUsers, title: '暂未绑定亲属，', link: '立即绑定' }],
  ['the vote detail\'s candidates', { user: '1001', path: '/onlySubpage/pages/vote/voteDetail?id=55', method: 'GET', route: '/doc/vote/findById', empty: { body: { code: 200, message: '', data: { id: '55', amount: 1, voteFlag: 1, personList: { items: [] } } } }, title: '尚未添加人员' }],
  ['the news flashes', { user: '1001', path: '/onlySubpage/pages/newsFlash/newsFlash', method: 'GET', route: '/system/newsFlash/getPageList', empty: emptyMain, title: '暂无数据,敬请期待' }],
  ['the courses', { user: '1001', path: '/onlySubpage/pages/classroom/classroom', method: 'GET', route: '/doc/online-classroom/getPageList', empty: emptyMain, title: '暂无相关数据信息' }],
  ['the service guides', { user: '1001', path: '/onlySubpage/pages/onlineJob/onlineJob', method: 'POST', route: '/doc/work-guide/getPageList', empty: emptyMain, title: '暂无数据,敬请期待' }],
  ['the votes', { user: '1001', path: '/onlySubpage/pages/vote/vote', method: 'GET', route: '/doc/vote/getPageList', empty: emptyMain, title: '暂无数据,敬请期待' }],
  ['the discussion topics', { user: '1001', path: '/onlySubpage/pages/palmDiscussion/palmDiscussion', method: 'GET', route: '/doc/talk/getPageList', empty: emptyMain, title: '暂无相关事宜' }],
  ['the own survey records', { user: '1001', path: '/onlySubpage/pages/networkSurvey/myNetworkSurvey', method: 'GET', route: '/doc/look/getOneSelf', empty: emptyMain, title: '暂无相关事宜' }],
  ['the industry offers', { user: '1001', path: '/onlySubpage/pages/industry/industry', method: 'GET', route: '/doc/industrialServices/getPageList', empty: emptyMain, title: '暂无相关信息' }],
]

// The two table-driven tests run over the same cases and differ only in how the held request is
// released: with an answer that has no rows, or with no answer at all. A list added to the table
// is therefore checked for both.
describe('lists while their first answer is out', () => {
  it.each(cases)('%s shows the loading indicator, then its empty title', async (_name, list) => {
    // The hold is set up before the app mounts, so the page's first request is caught. When this
    // returns, that request has arrived and the page has been redrawn, but the answer is still
    // out.
    const { held, wrapper } = await openHeld(list)
    expect(wrapper.find('.empty-loading').exists()).toBe(true)
    // This is the state a page gets wrong when it judges by its row array alone, which is just as
    // empty before the answer as after an empty one.
    expect(wrapper.text()).not.toContain(list.title)
    // Only the relatives list has a link: its title "暂未绑定亲属，" is followed by "立即绑定", and neither
    // part may show early.
    if (list.link) expect(wrapper.text()).not.toContain(list.link)

    // The cast is needed because empty is typed as a plain object, its shape differing from route
    // to route.
    held.release(list.empty as never)
    // The answers have to be through before the flush; flushing first would redraw the page in its
    // old state and the checks below would read the loading screen.
    await standin.settled()
    await flush()
    // Both checks are needed: a page could show its title and leave the indicator running, or drop
    // the indicator and show nothing.
    expect(wrapper.find('.empty-loading').exists()).toBe(false)
    expect(wrapper.text()).toContain(list.title)
  })

  // Having no answer differs from having an empty one: the rows are missing in both, so the page
  // has to remember that the load failed.
  it.each(cases)('%s says the network failed, not that it is empty, when its load gets no answer', async (_name, list) => {
    const { held, wrapper } = await openHeld(list)
    // Releases the held request as a network failure, so no body and no code reach the page.
    held.release({ network: true })
    await standin.settled()
    await flush()
    expect(wrapper.find('.empty-loading').exists()).toBe(false)
    // Read from the page's own text, so a toast alone would not satisfy it.
    expect(wrapper.text()).toContain(NETWORK_ERROR_TEXT)
    // With no answer, the claim that nothing exists would be unfounded, so the empty title must
    // stay away even though there are no rows.
    expect(wrapper.text()).not.toContain(list.title)
  })

  // The column's setting is requested before its rows, and a refusal there ends the chain.
  // openHeld does not fit this case: it would wait for a list request that is not sent.
  it('the party column list ends its indicator when the chain stops at a refused setting', async () => {
    // Set before the mount so that the first setting request already meets the refusal; a
    // resp_code of 1 is an answer, unlike the network failure above.
    standin.reply('GET', '/api-party/publishColumn/partyNotice/setting', { body: { resp_code: 1, resp_msg: '失败' } })
    await mountApp()
    const { wrapper } = await openPage('/partySubpage/pages/partyBuilding/partyBuildingActive?classifyCode=partyNotice')
    await standin.settled()
    await flush()
    expect(wrapper.find('.empty-loading').exists()).toBe(false)
    // The server did answer, so the page shows its empty title here.
    expect(wrapper.text()).toContain('暂无相关动态')
  })
})
