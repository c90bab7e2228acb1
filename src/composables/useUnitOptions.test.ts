/*
 * Checks the village and group options against both sources, with `standin` answering the requests
 * and recording what was sent. The tests follow a form's path: load the villages, choose one, read
 * its groups. Two rules get most of the attention: a failed load keeps the villages but empties
 * the groups, and an answer for a village chosen earlier must not replace the groups of the later
 * one.
 */
import { describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { useUnitOptions } from './useUnitOptions'

/**
 * The body of an accepted reply, in the `code`, `message`, `data` shape the rows are read from.
 */
const ok = (data: unknown) => ({ body: { code: 200, message: '', data } })

describe('useUnitOptions', () => {
  it('offers the villages and the groups of the chosen one, as text values', async () => {
    standin.reply('POST', '/system/store/getStoreByType', {
      // Villages and groups share this path and differ only in `type`, so the answer depends on
      // it: 2 gives villages, anything else groups. The village row without an `id` must not
      // become an option, which is why one village is expected below.
      respond: async ({ body }) =>
        Response.json({ code: 200, data: String(body?.type) === '2' ? [{ id: 210, name: '桥头村' }, { name: '无编号' }] : [{ id: 211, name: '一组' }] }),
    })
    const units = useUnitOptions('store')
    await units.loadVillages()
    expect(units.villages.value).toEqual([{ label: '桥头村', value: '210' }])
    expect(await units.chooseVillage('210')).toEqual([{ label: '一组', value: '211' }])
    await standin.settled()
    // The code passes `type` as a number, yet the recorded body holds text, so the expectation
    // compares strings.
    expect(standin.all('POST', '/system/store/getStoreByType').map((r) => r.body)).toEqual([
      { type: '2', parentId: '1' },
      { type: '3', parentId: '210' },
    ])
    expect(units.hasGroup('211')).toBe(true)
    expect(units.hasGroup('')).toBe(false)
  })

  it('asks the person registry with vName, and keeps the villages when a load fails', async () => {
    const units = useUnitOptions('registry')
    standin.reply('GET', '/bdata/person/getAllVillage', ok([{ label: '桥头村', value: '桥头村' }]))
    standin.reply('GET', '/bdata/person/getCommunityList', ok([{ label: '一组', value: '一组' }]))
    await units.loadVillages()
    expect(await units.chooseVillage('桥头村')).toEqual([{ label: '一组', value: '一组' }])
    expect(standin.last('GET', '/bdata/person/getCommunityList')?.query).toEqual({ vName: '桥头村' })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    standin.reply('GET', '/bdata/person/getAllVillage', { network: true })
    await units.loadVillages()
    expect(units.villages.value).toEqual([{ label: '桥头村', value: '桥头村' }])
  })

  it('drops a late answer for an earlier village and empties the groups at once', async () => {
    const units = useUnitOptions('store')
    // Both requests are held so that they can be answered in reverse order. Waiting for each
    // arrival makes sure 210 is asked before 220.
    const held = standin.defer('POST', '/system/store/getStoreByType')
    const first = units.chooseVillage('210')
    await held.arrived(1)
    const second = units.chooseVillage('220')
    await held.arrived(2)
    expect(units.groups.value).toEqual([])
    held.releaseLatest(ok([{ id: 221, name: '梧桐花园小区' }]))
    expect(await second).toEqual([{ label: '梧桐花园小区', value: '221' }])
    // The answer for 210 comes last, when the request counter already stands at 2. Its own ticket
    // is 1, so it resolves null and the groups of 220 stay.
    held.release(ok([{ id: 211, name: '桥头村一组' }]))
    expect(await first).toBeNull()
    expect(units.groups.value).toEqual([{ label: '梧桐花园小区', value: '221' }])
  })

  it.each([
    ['refused', { body: { code: 500, message: '系统繁忙', data: null } }],
    ['failed', { network: true as const }],
  ])('a %s group load leaves the groups empty', async (_name, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const units = useUnitOptions('store')
    await units.chooseVillage('210')
    // Three groups are in place first; otherwise the empty list after the failed load would prove
    // nothing.
    expect(units.groups.value).toHaveLength(3)
    standin.reply('POST', '/system/store/getStoreByType', outcome)
    expect(await units.chooseVillage('220')).toEqual([])
    expect(units.groups.value).toEqual([])
  })
})
