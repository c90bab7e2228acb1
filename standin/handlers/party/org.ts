// The party organisation tree of the street office: the working committee, its branches and
// their groups. The people listed as members are the attendees of the stand-in's meetings.
import { http, type HttpHandler } from 'msw'
import { partyOk } from '../../reply'

export interface PartyPerson {
  userId: string
  name: string
  photoUrl: string
  /** Where the person is a member; '' for a leader who is not a member of the node they lead. */
  orgId: string
  partyOrgDutyName: string
}

export interface OrgNodeRow {
  id: string
  name: string
  parentId: string
  order: number
  /** Absent below some lowest nodes, an empty list below others, as the server sends them. */
  children?: OrgNodeRow[]
  leader: Array<{
    userId: string
    name: string
    partyOrgDutyDesc: string
    partyOrgDutyId: string
    partyOrgDutyName: string
    partyOrgId: string
    photoUrl: string
  }>
  member: Array<{ id: string; userId: string; name: string; photoUrl: string; partyOrgDutyName: string }>
}

const photo = (name: string) => `/assets/qtimg/${encodeURIComponent(name)}`

// [userId, name, orgId, duty]
const PEOPLE: Array<[string, string, string, string]> = [
  ['pm-01', '周建华', 'org-11', '支部书记'],
  ['pm-02', '李秀兰', 'org-11', '组织委员'],
  ['pm-03', '王志刚', 'org-11', '宣传委员'],
  ['pm-04', '陈桂英', 'org-11', '党员'],
  ['pm-05', '张海涛', 'org-11', '党员'],
  ['pm-06', '刘春燕', 'org-11', '党员'],
  ['pm-07', '赵德明', 'org-121', '党小组组长'],
  ['pm-08', '孙丽华', 'org-121', '党员'],
  ['pm-09', '吴国强', 'org-122', '党小组组长'],
  ['pm-10', '郑淑芬', 'org-122', '党员'],
  ['pm-11', '黄立新', 'org-12', '支部书记'],
  // Leads the working committee without being a member of it.
  ['pm-12', '何振东', '', '党工委书记'],
]

export const orgDb = {
  people: [] as PartyPerson[],
  tree: [] as OrgNodeRow[],
}

function node(id: string, name: string, parentId: string, order: number, leaders: string[], children?: OrgNodeRow[]): OrgNodeRow {
  const person = (userId: string) => orgDb.people.find((p) => p.userId === userId)!
  return {
    id,
    name,
    parentId,
    order,
    ...(children === undefined ? {} : { children }),
    leader: leaders.map((userId, i) => {
      const p = person(userId)
      return {
        userId,
        name: p.name,
        partyOrgDutyDesc: `负责${name}全面工作`,
        partyOrgDutyId: `duty-${id}-${i + 1}`,
        partyOrgDutyName: p.partyOrgDutyName,
        partyOrgId: id,
        photoUrl: p.photoUrl,
      }
    }),
    member: orgDb.people
      .filter((p) => p.orgId === id)
      .map((p) => ({ id: p.userId, userId: p.userId, name: p.name, photoUrl: p.photoUrl, partyOrgDutyName: p.partyOrgDutyName })),
  }
}

function seed(): void {
  orgDb.people = PEOPLE.map(([userId, name, orgId, partyOrgDutyName]) => ({ userId, name, photoUrl: photo(name), orgId, partyOrgDutyName }))
  orgDb.tree = [
    node('org-1', '中共栖桐街道工作委员会', '0', 1, ['pm-12'], [
      node('org-11', '栖桐街道机关第一党支部', 'org-1', 1, ['pm-01', 'pm-02'], []),
      node('org-12', '桐花社区党支部', 'org-1', 2, ['pm-11', 'pm-07'], [
        node('org-121', '桐花社区第一党小组', 'org-12', 1, ['pm-07']),
        node('org-122', '桐花社区第二党小组', 'org-12', 2, ['pm-09'], []),
      ]),
    ]),
  ]
}

export function reset(): void {
  seed()
}
seed()

export const handlers: HttpHandler[] = [http.get('*/api-party/partybasicorg/app/partyOrg/tree', () => partyOk(orgDb.tree))]
