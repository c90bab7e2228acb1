// The epidemic-prevention server: test records per user (their own and those registered for the
// relatives they bound), registration at a testing point, relatives, the dictionary entries
// of the forms, the testing points, the person registry's villages and groups, the elderly and
// batch registrations, and the follow-up reports that answer type "4" messages.
import { http, type HttpHandler } from 'msw'
import { db, dateTimeText, idCardCheckDigit, isValidIdCard, MOBILE, type Account, type MessageRow } from '../db'
import { fail, field, ok, readBody, readQuery } from '../reply'
import { NOT_SIGNED_IN } from './session'
import { units } from './account'

/**
 * A stored test. `storeName` and `checkOrg` are copied from the testing point when the row is
 * made, so changing a point later leaves existing records as they were.
 */
export interface TestRecordRow {
  id: string
  /** Who registered the test (the signed-in user, for themself or a relative). */
  userId: string
  name: string
  relationName: string
  cardNo: string
  checkImg: string
  storeId: string
  storeName: string
  checkTime: string
  checkOrg: string
}

export interface TestingPoint {
  id: string
  name: string
  org: string
}

/**
 * `village` and `community` hold unit ids as text, and the save handler checks them against
 * `units`. `relationTypeLabel` is copied from the dictionary entry whose value is `relationType`.
 */
export interface RelativeRow {
  id: string
  userId: string
  bindName: string
  bindCard: string
  relationType: string
  relationTypeLabel: string
  village: string
  community: string
}

export interface DictItem {
  label: string
  value: string
}

/**
 * `inspect` holds a testing point's id, not its name. The save handler reads `reamrk` from the
 * form under this same spelling, so the key and the field have to change together.
 */
export interface AgedRow {
  id: string
  userId: string
  name: string
  cardNum: string
  phone: string
  village: string
  community: string
  inspect: string
  inspectTime: string
  urgentPerson: string
  urgentPhone: string
  reamrk: string
}

/**
 * One follow-up report. `recordId` and `batchId` are the two halves of the answered message's
 * `messageId`, and `id` is what that message carries as `vid`.
 */
export interface VisitRow {
  id: string
  userId: string
  recordId: string
  batchId: string
  reported: string
  finishPlace: string
  finishTime: string
}

const DAY = 24 * 60 * 60 * 1000

/** Entries of GET /system/dict/getDictListByType, by type; other server areas add their types here. */
export const dictionaries: Record<string, DictItem[]> = {}

/**
 * `reset` replaces these arrays, and deleting a relative replaces `relatives`. Read them through
 * this object each time, because a reference kept to one of the arrays goes stale.
 */
export const preventionDb = {
  testRecords: [] as TestRecordRow[],
  testingPoints: [] as TestingPoint[],
  relatives: [] as RelativeRow[],
  aged: [] as AgedRow[],
  visits: [] as VisitRow[],
  /** The person registry: each village's groups, by the village's name. */
  registry: {} as Record<string, string[]>,
}

/** A valid ID-card number from its first 17 digits. */
const card = (first17: string) => first17 + idCardCheckDigit(first17)

/**
 * `seedRecords` takes the first two points by position, so keep at least two entries here, and
 * expect the seeded records to change if the order does.
 */
function seedTestingPoints(): TestingPoint[] {
  return [
    { id: 'P-0101', name: '栖桐街道社区卫生服务中心采样点', org: '栖桐街道社区卫生服务中心' },
    { id: 'P-0102', name: '桥头村文化礼堂采样点', org: '栖桐区第一人民医院' },
    { id: 'P-0103', name: '梧桐社区党群服务中心采样点', org: '栖桐区疾病预防控制中心' },
  ]
}

/**
 * Gives each account two records with ids running on across accounts: the first account gets 5001
 * and 5002, the second 5003 and 5004.
 */
function seedRecords(accounts: Account[], points: TestingPoint[], now: number): TestRecordRow[] {
  const rows: TestRecordRow[] = []
  let n = 5001
  for (const a of accounts) {
    // The check time lies two hours further back than the day count, so `daysAgo` 2 means 50 hours
    // before `now`. `extra` is spread last and overrides the defaults.
    const r = (point: TestingPoint, daysAgo: number, checkImg: string, extra: Partial<TestRecordRow> = {}): TestRecordRow => ({
      id: String(n++),
      userId: a.userId,
      name: a.nickname,
      relationName: '本人',
      cardNo: a.username,
      checkImg,
      storeId: point.id,
      storeName: point.name,
      checkTime: dateTimeText(now - daysAgo * DAY - 2 * 60 * 60 * 1000),
      checkOrg: point.org,
      ...extra,
    })
    // The recent record has a result picture and the older one an empty `checkImg`, so both cases
    // are present for every account.
    rows.push(r(points[0], 2, '/assets/qtimg/pass-green.png'), r(points[1], 9, ''))
  }
  return rows
}

