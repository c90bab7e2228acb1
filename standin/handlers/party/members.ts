// Party members and their development: the member records behind every person of the
// organisation tree, the model members and the member list; the member list; the development
// groups with their steps, the cultivation lists and the applications to join.
import { http, type HttpHandler } from 'msw'
import { field, partyFail, partyList, partyOk, readBody } from '../../reply'
import { orgDb } from './org'
import { vanguardDb } from './vanguard'

/**
 * The names are Chinese, so they are percent-encoded to fit in a path.
 */
const photo = (name: string) => `/assets/qtimg/${encodeURIComponent(name)}`
/**
 * Takes the month as 1 to 12 and gives local midnight: at(1992, 5, 12) is 12 May 1992.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

/**
 * The loose types match the seed, which holds sex as a number or a string and dates as a number, a
 * numeric string, 0 or nothing.
 */
export interface MemberRecord {
  id: string
  name: string
  photoUrl: string
  sex?: number | string
  nation: string
  birth?: number | string
  joinPartyDate?: number | string
  educationDegree: string
  nativePlace: string
  identificationNumber: string
  residenceAddress: string
  partyOrgName: string
  partyOrgDutyName?: string
  partyOrgDutyDesc: string
  memberType?: number
}

/**
 * `groupId` and `stepNo` together place an application in the development process; `stepsOf` joins
 * on both. `partyOrgName` is stored beside the id and not looked up again on reading.
 */
export interface ApplicationRow {
  id: string
  groupId: string
  stepNo: number
  name: string
  userPhoto: string
  sex?: number
  nation: string
  identificationNumber: string
  mobile: string
  birth?: number | string
  workTime?: number | string
  educationDegree: string
  nativeAddress: string
  residenceAddress: string
  profession: string
  workUnit: string
  workJobtitle: string
  partyOrgId: string
  partyOrgName: string
  applyContent: string
  status?: number
  /** The cultivation list the applicant stands in, if any. */
  cultivation?: 'activist' | 'reserve' | 'formal'
}

export interface StepRow {
  id: string
  groupId: string
  stepNo: number
  stepName: string
  status?: number
}

/**
 * `listIds` points into `members` by id, so the list and the single record show the same data.
 */
export const membersDb = {
  members: [] as MemberRecord[],
  /** The rows of the member list, in order. */
  listIds: [] as string[],
  groups: [] as Array<{ id: string; groupName: string }>,
  steps: [] as StepRow[],
  applications: [] as ApplicationRow[],
  nextApplication: 1,
}

const NATIONS = ['汉族', '汉族', '汉族', '畲族', '回族']
const DEGREES = ['大学本科', '大专', '高中', '硕士研究生', '中专']
const PLACES = ['浙江杭州', '浙江绍兴', '安徽黄山', '江西上饶', '浙江湖州']

/**
 * One weight for each of the first 17 characters, in order; the list must stay as long as the body
 * built in `idCard`.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** A well-formed ID-card number born on the day given, with its check character. */
function idCard(y: number, m: number, d: number, i: number): string {
  // Six digits of area, eight of birth date and three of serial make 17. The serial runs from 100
  // to 999, so it needs no padding.
  const body = `330106${y}${String(m).padStart(2, '0')}${String(d).padStart(2, '0')}${String(100 + (i % 900)).slice(-3)}`
  // For i = 0 the date is 3 January 1965 and the serial 100. The weighted digits add up to 171,
  // 171 % 11 is 6, and position 6 of the string below is "6". A remainder of 2 gives "X".
  const sum = ID_WEIGHTS.reduce((acc, w, k) => acc + w * Number(body[k]), 0)
  return body + '10X98765432'[sum % 11]
}

/**
 * Searches the tree depth first. An id that is not in the tree gets the name of the working
 * committee, so the result is not empty.
 */
function orgNameOf(orgId: string): string {
  const walk = (nodes: typeof orgDb.tree): string => {
    for (const n of nodes) {
      if (n.id === orgId) return n.name
      // Some lowest nodes have no `children` at all. An empty result means the id is not in this
      // branch, and the loop goes on to the next sibling.
      const found = walk(n.children ?? [])
      if (found) return found
    }
    return ''
  }
  return walk(orgDb.tree) || '中共栖桐街道工作委员会'
}

/**
 * Builds a record whose varied values all follow from `i`, so a reset gives the same people again.
 * Birth years run from 1965 to 1992 and days from 3 to 27, which exist in every month. The birth
 * date and the ID number repeat the same formulas and must be changed together. `extra` comes
 * last, and a key set to undefined in it also wins: that is how pm-21 ends up without a birth
 * date.
 */
