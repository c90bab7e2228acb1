// Model members of the party server: "时代楷模" (`vanguardType` 1) and "党员楷模" (2) in one table,
// paged by the model-member list; the party home shows the first of each.
import { http, type HttpHandler } from 'msw'
import { field, partyList, readQuery } from '../../reply'

export interface VanguardRow {
  userId: string
  name: string
  httpUrl: string
  vanguardType: 1 | 2
  deeds: string
}

export const vanguardDb = {
  members: [] as VanguardRow[],
}

/**
 * Indexed by character, so each surname must be a single character.
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭'
const GIVEN = ['建国', '秀英', '志强', '桂兰', '海燕', '德胜', '红梅', '国庆', '丽华', '文军', '春生', '淑珍', '立群', '永红']

function seed(): void {
  const rows: VanguardRow[] = []
  for (const type of [1, 2] as const) {
    for (let i = 0; i < 26; i++) {
      // For type 1 and i = 0 this takes surname 1 and given name 5. Steps of 3 through 31 surnames
      // don't come round within 26 rows, so no surname repeats within a type.
      const name = SURNAMES[(i * 3 + type) % SURNAMES.length] + GIVEN[(i + type * 5) % GIVEN.length]
      rows.push({
        userId: `v${type}-${String(i + 1).padStart(2, '0')}`,
        name,
        httpUrl: `/assets/qtimg/${encodeURIComponent(name)}`,
        vanguardType: type,
        deeds: type === 1 ? '扎根基层、无私奉献的时代楷模' : '立足岗位、服务群众的优秀党员',
      })
    }
  }
  // Replaces the array, so code that kept the old one won't see the new rows.
  vanguardDb.members = rows
}

export function reset(): void {
  seed()
}
seed()

export const handlers: HttpHandler[] = [
  http.get('*/api-party/memberVanguard/app/list', ({ request }) => {
    const query = readQuery(request)
    const type = field(query, 'vanguardType')
    // The query value is text, hence the String(). Without a type both kinds are returned, type 1
    // first.
    const rows = vanguardDb.members.filter((m) => !type || String(m.vanguardType) === type)
    return partyList(rows, query, 20)
  }),
]