function seedRelatives(accounts: Account[]): RelativeRow[] {
  // The relatives belong to the first account with `userType` 1. With no such account the list
  // starts empty instead of holding rows without an owner.
  const chen = accounts.find((a) => a.userType === '1')
  if (!chen) return []
  return [
    {
      id: '8001',
      userId: chen.userId,
      bindName: '陈桂芳',
      bindCard: card('33010619500412202'),
      relationType: '1',
      relationTypeLabel: '父母',
      village: '210',
      community: '211',
    },
    {
      id: '8002',
      userId: chen.userId,
      bindName: '陈小雨',
      bindCard: card('33010620150903302'),
      relationType: '2',
      relationTypeLabel: '子女',
      village: '220',
      community: '221',
    },
  ]
}

function seedRelationTypes(): DictItem[] {
  return [
    { label: '父母', value: '1' },
    { label: '子女', value: '2' },
    { label: '配偶', value: '3' },
    { label: '祖父母/外祖父母', value: '4' },
    { label: '孙子女/外孙子女', value: '5' },
    { label: '其他亲属', value: '6' },
  ]
}

function seedRegistry(): Record<string, string[]> {
  return {
    桥头村: ['一组', '二组', '三组'],
    梧桐社区: ['一组', '梧桐花园小区', '凤栖苑小区'],
    东岭村: ['上组', '下组'],
  }
}

// The reports already stored for the seed messages that carry a `vid`.
function seedVisits(messages: MessageRow[]): VisitRow[] {
  // Rows are made only for type 4 messages whose `vid` is filled. The `?? ''` makes null and
  // undefined count as empty, where `String` alone would turn them into non-empty words.
  return messages
    .filter((m) => m.type === '4' && String(m.vid ?? '') !== '')
    .map((m) => {
      // A `messageId` of `12_7` gives record 12 and batch 7. Without an underscore the batch id
      // falls back to an empty text.
      const [recordId = '', batchId = ''] = m.messageId.split('_')
      return {
        id: String(m.vid),
        userId: m.userId,
        recordId,
        batchId,
        reported: String(m.reported ?? ''),
        finishPlace: String(m.finishPlace ?? ''),
        finishTime: String(m.finishTime ?? ''),
      }
    })
}

/**
 * Testing points are seeded before the records, which copy their names. `db` has to hold its
 * accounts and messages already, since three of the seeds are derived from them. In `dictionaries`
 * only `relation_type` is set again, so entries added by other areas stay.
 */
export function reset(): void {
  const now = db.now()
  preventionDb.testingPoints = seedTestingPoints()
  preventionDb.testRecords = seedRecords(db.accounts, preventionDb.testingPoints, now)
  preventionDb.relatives = seedRelatives(db.accounts)
  preventionDb.aged = []
  preventionDb.visits = seedVisits(db.messages)
  preventionDb.registry = seedRegistry()
  dictionaries.relation_type = seedRelationTypes()
}

// Seeds the tables on import, so the handlers have data before anything calls `reset`.
reset()

function signedIn(request: Request): Account | null {
  return db.userFromRequest(request)
}

/**
 * Drops the owner and the point id from an answer. The rest pattern builds a new object, so the
 * stored row keeps both fields.
 */
function publicRecord(r: TestRecordRow) {
  const { userId: _owner, storeId: _store, ...row } = r
  return row
}

function publicRelative(r: RelativeRow) {
  const { userId: _owner, ...row } = r
  return row
}

/** The type "4" message of a user that a report answers, found by the record and batch ids. */
function followUpMessage(account: Account, recordId: string, batchId: string): MessageRow | undefined {
  // An empty id must not reach the comparison: a `messageId` such as `12_` splits into 12 and an
  // empty text, and would match a request without a batch id.
  if (!recordId || !batchId) return undefined
  return db.messages.find((m) => {
    // The owner is compared first, so a user can't answer another user's message by sending its
    // ids.
    if (m.userId !== account.userId || m.type !== '4') return false
    const [r, b] = m.messageId.split('_')
    return r === recordId && b === batchId
  })
}

const MESSAGES = {
  nameMissing: '姓名不能为空',
  cardMissing: '身份证号不能为空',
  cardInvalid: '身份证号格式不正确',
  phoneInvalid: '联系电话格式不正确',
  pointUnknown: '无效的检测点二维码',
}