function member(id: string, name: string, i: number, extra: Partial<MemberRecord> = {}): MemberRecord {
  return {
    id,
    name,
    photoUrl: photo(name),
    sex: (i + 1) % 2,
    nation: NATIONS[i % NATIONS.length],
    birth: at(1965 + (i * 3) % 30, 1 + (i % 12), 3 + (i % 25)),
    joinPartyDate: String(at(1990 + (i * 2) % 30, 1 + ((i + 5) % 12), 1 + (i % 27))),
    educationDegree: DEGREES[i % DEGREES.length],
    nativePlace: PLACES[i % PLACES.length],
    identificationNumber: idCard(1965 + (i * 3) % 30, 1 + (i % 12), 3 + (i % 25), i),
    residenceAddress: `栖桐街道桐花社区${(i % 12) + 1}幢${(i % 5) + 1}0${(i % 4) + 1}室`,
    partyOrgName: '栖桐街道机关第一党支部',
    partyOrgDutyName: '党员',
    partyOrgDutyDesc: '按时参加组织生活，完成党组织分配的任务',
    memberType: i % 5 === 3 ? 2 : 1,
    ...extra,
  }
}

const APPLY_REPORT =
  '<p>敬爱的党组织：</p><p>我志愿加入中国共产党，拥护党的纲领，遵守党的章程，履行党员义务。</p><p>在今后的工作中，我将以党员标准严格要求自己，积极参加社区志愿服务，接受党组织的考验。</p><p>此致 敬礼！</p>'
/**
 * Markup with two pieces of script that set the same window property to 1 or 2. A page that shows
 * ap-3's report can be checked for having run either one.
 */
const SCRIPTED_REPORT =
  '<p>思想汇报：近期认真学习了党的基本理论。</p><script>window.__joinPwned = 1</script><img src="x" onerror="window.__joinPwned = 2" alt=""><p>请党组织考验。</p>'

/**
 * Fills in a whole application around the four required fields. As in `member`, an explicit
 * undefined in `partial` replaces the default, which gives ap-5 no status and ap-2 no dates.
 */
function application(partial: Partial<ApplicationRow> & Pick<ApplicationRow, 'id' | 'groupId' | 'stepNo' | 'name'>): ApplicationRow {
  return {
    userPhoto: photo(partial.name),
    sex: 1,
    nation: '汉族',
    identificationNumber: '330106199205123014',
    mobile: '13805712233',
    birth: at(1992, 5, 12),
    workTime: String(at(2014, 7, 1)),
    educationDegree: '大学本科',
    nativeAddress: '浙江省杭州市西湖区',
    residenceAddress: '栖桐街道桐花社区3幢201室',
    profession: '社区工作者',
    workUnit: '桐花社区居委会',
    workJobtitle: '网格员',
    partyOrgId: 'org-12',
    partyOrgName: '桐花社区党支部',
    applyContent: APPLY_REPORT,
    status: 1,
    ...partial,
  }
}

/**
 * Reads the people and the model members as they stand at this moment. Importing their modules has
 * seeded them already; when resetting everything, reset those two before this one.
 */
