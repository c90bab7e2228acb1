import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { signInAs } from '@/common/session_end.testing'
import { topInstance } from '@/platform/pages/stack'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, pullDown } from '@/test/pages'

const FIND = '/doc/vote/findById'
const BALLOT = '/doc/vote-person-user/addVote'

// The candidates' own `voteId` differs from the vote's `id`: each ballot form sends its own.
const people = (votes = [3, 5, 8]) => ({
  items: [
    { id: 'c1', voteId: '900', name: '陈桂芳', headImg: '/a.jpg', votes: votes[0], des: '保洁员' },
    { id: 'c2', voteId: '900', name: '林国强', headImg: '', votes: votes[1], des: '' },
    { id: 'c3', voteId: '900', name: '吴晓燕', headImg: '/c.jpg', votes: votes[2], des: '网格员' },
  ],
})
/**
 * `extra` is spread last, so a test can replace a default field or blank it: `{ personList:
 * undefined }` overrides the default list instead of leaving it in place.
 */
const vote = (extra: Record<string, unknown> = {}) => ({ id: '55', name: '评选', content: '<p>说明</p>', startDate: '2026-01-01 08:00:00', endDate: '2026-02-01 18:00:00', amount: 3, voteFlag: 1, personList: people(), ...extra })

/**
 * Without `once` the reply keeps serving this route until a later registration takes over. Tests
 * use that to give the first load and the reload different records.
 */
function answer(record: unknown, once = false) {
  standin.reply('GET', FIND, { body: { code: 200, message: '', data: record }, once })
}

