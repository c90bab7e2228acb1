import { describe, expect, it } from 'vitest'
import { standin } from '@standin/testing'
import { FAKE_CLOCK_START } from '@/platform/fake'
import { navigation } from '@/platform/pages'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, pressBack, until } from '@/test/pages'

const PAGE = '/partySubpage/pages/partyBuilding/partyBuildingLife'
const GROUPS = '/api-party/committee/app/getPartyCommitteeListForClient'
const SUMMARY = '/api-party/committee/app/getPartyCommitteeListToSummaryForClient'
const LIST = '/api-party/committee/findMeetingList'
const NOW = FAKE_CLOCK_START

/**
 * Status 1 is the one the page draws, so a plain call gives a visible meeting. `fields` is spread
 * last and can override anything; the theme carries the id, so 'a' is found on screen as "会议a".
 */
const meeting = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  meetingTheme: '会议' + id,
  meetingAddress: '活动室' + id,
  meetingStartTime: NOW - 1000,
  status: 1,
  ...fields,
})

async function open() {
  await mountApp()
  const page = await openPage(PAGE)
  await until(() => expect(standin.all('GET', GROUPS)).toHaveLength(1))
  return page
}

const themes = () => Array.from(document.querySelectorAll('[data-test=meeting]')).map((e) => e.querySelector('.life__theme')!.textContent!.trim())
/**
 * Null means neither empty text is on the page, which differs from a page without meetings: a list
 * can hold entries and still draw none.
 */
const emptyText = () => document.querySelector('.life')!.textContent!.match(/暂无相关会议记录|暂无数据/)?.[0] ?? null
async function tap(selector: string) {
  document.querySelector<HTMLElement>(selector)!.click()
  await flush()
}

describe('organisation life: loading', () => {
  it('loads another tab on every choice, nothing for the chosen tab or a sub-tab', async () => {
    await open()
    await tap('[data-test=party-tab-0]')
    await tap('[data-test=lesson-2]')
    expect(standin.requests.map((r) => r.path)).toEqual([GROUPS])
    await tap('[data-test=party-tab-1]')
    await tap('[data-test=party-tab-1]')
    await tap('[data-test=party-tab-2]')
    await tap('[data-test=party-tab-3]')
    await tap('[data-test=party-tab-1]')
    await tap('[data-test=party-tab-0]')
    // After the opening request, the taps on 1, 1, 2, 3, 1, 0 add five requests, not six: the
    // repeated tap on tab 1 asks nothing. Coming back to tab 1 later asks again, so earlier
    // answers are not reused in place of a request.
    expect(standin.requests.map((r) => r.path)).toEqual([GROUPS, SUMMARY, LIST, LIST, SUMMARY, GROUPS])
    expect(standin.all('GET', LIST).map((r) => r.query)).toEqual([
      { limit: '100', page: '1', meetingTypes: '5' },
      { limit: '100', page: '1', meetingTypes: '6' },
    ])
    // Tab 1 sends paging alone; tabs 2 and 3 share one path and differ by `meetingTypes`.
    expect(standin.last('GET', SUMMARY)!.query).toEqual({ limit: '100', page: '1' })
  })

  it('keeps the chosen group on a show and reloads only the type groups', async () => {
    // Numbers the answers, so "会议c1" can only come from the opening and "会议c2" from the reload on
    // show. The sub-tab with index 2 reads `type3`.
    let round = 0
    standin.reply('GET', GROUPS, {
      respond: () => {
        round++
        return Response.json({ resp_code: 0, datas: { type1: [meeting('a')], type3: [meeting('c' + round)] } })
      },
    })
    await open()
    await tap('[data-test=lesson-2]')
    expect(themes()).toEqual(['会议c1'])
    await tap('[data-test=meeting]')
    expect(navigation.pages().at(-1)).toEqual({ path: 'partySubpage/pages/partyBuilding/partySessionDetail', query: { id: 'c1' } })
    // While the answer of the show is out, the group's last list stays.
    const held = standin.defer('GET', GROUPS)
    await pressBack()
    // Waits until the reload is really held; checked earlier, the old list would prove nothing
    // about a pending request.
    await held.arrived()
    expect(themes()).toEqual(['会议c1'])
    held.release()
    await until(() => expect(themes()).toEqual(['会议c2']))
    expect(document.querySelector('[data-test=lesson-2]')!.getAttribute('aria-selected')).toBe('true')
    expect(standin.all('GET', SUMMARY)).toHaveLength(0)
  })

  it('opens the minutes page from "会议记录" and keeps lists on refusals and failures', async () => {
    // Each `once` reply serves a single request, so the three visits to tab 1 meet a good list, a
    // refusal and a server error in turn.
    standin.reply('GET', SUMMARY, { body: { code: 0, data: [meeting('m1')] }, once: true })
    await open()
    await tap('[data-test=party-tab-1]')
    expect(themes()).toEqual(['会议m1'])
    await tap('[data-test=meeting]')
    expect(navigation.pages().at(-1)).toEqual({ path: 'partySubpage/pages/partyBuilding/partyRecordInfo', query: { id: 'm1' } })
    await pressBack()
    expect(themes()).toEqual(['会议m1'])
    standin.reply('GET', SUMMARY, { body: { code: 1, data: [] }, once: true })
    // The detour over tab 0 is needed, since tapping the tab already chosen would send no request.
    await tap('[data-test=party-tab-0]')
    await tap('[data-test=party-tab-1]')
    expect(themes()).toEqual(['会议m1'])
    standin.reply('GET', SUMMARY, { status: 500, once: true })
    await tap('[data-test=party-tab-0]')
    await tap('[data-test=party-tab-1]')
    expect(themes()).toEqual(['会议m1'])
  })
})