export const handlers: HttpHandler[] = [
  http.get('*/hs/record/getSelfRecord', ({ request }) => {
    const account = signedIn(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    // `filter` returns a new array, so sorting leaves the stored order alone. Times are compared
    // as text, newest first. On a tie the higher id wins, so 5002 comes before 5001.
    const rows = preventionDb.testRecords
      .filter((r) => r.userId === account.userId)
      .sort((a, b) => b.checkTime.localeCompare(a.checkTime) || Number(b.id) - Number(a.id))
    return ok(rows.map(publicRecord))
  }),

  http.post('*/hs/record/save', async ({ request }) => {
    const account = signedIn(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const name = field(body, 'name').trim()
    const cardNo = field(body, 'cardNo').trim()
    const storeId = field(body, 'storeId').trim()
    if (!name) return fail(MESSAGES.nameMissing)
    if (!cardNo) return fail(MESSAGES.cardMissing)
    const point = preventionDb.testingPoints.find((p) => p.id === storeId)
    if (!point) return fail(MESSAGES.pointUnknown)
    // Only the caller's own bindings are searched; a card bound by someone else gives no relation
    // label. The caller's own card is labelled 本人, a bound card takes the binding's label, and any
    // other card gets 亲属.
    const binding = preventionDb.relatives.find((r) => r.userId === account.userId && r.bindCard === cardNo)
    const record: TestRecordRow = {
      id: db.nextId(),
      userId: account.userId,
      name,
      relationName: cardNo === account.username ? '本人' : (binding?.relationTypeLabel ?? '亲属'),
      cardNo,
      checkImg: '/assets/qtimg/pass-green.png',
      storeId: point.id,
      storeName: point.name,
      checkTime: dateTimeText(db.now()),
      checkOrg: point.org,
    }
    preventionDb.testRecords.push(record)
    // The reply to a new registration leaves out the record id too, unlike the rows of
    // `getSelfRecord`.
    const { id: _id, ...shown } = publicRecord(record)
    return ok(shown)
  }),

  http.get('*/hs/relatives/getUserRelation', ({ request }) => {
    const account = signedIn(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    return ok(preventionDb.relatives.filter((r) => r.userId === account.userId).map(publicRelative))
  }),

  http.post('*/hs/relatives/save', async ({ request }) => {
    const account = signedIn(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const bindName = field(body, 'bindName').trim()
    // Upper-casing makes a card ending in `x` equal to the same card ending in `X`, which the self
    // check and the duplicate check below depend on.
    const bindCard = field(body, 'bindCard').trim().toUpperCase()
    const relationType = field(body, 'relationType')
    const village = field(body, 'village')
    const community = field(body, 'community')
    if (!bindName) return fail(MESSAGES.nameMissing)
    if (!bindCard) return fail(MESSAGES.cardMissing)
    if (!isValidIdCard(bindCard)) return fail(MESSAGES.cardInvalid)
    if (bindCard === account.username) return fail('不能绑定本人')
    // The label comes from the dictionary, not from the request. If the dictionary has no
    // `relation_type`, the empty fallback leads to a refusal instead of an exception.
    const relation = (dictionaries.relation_type ?? []).find((d) => d.value === relationType)
    if (!relation) return fail('请选择绑定关系')
    // The group is looked up early but judged after the village, so a wrong village is reported
    // first. Its parent must be the chosen village: a group with `parentId` 210 passes only with
    // village 210.
    const group = units.find((u) => u.type === 3 && String(u.id) === community)
    if (!units.some((u) => u.type === 2 && String(u.id) === village)) return fail('请选择所属社区/村')
    if (!group || String(group.parentId) !== village) return fail('请选择所属组/小区')
    // Duplicates are judged per user, so two users may each bind the same relative.
    if (preventionDb.relatives.some((r) => r.userId === account.userId && r.bindCard === bindCard)) return fail('该亲属已绑定')
    preventionDb.relatives.push({
      id: db.nextId(),
      userId: account.userId,
      bindName,
      bindCard,
      relationType,
      relationTypeLabel: relation.label,
      village,
      community,
    })
    return ok(null)
  }),

  http.post('*/hs/relatives/delete', async ({ request }) => {
    const account = signedIn(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const id = field(await readBody(request), 'id')
    // Another user's binding gets the same answer as an id that doesn't exist.
    const row = preventionDb.relatives.find((r) => r.id === id && r.userId === account.userId)
    if (!row) return fail('绑定关系不存在')
    preventionDb.relatives = preventionDb.relatives.filter((r) => r !== row)
    return ok(null)
  }),

  http.get('*/system/dict/getDictListByType', ({ request }) => {
    // No sign-in is asked for here. An unknown type is answered with an empty list, not an error.
    const type = field(readQuery(request), 'type')
    return ok(dictionaries[type] ?? [])
  }),

  http.post('*/hs/checkpoint/getPointList', () => ok(preventionDb.testingPoints.map(({ id, name }) => ({ id, name })))),

  http.post('*/system/store/getStoreTree', () =>
    ok([
      {
        id: '1',
        name: '栖桐街道',
        parentId: '0',
        children: preventionDb.testingPoints.map(({ id, name }) => ({ id, name, parentId: '1', children: [] })),
      },
    ]),
  ),

  http.get('*/bdata/person/getAllVillage', () => ok(Object.keys(preventionDb.registry).map((v) => ({ label: v, value: v })))),

  http.get('*/bdata/person/getCommunityList', ({ request }) => {
    const groups = preventionDb.registry[field(readQuery(request), 'vName')] ?? []
    return ok(groups.map((g) => ({ label: g, value: g })))
  }),

  http.post('*/hs/aged/save', async ({ request }) => {
    const account = signedIn(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const v = (key: string) => field(body, key).trim()
    // The row is built before the checks so that they see the trimmed and upper-cased values that
    // would be stored. It enters the table only after the last check passes.
    const row: AgedRow = {
      id: db.nextId(),
      userId: account.userId,
      name: v('name'),
      cardNum: v('cardNum').toUpperCase(),
      phone: v('phone'),
      village: v('village'),
      community: v('community'),
      inspect: v('inspect'),
      inspectTime: v('inspectTime'),
      urgentPerson: v('urgentPerson'),
      urgentPhone: v('urgentPhone'),
      reamrk: v('reamrk'),
    }
    if (!row.name) return fail(MESSAGES.nameMissing)
    if (!row.cardNum) return fail(MESSAGES.cardMissing)
    if (!isValidIdCard(row.cardNum)) return fail(MESSAGES.cardInvalid)
    if (!MOBILE.test(row.phone)) return fail(MESSAGES.phoneInvalid)
    // The emergency phone is optional, but once given it must pass the same pattern as the main
    // phone.
    if (row.urgentPhone && !MOBILE.test(row.urgentPhone)) return fail('紧急联系电话格式不正确')
    if (!row.village || !row.community) return fail('请选择所在社区/村和组/小区')
    if (!preventionDb.testingPoints.some((p) => p.id === row.inspect)) return fail('请选择检测点')
    // Card, point and time together make a duplicate, whoever registered it. The same person may
    // be entered again at that point for another time.
    const twice = preventionDb.aged.some((a) => a.cardNum === row.cardNum && a.inspect === row.inspect && a.inspectTime === row.inspectTime)
    if (twice) return fail('该人员已在此检测点同一时间登记，请勿重复登记')
    preventionDb.aged.push(row)
    return ok(null)
  }),

  http.post('*/hs/visit/save', async ({ request }) => {
    const account = signedIn(request)
    if (!account) return fail(NOT_SIGNED_IN, 401)
    const body = await readBody(request)
    const id = field(body, 'id')
    const recordId = field(body, 'recordId')
    const batchId = field(body, 'batchId')
    const reported = field(body, 'reported').trim()
    const finishPlace = field(body, 'finishPlace').trim()
    const finishTime = field(body, 'finishTime').trim()
    if (!reported) return fail('未做原因不能为空')
    // The message is found before anything is written, so a report that answers no message of this
    // user changes neither table.
    const message = followUpMessage(account, recordId, batchId)
    if (!message) return fail('未找到对应的核酸回访消息')
    let visit: VisitRow | undefined
    // A request with an id edits an existing report, which must belong to the caller; one without
    // an id creates a new report.
    if (id) {
      visit = preventionDb.visits.find((r) => r.id === id && r.userId === account.userId)
      if (!visit) return fail('上报记录不存在')
      Object.assign(visit, { reported, finishPlace, finishTime })
    } else {
      visit = { id: db.nextId(), userId: account.userId, recordId, batchId, reported, finishPlace, finishTime }
      preventionDb.visits.push(visit)
    }
    // Copies the report onto the stored message itself, since `find` returned the object held in
    // `db.messages`. `vid` links the message to its report, the same link `seedVisits` reads when
    // it rebuilds the table.
    Object.assign(message, { reported, finishPlace, finishTime, vid: visit.id, state: 2 })
    return ok(null)
  }),
]