function seed(): void {
  const members: MemberRecord[] = []
  // A leader with an empty `orgId` belongs to no node and is given the committee's name.
  orgDb.people.forEach((p, i) => {
    members.push(
      member(p.userId, p.name, i, {
        partyOrgName: p.orgId ? orgNameOf(p.orgId) : '中共栖桐街道工作委员会',
        partyOrgDutyName: p.partyOrgDutyName,
        partyOrgDutyDesc: p.partyOrgDutyName === '党员' ? '按时参加组织生活，完成党组织分配的任务' : `主持${p.partyOrgDutyName}职责范围内的工作`,
      }),
    )
  })
  // The member list's own people: every kind of sex code, a missing duty, dates missing or 0.
  members.push(
    member('pm-21', '俞秀珍', 21, { sex: 99, birth: undefined, partyOrgName: '桐花社区党支部' }),
    member('pm-22', '钱永福', 22, { sex: 5, birth: 0, joinPartyDate: 0, partyOrgName: '桐花社区党支部' }),
    member('pm-23', '沈晓东', 23, { sex: '1', partyOrgDutyName: undefined, joinPartyDate: undefined, memberType: 3 }),
  )
  // Counting from 40 keeps the ID serials apart from those of the tree's people (0 to 11) and the
  // list's own people (21 to 23).
  vanguardDb.members.forEach((v, i) => {
    members.push(
      member(v.userId, v.name, 40 + i, {
        photoUrl: v.httpUrl,
        partyOrgName: i % 2 ? '桐花社区党支部' : '栖桐街道机关第一党支部',
        partyOrgDutyName: v.vanguardType === 1 ? '时代楷模' : '优秀共产党员',
        partyOrgDutyDesc: v.deeds,
      }),
    )
  })
  membersDb.members = members
  // The order here is the order of the list. An id without a record would be dropped from the
  // reply without an error.
  membersDb.listIds = ['pm-01', 'pm-02', 'pm-04', 'pm-11', 'pm-07', 'pm-21', 'pm-22', 'pm-23']

  membersDb.groups = [
    { id: 'g1', groupName: '机关支部' },
    { id: 'g2', groupName: '社区支部' },
  ]
  const names = ['递交入党申请', '确定入党积极分子', '确定发展对象', '接收预备党员', '预备党员转正']
  membersDb.steps = []
  // Both groups get the same five steps, numbered from 1. Only g1's third step, `g1-s3`, has a
  // status; the others lack the key altogether.
  for (const group of membersDb.groups) {
    names.forEach((stepName, i) => {
      membersDb.steps.push({ id: `${group.id}-s${i + 1}`, groupId: group.id, stepNo: i + 1, stepName, ...(group.id === 'g1' && i === 2 ? { status: 2 } : {}) })
    })
  }
  // The first five rows cover the statuses 0 to 3 and a missing one, all in step 1 of g1.
  membersDb.applications = [
    application({ id: 'ap-1', groupId: 'g1', stepNo: 1, name: '杨思远', status: 0, sex: 1 }),
    application({ id: 'ap-2', groupId: 'g1', stepNo: 1, name: '许佳慧', status: 1, sex: 0, birth: undefined, workTime: undefined, applyContent: '' }),
    application({ id: 'ap-3', groupId: 'g1', stepNo: 1, name: '冯俊杰', status: 2, applyContent: SCRIPTED_REPORT }),
    application({ id: 'ap-4', groupId: 'g1', stepNo: 1, name: '邓雨婷', status: 3, sex: 0 }),
    application({ id: 'ap-5', groupId: 'g1', stepNo: 1, name: '曹文博', status: undefined }),
    application({ id: 'ap-6', groupId: 'g1', stepNo: 2, name: '彭志远', status: 2, cultivation: 'activist', workJobtitle: '科员', partyOrgName: '栖桐街道机关第一党支部' }),
    application({ id: 'ap-7', groupId: 'g1', stepNo: 2, name: '唐美玲', status: 2, sex: 99, cultivation: 'activist', partyOrgName: '栖桐街道机关第一党支部' }),
    application({ id: 'ap-8', groupId: 'g1', stepNo: 4, name: '韩立军', status: 2, sex: 7, cultivation: 'formal', workJobtitle: '副主任' }),
    application({ id: 'ap-9', groupId: 'g2', stepNo: 1, name: '梁晓峰', status: 1 }),
    application({ id: 'ap-10', groupId: 'g2', stepNo: 3, name: '谢婉清', status: 2, sex: 0, cultivation: 'activist' }),
  ]
  // Ten rows are seeded, so the next id is ap-11. This holds as long as the seeded ids run on from
  // 1 without gaps.
  membersDb.nextApplication = membersDb.applications.length + 1
}

export function reset(): void {
  seed()
}
seed()

/**
 * Joins the applicants to their steps on each call, so a newly filed application appears without
 * any change to the steps. An unknown group gives an empty list. A missing status is left out of
 * the row instead of being sent as undefined.
 */
function stepsOf(groupId: string) {
  return membersDb.steps
    .filter((s) => s.groupId === groupId)
    .map((s) => ({
      ...s,
      members: membersDb.applications
        .filter((a) => a.groupId === groupId && a.stepNo === s.stepNo)
        .map((a) => ({ id: a.id, name: a.name, userPhoto: a.userPhoto, ...(a.status === undefined ? {} : { status: a.status }) })),
    }))
}

/**
 * Collects over all groups: ap-10 of g2 stands in the activist list beside ap-6 and ap-7 of g1.
 */
function cultivation(kind: NonNullable<ApplicationRow['cultivation']>) {
  return membersDb.applications
    .filter((a) => a.cultivation === kind)
    .map((a) => ({ id: a.id, name: a.name, sex: a.sex, partyOrgName: a.partyOrgName, workJobtitle: a.workJobtitle, status: a.status }))
}

const text = (body: Record<string, unknown> | null, name: string) => field(body, name).trim()