async function openVote(record: unknown = vote()) {
  answer(record)
  signInAs('3')
  await mountApp()
  const page = await openPage('/onlySubpage/pages/vote/voteDetail?id=55')
  const w = page.wrapper
  // These are functions, not stored results, because clicks and reloads re-render the page and a
  // list taken earlier would be out of date.
  const view = {
    ...page,
    cards: () => w.findAll('[data-test=candidate]'),
    ticks: () => w.findAll('[data-test=tick]'),
    ticked: () => w.findAll('[data-test=tick] .van-checkbox__icon--checked').length,
    buttons: () => w.findAll('[data-test=vote-one]'),
    bar: () => w.find('[data-test=submit-vote]'),
    // A ballot travels as a GET, so its content is in the query, not in a body.
    ballots: () => standin.all('GET', BALLOT).map((r) => r.query),
    votes: () => w.findAll('[data-test=votes]').map((v) => v.text()),
  }
  return view
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('vote page: the ballot controls', () => {
  // Both fields may arrive as number or text. With `voteFlag` 1, an `amount` of 1, or one that is
  // no number such as 'x', gives a vote button per card, and 3 gives ticks plus the submit bar.
  // Flags 0 and 2 remove the per-card controls, yet the bar still shows for amount 3 with flag 0
  // and not with flag 2.
  it.each([
    [1, 1, 'single', false],
    ['1', 1, 'single', false],
    ['x', '1', 'single', false],
    [3, 1, 'multiple', true],
    ['3', '1', 'multiple', true],
    [1, 2, 'none', false],
    ['1', 2, 'none', false],
    [3, 2, 'none', false],
    [1, 0, 'none', false],
    ['1', 0, 'none', false],
    [3, 0, 'none', true],
  ] as const)('amount %j, voteFlag %j: per card %s, "提交投票" %s', async (amount, voteFlag, perCard, bar) => {
    const v = await openVote(vote({ amount, voteFlag }))
    expect(v.cards()).toHaveLength(3)
    expect(v.votes()).toEqual(['3', '5', '8'])
    expect(v.ticks()).toHaveLength(perCard === 'multiple' ? 3 : 0)
    expect(v.buttons()).toHaveLength(perCard === 'none' ? 0 : 3)
    // In multiple mode the card buttons stay on the page but are disabled, so a ballot can leave
    // only through the bar. With no buttons the loop checks nothing.
    for (const b of v.buttons()) expect(b.attributes('disabled') !== undefined).toBe(perCard === 'multiple')
    expect(v.bar().exists()).toBe(bar)
    expect(v.wrapper.text()).not.toContain('undefined')
    // Pictures and ticks say whose they are (林国强 has no picture).
    expect(v.wrapper.findAll('[data-test=candidate] img').map((i) => i.attributes('alt'))).toEqual(['陈桂芳', '吴晓燕'])
    expect(v.ticks().map((t) => t.attributes('aria-label'))).toEqual(perCard === 'multiple' ? ['选择陈桂芳', '选择林国强', '选择吴晓燕'] : [])
  })

  it('shows the rule sentence with its three values', async () => {
    const v = await openVote()
    expect(v.wrapper.get('[data-test=rule]').text()).toBe('投票时间为2026-01-01 08:00:00至2026-02-01 18:00:00截止，每人每天可为3人投票。')
    expect(v.wrapper.findAll('[data-test=rule] em').map((e) => e.text())).toEqual(['2026-01-01 08:00:00', '2026-02-01 18:00:00', '3'])
  })

  it.each([
    ['no personList', { personList: undefined }],
    ['empty items', { personList: { items: [] } }],
    ['items not an array', { personList: { items: 'x' } }],
    ['personList not a record', { personList: 'x' }],
  ])('"尚未添加人员" with %s', async (_name, extra) => {
    const v = await openVote(vote(extra))
    expect(v.cards()).toHaveLength(0)
    expect(v.wrapper.get('.empty-title').text()).toBe('尚未添加人员')
  })
})

describe('vote page: ballots', () => {
  it('a single-choice ballot sends the candidate\'s own voteId and its id, then reloads', async () => {
    const v = await openVote(vote({ amount: 1 }))
    // Registered after the first load, so only the reload sees 6 votes for c2. The change from 5
    // to 6 proves the page fetched again.
    answer(vote({ amount: 1, personList: people([3, 6, 8]) }))
    // The code is text here and a number elsewhere; both must count as success.
    standin.reply('GET', BALLOT, { body: { code: '200', message: '', data: null } })
    await v.buttons()[1].trigger('click')
    await flush()
    expect(v.ballots()).toEqual([{ voteId: '900', persons: 'c2' }])
    expect(fakes().ui.toasts).toEqual([{ title: '投票成功', icon: 'none', duration: 1500 }])
    expect(standin.all('GET', FIND)).toHaveLength(2)
    expect(v.votes()).toEqual(['3', '6', '8'])
  })

  it('"提交投票" sends the ticked ids in list order under the vote\'s id; none ticked sends empty text', async () => {
    const v = await openVote()
    standin.reply('GET', BALLOT, { body: { code: 500, message: '每人每天最多可为3人投票', data: null } })
    await v.bar().trigger('click')
    await flush()
    // Ticked in reverse, c3 before c1, yet the ballot reads 'c1,c3': the order comes from the
    // list, not from the clicks.
    await v.ticks()[2].trigger('click')
    await v.ticks()[0].trigger('click')
    await v.bar().trigger('click')
    await flush()
    expect(v.ballots()).toEqual([
      { voteId: '55', persons: '' },
      { voteId: '55', persons: 'c1,c3' },
    ])
    // A refusal toasts the server's message and keeps the ticks.
    expect(fakes().ui.toastTitles).toEqual(['每人每天最多可为3人投票', '每人每天最多可为3人投票'])
    expect(v.ticked()).toBe(2)
    // Only the opening load has happened, because a refused ballot does not reload the page.
    expect(standin.all('GET', FIND)).toHaveLength(1)

    // Replaces the refusal for the same route. Now success clears the two ticks and causes the
    // second load.
    standin.reply('GET', BALLOT, { body: { code: 200, message: '', data: null } })
    await v.bar().trigger('click')
    await flush()
    expect(fakes().ui.toastTitles.at(-1)).toBe('投票成功')
    expect(v.ticked()).toBe(0)
    expect(standin.all('GET', FIND)).toHaveLength(2)
  })

  it('takes no second ballot while one is out, and says a ballot that fails at HTTP level failed', async () => {
    const v = await openVote(vote({ amount: 1 }))
    // Keeps the ballot unanswered, so the second click falls while the first request is still out.
    const held = standin.defer('GET', BALLOT)
    await v.buttons()[0].trigger('click')
    await v.buttons()[1].trigger('click')
    await held.arrived(1)
    // Gives a wrongly sent second request time to show up before the pending ones are counted.
    await flush()
    expect(held.pending).toBe(1)
    held.release({ network: true })
    await flush()
    expect(standin.all('GET', BALLOT)).toHaveLength(1)
    expect(fakes().ui.toastTitles).toEqual(['网络异常，请稍后重试'])
    // Free again once the answer is in.
    await v.buttons()[1].trigger('click')
    await flush()
    expect(standin.all('GET', BALLOT)).toHaveLength(2)
  })

  it('reloads on pull-down and stops the indicator after a refusal, keeping what it showed', async () => {
    const v = await openVote()
    standin.reply('GET', FIND, { body: { code: 500, message: '投票不存在', data: null } })
    // The tick is set before the pull, so the test can tell a kept selection from one reset by the
    // failed reload.
    await v.ticks()[0].trigger('click')
    await pullDown()
    expect(topInstance()?.ctx.refreshing.value).toBe(false)
    expect(fakes().ui.toastTitles).toEqual(['投票不存在'])
    expect(v.cards()).toHaveLength(3)
    expect(v.ticked()).toBe(1)
  })
})
