// A list shows its empty title only once an answer came without rows; while the first answer is on
// its way it shows the loading indicator.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin, type Method } from '@standin/testing'
import { signInUser } from '@/onlySubpage/pages/workSupervision/testing'
import { flush, mountApp, openPage } from './pages'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const emptyMain = { body: { code: 200, message: '', data: { items: [] } } }
const emptyUsers = { body: { code: 200, message: '', data: [] } }
const emptyPartyRows = { body: { code: 0, data: [] } }

const cases: Array<[string, string, Method, string, object, string, (() => Promise<void>)?]> = [
  ['the document list', '/onlySubpage/pages/workSupervision/documentCirculation?ways=1', 'POST', '/doc/document/getPageList', emptyMain, '暂无相关公文信息'],
  ['the approver picker', '/onlySubpage/pages/workSupervision/checkUserSelect?uFlag=1&ways=1&checkUserList=%5B%5D', 'POST', '/system/user/getIssueUser', emptyUsers, '暂未检索到该人'],
  ['the party column list', '/partySubpage/pages/partyBuilding/partyBuildingActive?classifyCode=partyNotice', 'GET', '/api-party/app/party/partyNotice/list', emptyPartyRows, '暂无相关动态'],
  ['the study rows', '/partySubpage/pages/partyBuilding/partyBuildingStudy', 'GET', '/api-party/app/party/partyStudy/list', emptyPartyRows, '暂无相关学习资料'],
]

describe('lists while their first answer is out', () => {
  it.each(cases)('%s shows the loading indicator, then its empty title', async (_name, path, method, route, empty, title) => {
    signInUser('1001')
    const held = standin.defer(method, route)
    await mountApp()
    const { wrapper } = await openPage(path)
    await held.arrived()
    await flush()
    expect(wrapper.find('.empty-loading').exists()).toBe(true)
    expect(wrapper.text()).not.toContain(title)

    held.release(empty as never)
    await standin.settled()
    await flush()
    expect(wrapper.find('.empty-loading').exists()).toBe(false)
    expect(wrapper.text()).toContain(title)
  })

  it('the exam list shows the indicator until its answer, and the title after a failure too', async () => {
    const held = standin.defer('GET', '/api-party/user/questionnaire/test/list')
    await mountApp()
    const { wrapper } = await openPage('/partySubpage/pages/partyBuilding/partyBuildingStudy')
    await wrapper.get('[data-test=party-tab-2]').trigger('click')
    await held.arrived()
    await flush()
    expect(wrapper.find('.empty-loading').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无考试信息')
    held.release({ network: true })
    await standin.settled()
    await flush()
    expect(wrapper.text()).toContain('暂无考试信息')
  })

  it('the party column list ends its indicator when the chain stops at a refused setting', async () => {
    standin.reply('GET', '/api-party/publishColumn/partyNotice/setting', { body: { resp_code: 1, resp_msg: '失败' } })
    await mountApp()
    const { wrapper } = await openPage('/partySubpage/pages/partyBuilding/partyBuildingActive?classifyCode=partyNotice')
    await standin.settled()
    await flush()
    expect(wrapper.find('.empty-loading').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无相关动态')
  })
})