describe('organisation life: what is drawn', () => {
  // The empty text depends on the list as received, not on what is drawn: a list whose meetings
  // all have another status shows neither meetings nor a text. Status matches as number or text,
  // and tab 3 has its own wording.
  it.each([
    ['all of another status', 0, { resp_code: 0, datas: { type1: [meeting('x', { status: 0 }), meeting('y', { status: '2' })] } }, [], null],
    ['a missing group', 0, { resp_code: 0, datas: { type2: [meeting('x')] } }, [], '暂无数据'],
    ['status as text', 0, { resp_code: 0, datas: { type1: [meeting('x', { status: '1' }), meeting('y', { status: 0 })] } }, ['会议x'], null],
    ['no data in area 1', 1, { code: 0 }, [], '暂无数据'],
    ['no data in area 2', 2, { code: 0, data: null }, [], '暂无数据'],
    ['no data in area 3', 3, { code: 0 }, [], '暂无相关会议记录'],
    ['all of another status in area 3', 3, { code: 0, data: [meeting('z', { status: 0 })] }, [], null],
  ])('%s', async (_name, area, body, drawn, empty) => {
    standin.reply('GET', area === 0 ? GROUPS : area === 1 ? SUMMARY : LIST, { body })
    await open()
    // Tab 0 is already chosen on opening, and its request has gone out.
    if (area !== 0) await tap(`[data-test=party-tab-${area}]`)
    await flush()
    expect(themes()).toEqual(drawn)
    expect(emptyText()).toBe(empty)
  })

  it('shows address, start and the state against the instant the page was made', async () => {
    standin.reply('GET', GROUPS, {
      body: {
        resp_code: 0,
        datas: {
          type1: [
            meeting('soon', { meetingStartTime: NOW + 60_000, meetingAddress: '党员活动室' }),
            meeting('over', { meetingStartTime: NOW - 7200_000, meetingEndTime: String(NOW - 1) }),
            meeting('open', { meetingStartTime: NOW, meetingEndTime: undefined }),
          ],
        },
      },
    })
    await open()
    const items = Array.from(document.querySelectorAll<HTMLElement>('[data-test=meeting]'))
    expect(items[0]!.textContent).toContain('地址：党员活动室')
    // The expected text is built with local getters, so it holds in whatever time zone the tests
    // run.
    const d = new Date(NOW + 60_000)
    const two = (n: number) => String(n).padStart(2, '0')
    expect(items[0]!.textContent).toContain(`开始时间：${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`)
    const states = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test=state]')).map((s) => [s.textContent, s.style.color])
    // The DOM may rewrite a hex colour, for example #c8c9cc as rgb(200, 201, 204). Passing the
    // expected colour through an element's style gives it the same form.
    const norm = (color: string) => {
      const probe = document.createElement('i')
      probe.style.color = color
      return probe.style.color
    }
    // A start one minute ahead is waiting, an end 1 ms ago, sent as text, is over, and a start
    // equal to the page's instant without an end already counts as running.
    expect(states()).toEqual([
      ['待开始', norm('#c8c9cc')],
      ['已结束', norm('#c8c9cc')],
      ['进行中', norm('#19be6b')],
    ])
    // The meeting has begun meanwhile, but the page keeps its instant.
    fakes().clock.setNow(NOW + 3600_000)
    // An hour has passed, so "soon" began 59 minutes ago. Leaving and returning makes the page
    // show again, yet its state must not move.
    await tap('[data-test=meeting]')
    await pressBack()
    await flush()
    expect(states()[0]![0]).toBe('待开始')
  })
})
