/*
 * Runs the same checks over the seven reader tables through HTTP and compares the replies with the
 * rows in `readersDb`. A table-driven test covers listing, searching and fetching by id, and a
 * second test covers paging, a long id and the addresses of pictures.
 */
import { describe, expect, it } from 'vitest'
import { server_profiles } from '@/settings'
import { readersDb } from './readers'

type Row = Record<string, unknown>
interface Reply {
  code: number
  message: string
  data: ({ items: Row[] } & Row) | null
}

/**
 * For GET the parameters go in the address, for POST in a form body; the text is encoded the same
 * way.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, string>): Promise<Reply> {
  const query = new URLSearchParams(params).toString()
  const res =
    method === 'GET'
      ? await fetch(server_profiles.baseurl + path + '?' + query)
      : await fetch(server_profiles.baseurl + path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: query })
  return res.json()
}

const page = { currentPage: '1', pageSize: '10' }

describe('stand-in readers', () => {
  it.each([
    ['GET', '/system/infoOvert', { infoType: '', state: '1' }, 'title', '财政', readersDb.infoOvert],
    ['GET', '/system/Policy', { state: '1', title: '' }, 'title', '春耕', readersDb.policies],
    ['GET', '/system/law', { state: '1', title: '' }, 'title', '援助', readersDb.laws],
    ['GET', '/doc/online-classroom', { theme: '' }, 'theme', '电商', readersDb.courses],
    ['POST', '/doc/work-guide', { name: '' }, 'name', '残疾', readersDb.guides],
    ['GET', '/doc/employment', { title: '', state: '1' }, 'title', '叉车', readersDb.jobs],
    ['GET', '/doc/entrepreneurship', { title: '', state: '1' }, 'title', '贴息', readersDb.offers],
  ] as const)('%s %s lists by state and search, pages, and answers one record by id', async (method, base, filters, field, text, table) => {
    // A page size of 100 fits each seeded table whole, so the ids can be compared with the full
    // set.
    const all = await call(method, base + '/getPageList', { ...page, pageSize: '100', ...filters })
    // Where the list sends no `state`, every row is expected.
    const published = 'state' in filters ? table.filter((r) => String(r.state) === '1') : table
    expect(all.data?.items.map((r) => r.id).sort()).toEqual(published.map((r) => r.id).sort())

    const found = await call(method, base + '/getPageList', { ...page, ...filters, [field]: text })
    expect(found.data?.items.length).toBeGreaterThan(0)
    expect(found.data?.items.every((r) => JSON.stringify(r).includes(text))).toBe(true)

    const first = table[0]
    const one = await call('GET', base + '/getById', { id: first.id })
    expect(one.data?.id).toBe(first.id)
    expect((await call('GET', base + '/getById', { id: '' })).code).toBe(500)
    // A leading zero must not match: `01` and `1` are equal as numbers but differ as text.
    expect((await call('GET', base + '/getById', { id: '0' + first.id })).code).toBe(500)
  })

  it('runs the policies past one page, and answers a guide by a long digit id', async () => {
    // Thirteen policies are published, so a page size of 10 leaves three for the second page.
    const second = await call('GET', '/system/Policy/getPageList', { currentPage: '2', pageSize: '10', state: '1', title: '' })
    expect(second.data?.items.length).toBeGreaterThan(0)
    // This id is beyond the integers a JavaScript number holds exactly, so converting it would
    // change its last digits.
    const guide = await call('GET', '/doc/work-guide/getById', { id: '1489234234234234234' })
    expect(guide.data?.name).toBe('临时救助申请')
    // Pictures inside HTML come with the address the request went to.
    const policy = await call('GET', '/system/Policy/getById', { id: '101' })
    expect(String(policy.data?.content)).toContain(`src="${new URL(server_profiles.baseurl).origin}/assets/qtimg/`)
  })
})
