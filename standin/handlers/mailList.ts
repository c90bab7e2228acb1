// Contacts: the organisation tree level by level, the population figures and the person search.
import { http, type HttpHandler } from 'msw'
import { field, ok, readQuery } from '../reply'
import { isValidIdCard } from '../db'

export interface PersonRow {
  id: number
  name: string
  area: string
  street: string
  village: string
  road: string
  community: string
  cardNo: string
  household: string
  /**
   * May be empty or a landline, as seed people 5 and 3 show, so it cannot be taken for a mobile
   * number.
   */
  phone: string
}

export interface ContactRow {
  id: string
  name: string
  /** "0"-"3" units that open a further level, "4" a person. */
  type: string
  /**
   * null and 0 are distinct: the seed has a unit with each, and people carry null.
   */
  count: number | null
  types: number
  pic: string
  /**
   * Units hold one empty object and people nothing. The real nodes below a unit come from a
   * further getAppList request.
   */
  children: unknown[]
  [person: string]: unknown
}

const STREET = '栖桐街道'

function person(id: number, name: string, village: string, road: string, community: string, cardNo: string, phone: string): PersonRow {
  // Seeding runs at import, so a mistyped card number stops the module from loading instead of
  // showing up later in a page.
  if (!isValidIdCard(cardNo)) throw new Error(`seed ID-card number of ${name} is not valid`)
  return {
    id,
    name,
    area: '栖桐区',
    street: STREET,
    village,
    road,
    community,
    cardNo,
    household: `栖桐区${STREET}${village}${community}${id}号`,
    phone,
  }
}

function seedPeople(): PersonRow[] {
  return [
    person(1, '孙建华', '桥头村', '桥头村第一网格', '桥头新苑', '330106196603120018', '13600000001'),
    person(2, '钱美玲', '桥头村', '桥头村第一网格', '桥头新苑', '330106197411050021', '13600000002'),
    person(3, '吴海', '桥头村', '桥头村第二网格', '溪畔人家', '330106198802180039', '0571-8800123'),
    person(4, '郑丽', '梧桐社区', '梧桐社区第一网格', '梧桐花园', '330106199207300045', '13600000004'),
    person(5, '冯国强', '梧桐社区', '梧桐社区第一网格', '梧桐花园', '330106195912250014', ''),
    person(6, '欧阳晓东', '梧桐社区', '梧桐社区第二网格', '锦绣苑', '330106200001010013', '13600000006'),
  ]
}

/**
 * One answer of getAppList. `parent` is the opened node's type and id joined by a colon, so
 * '2:qiaotou' holds what lies under the type 2 unit `qiaotou`.
 */
interface TreeLevel {
  parent: string
  nodes: ContactRow[]
}

function unit(id: string, name: string, type: string, count: number | null, types = 0): ContactRow {
  return { id, name, type, count, types, pic: '', children: [{}] }
}

function asContact(p: PersonRow, types: number, pic = ''): ContactRow {
  // The spread comes first so that the text id replaces the numeric one: person 1 becomes `p1`,
  // with 1 kept in `personId`. The row is a copy, so later edits to `people` do not reach the
  // tree.
  return { ...p, id: `p${p.id}`, personId: p.id, type: '4', count: null, types, pic, children: [] }
}

function seedTree(people: PersonRow[]): TreeLevel[] {
  // Looks up by exact name, so names in the seed must be unique and spelled alike; a name not
  // found would make asContact throw.
  const byName = (n: string) => people.find((p) => p.name === n)!
  return [
    {
      parent: `1:${STREET}`,
      nodes: [unit('qiaotou', '桥头村', '2', 1862), unit('wutong', '梧桐社区', '2', 3410), unit('jiguan', '街道机关', '2', 0), unit('xishan', '西山村', '2', null)],
    },
    {
      parent: '2:qiaotou',
      nodes: [unit('qiaotou-1', '桥头村第一网格', '3', 620), unit('qiaotou-2', '桥头村第二网格', '3', 588), asContact(byName('孙建华'), 4)],
    },
    { parent: '3:qiaotou-1', nodes: [asContact(byName('钱美玲'), 1), asContact(byName('孙建华'), 4)] },
    { parent: '3:qiaotou-2', nodes: [asContact(byName('吴海'), 2)] },
    {
      parent: '2:wutong',
      nodes: [unit('wutong-1', '梧桐社区第一网格', '3', 1702, 0), unit('wutong-2', '梧桐社区第二网格', '3', 1708, 0)],
    },
    { parent: '3:wutong-1', nodes: [asContact(byName('郑丽'), 3), asContact(byName('冯国强'), 0)] },
    { parent: '3:wutong-2', nodes: [asContact(byName('欧阳晓东'), 0)] },
    { parent: '2:jiguan', nodes: [] },
    { parent: '2:xishan', nodes: [] },
  ]
}

/** The tables of this area; tests and other modules may change them, `reset()` reseeds. */
export const mailListDb = {
  people: [] as PersonRow[],
  tree: [] as TreeLevel[],
  personCount: { total: 0, village: 0, community: 0 } as Record<string, number | string>,
}

export function reset(): void {
  mailListDb.people = seedPeople()
  // Must follow the line above, since the tree copies its people from that table.
  mailListDb.tree = seedTree(mailListDb.people)
  mailListDb.personCount = { total: 1262315, village: 5270, community: 3410 }
}
reset()

export const handlers: HttpHandler[] = [
  http.get('*/system/store/getPersonCount', () => ok({ ...mailListDb.personCount })),

  // Asked with the level's {type, id}; `parentId` is taken for `id` as well.
  http.get('*/system/store/getAppList', ({ request }) => {
    const q = readQuery(request)
    // With no parameters the key becomes '1:栖桐街道', the top level. Type and id must both fit:
    // '3:wutong' finds nothing, although '2:wutong' exists.
    const id = field(q, 'id') || field(q, 'parentId') || STREET
    const type = field(q, 'type') || '1'
    const level = mailListDb.tree.find((l) => l.parent === `${type}:${id}`)
    // An unknown level and one without nodes both answer an empty list.
    return ok(level ? level.nodes.map((n) => ({ ...n })) : [])
  }),

  http.get('*/bdata/person/getPersonList', ({ request }) => {
    const name = field(readQuery(request), 'name').trim()
    // Without this check a blank name would match everybody, because each text includes the empty
    // one.
    if (!name) return ok([])
    return ok(mailListDb.people.filter((p) => p.name.includes(name)).map((p) => ({ ...p })))
  }),
]