/**
 * Turns a form into the fields an applicant may edit. It leaves out the id, group, step, photo and
 * cultivation list, so an update cannot move an application.
 */
function fromBody(body: Record<string, unknown> | null): Partial<ApplicationRow> {
  const out: Partial<ApplicationRow> = {}
  for (const key of ['name', 'nation', 'identificationNumber', 'mobile', 'educationDegree', 'nativeAddress', 'residenceAddress', 'profession', 'workUnit', 'workJobtitle', 'applyContent'] as const) {
    out[key] = field(body, key)
  }
  const sex = Number(field(body, 'sex'))
  // Text that is not a number becomes 0.
  out.sex = Number.isFinite(sex) ? sex : 0
  for (const key of ['birth', 'workTime'] as const) {
    // Accepts only the form yyyy-mm-dd. Anything else sets the key to undefined, which clears a
    // stored date or a default when the result is spread or assigned.
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(body, key))
    out[key] = m ? at(Number(m[1]), Number(m[2]), Number(m[3])) : undefined
  }
  out.partyOrgId = field(body, 'partyOrgId')
  out.partyOrgName = out.partyOrgId ? orgNameOf(out.partyOrgId) : ''
  const status = Number(field(body, 'status'))
  // 0, negative numbers and text that is not a number all become 1.
  out.status = Number.isFinite(status) && status > 0 ? status : 1
  return out
}

export const handlers: HttpHandler[] = [
  http.get('*/api-party/member/:id', ({ params }) => {
    const found = membersDb.members.find((m) => m.id === String(params.id))
    return found ? partyOk(found) : partyFail('党员不存在')
  }),
  http.get('*/api-party/partybasicorg/app/getOrgPeopleListForApp', () => {
    const rows = membersDb.listIds
      .map((id) => membersDb.members.find((m) => m.id === id))
      .filter((m): m is MemberRecord => !!m)
      .map((m) => ({ id: m.id, name: m.name, sex: m.sex, photoUrl: m.photoUrl, ...(m.partyOrgDutyName === undefined ? {} : { partyOrgDutyName: m.partyOrgDutyName }) }))
    // Page and limit are fixed here, so the request's own paging has no effect on this list.
    return partyList(rows, { page: '1', limit: '100' }, 100)
  }),
  http.get('*/api-party/partyjoinsettinggroup/app/findListGroup', () => partyOk(membersDb.groups)),
  http.get('*/api-party/partyjoinsettinggroup/app/step/:id', ({ params }) => partyOk(stepsOf(String(params.id)))),
  http.get('*/api-party/partyjoinsettinggroup/partyJoin/findApplyMemberType', () =>
    // The reserve members' list is empty in the seed.
    partyOk({ activist: cultivation('activist'), reserve: cultivation('reserve'), formal: cultivation('formal') }),
  ),
  http.get('*/api-party/partyjoinsettinggroup/partyJoin/detail/:id', ({ params }) => {
    const found = membersDb.applications.find((a) => a.id === String(params.id))
    if (!found) return partyFail('申请不存在')
    // Group, step and cultivation list are the table's own bookkeeping and are taken out of the
    // reply.
    const { groupId: _g, stepNo: _s, cultivation: _c, ...datas } = found
    return partyOk(datas)
  }),
  http.post('*/api-party/partyjoinsettinggroup/partyJoin/saveApply', async ({ request }) => {
    const body = await readBody(request)
    // Refused before the counter moves, so a failed attempt uses up no id.
    if (!text(body, 'name')) return partyFail('姓名不能为空', 1)
    const id = `ap-${membersDb.nextApplication++}`
    const group = membersDb.groups[0]
    // `status` stands after the form's fields, so a filed application starts at 1 whatever the
    // form sent.
    const row = application({ id, groupId: group.id, stepNo: 1, name: text(body, 'name'), ...fromBody(body), status: 1 })
    // application() has made a photo path from the name; a newly filed application is to have
    // none.
    row.userPhoto = ''
    membersDb.applications.push(row)
    return partyOk(id)
  }),
  http.post('*/api-party/partyjoinsettinggroup/partyJoin/updateApply', async ({ request }) => {
    const body = await readBody(request)
    const found = membersDb.applications.find((a) => a.id === field(body, 'id'))
    if (!found) return partyFail('申请不存在', 1)
    if (!text(body, 'name')) return partyFail('姓名不能为空', 1)
    // Replaces every field that `fromBody` returns, not just those sent: a form without `birth`
    // clears the stored date. The row keeps its place in the table.
    Object.assign(found, fromBody(body))
    return partyOk(found.id)
  }),
]
