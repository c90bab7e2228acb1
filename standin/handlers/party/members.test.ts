import { describe, expect, it } from 'vitest'
import { dues_api, join_api, members_api, readParty, readPartyRows, type JoinApplyBody, type JoinStep, type PartyMember } from '@/common/api/party'
import { orgDb } from './org'
import { vanguardDb } from './vanguard'

/**
 * A complete form with blank text fields; each test names just the fields it is about.
 */
const body = (extra: Partial<JoinApplyBody>): JoinApplyBody => ({
  name: '', sex: 0, nation: '汉族', identificationNumber: '', birth: '2000-01-02', mobile: '', educationDegree: '', nativeAddress: '',
  residenceAddress: '', profession: '', workTime: '', workUnit: '', workJobtitle: '', partyOrgId: '', applyContent: '', status: 1, ...extra,
})

describe('stand-in members, development and dues', () => {
  it('holds a member record for every person of the tree, every model member and every row of the member list', async () => {
    // Taken from the source tables, so a person added there without a member record makes this
    // test fail.
    const ids = [...orgDb.people.map((p) => p.userId), ...vanguardDb.members.map((v) => v.userId)]
    const rows = readPartyRows<{ id: string }>(await members_api.people())!
    for (const id of [...ids, ...rows.map((r) => r.id)]) {
      const record = readParty<PartyMember>(await members_api.member(id), 'record')
      expect(record.ok && record.value?.id).toBe(id)
    }
    expect(readParty(await members_api.member('nobody')).ok).toBe(false)
  })

  it('adds a filed application to step 1 of the first group with status 1, and refuses one without a name', async () => {
    // Two spaces, because the name is trimmed before it is checked.
    const refused = (await join_api.save(body({ name: '  ' }))) as { resp_code: number }
    expect(refused.resp_code).not.toBe(0)
    // Sent with status 0 on purpose: the stored row is expected to have 1 all the same.
    const saved = readParty<string>(await join_api.save(body({ name: '新同志', status: 0, partyOrgId: 'org-11' })))
    expect(saved.ok).toBe(true)
    const steps = readParty<JoinStep[]>(await join_api.steps('g1'), 'array')
    const first = steps.ok ? steps.value![0] : undefined
    // New applications are appended, so the filed one is the last of its step.
    expect(first?.members?.at(-1)).toMatchObject({ name: '新同志', status: 1 })
    const detail = readParty<Record<string, unknown>>(await join_api.detail(saved.ok ? saved.value : ''), 'record')
    // The name is looked up from `org-11`, and the date text becomes local midnight; month 0 is
    // January.
    expect(detail.ok && detail.value).toMatchObject({ partyOrgName: '栖桐街道机关第一党支部', birth: new Date(2000, 0, 2).getTime() })
    // ap-1 is seeded with status 0, so the 1 read back below comes from this update.
    const updated = readParty(await join_api.update(body({ id: 'ap-1', name: '杨思远', workUnit: '新单位' })))
    expect(updated.ok).toBe(true)
    expect(readParty<Record<string, unknown>>(await join_api.detail('ap-1'), 'record')).toMatchObject({ value: { workUnit: '新单位', status: 1 } })
  })

  it('keeps the dues under the main server user ids and signs an order only with an openid', async () => {
    expect(readParty<unknown[]>(await dues_api.list('1001'), 'array')).toMatchObject({ ok: true, value: { length: 7 } })
    expect(readParty<unknown[]>(await dues_api.list('1004'), 'array')).toMatchObject({ ok: true, value: { length: 2 } })
    // An id without dues gets a successful empty list, not a refusal.
    expect(readParty<unknown[]>(await dues_api.list('4'), 'array')).toEqual({ ok: true, value: [] })
    // Both calls share this order and differ in `openid` alone, so that field decides the outcome.
    const order = { openid: '', body: 'x', partyDuesDetailId: 'd-101', totalAmount: 12.5, tradeType: 1 as const }
    expect(readParty(await dues_api.orderSign(order)).ok).toBe(false)
    expect(readParty(await dues_api.orderSign({ ...order, openid: 'o1' }), 'record')).toMatchObject({ ok: true, value: { signType: 'RSA' } })
  })
})
