// Grid events: filed by a resident with the clerk of their village as handler, decided once.
import type { HttpHandler } from 'msw'
import { field } from '../../reply'
import { familyHandlers, type CaseRecord } from './oneStep'
import { fileListOf, hoursAgo, seedFile, unitName } from './common'
import { db } from '../../db'

/**
 * Filled at load, so the accounts that the seed reads must already be in `db`; `reset` later puts
 * a new array in its place.
 */
export let things: CaseRecord[] = seed()

/**
 * Builds the one node of a seeded event. The caller passes the decision time ready-made in `at`,
 * and without `decided` the node waits with state 0 and empty texts. An id with no account gives
 * an empty handler name.
 */
function node(thingId: string, checkUserId: string, decided?: { state: number; content: string; files?: string; remark?: string; at: string }) {
  const handler = db.account(checkUserId)
  return {
    id: 'tc-' + thingId,
    thingId,
    number: 1,
    checkState: decided ? decided.state : 0,
    checkUserId,
    checkUserName: handler?.nickname ?? '',
    checkTime: decided?.at ?? '',
    content: decided?.content ?? '',
    remark: decided?.remark ?? '',
    files: decided?.files ?? '',
    fileList: fileListOf(decided?.files),
  }
}

function seed(): CaseRecord[] {
  const filer = db.account('1002')! // 王秀英, 桥头村
  const far = db.account('1104')! // 郑桂芳, 东岭村 (no clerk)
  // `extra` is spread last so that it overrides the waiting defaults. Row 804 passes only a
  // `checkList` and so keeps state 0 and an empty `checkUserId`.
  const row = (id: string, who: typeof filer, title: string, content: string, hours: number, extra: Partial<CaseRecord>): CaseRecord => ({
    id,
    name: who.nickname,
    phone: who.phone,
    title,
    content,
    remark: '',
    wishTime: '',
    village: who.storeId,
    villageLabel: unitName(who.storeId),
    createUserId: who.userId,
    createTime: hoursAgo(hours),
    state: 0,
    files: '',
    fileList: [],
    checkUserId: '',
    checkList: [],
    ...extra,
  })
  const photo = seedFile('现场情况说明.txt', '桥头村二组路口排水沟堵塞，现场已拍照留存。')
  const reply = seedFile('处理结果.txt', '排水沟已于今日上午疏通完毕。')
  // 803 shows how a rejection is stored: the event has state 1 while its node has 2. 804 comes
  // from a village without a clerk, so its node names nobody, and `decisionRefusal` turns away any
  // user with a non-empty id.
  return [
    row('801', filer, '桥头村二组路口排水沟堵塞', '连日降雨后路口排水沟堵塞，积水漫到路面，村民出行不便，请尽快安排疏通。', 3, {
      files: photo,
      fileList: [photo],
      remark: '下雨天积水最严重',
      wishTime: '',
      checkUserId: '1101',
      checkList: [node('801', '1101')],
    }),
    row('802', filer, '村口路灯连续三晚不亮', '村口至文化礼堂一段路灯连续三晚不亮，老人晚上散步存在安全隐患。', 50, {
      state: 1,
      checkUserId: '1101',
      checkList: [node('802', '1101', { state: 1, content: '已联系供电所检修，路灯已恢复照明。', files: reply, remark: '如再出现请及时反馈', at: hoursAgo(30) })],
    }),
    row('803', filer, '申请在文化礼堂门口加装健身器材', '文化礼堂门口空地较大，希望加装一批健身器材，方便村民锻炼。', 120, {
      state: 1,
      checkUserId: '1101',
      checkList: [node('803', '1101', { state: 2, content: '该地块已规划为停车区域，暂不具备安装条件。', at: hoursAgo(100) })],
    }),
    row('804', far, '东岭村下组垃圾桶破损', '下组路边两个垃圾桶破损，垃圾外溢，气味较大。', 8, {
      checkList: [node('804', '')],
    }),
  ]
}

export function reset(): void {
  things = seed()
}

export const handlers: HttpHandler[] = familyHandlers({
  prefix: '/doc/thing',
  detailPath: 'findById',
  checkPath: '/doc/thingcheck/check',
  parentKey: 'thingId',
  messageType: '7',
  messageTitle: '网格事件',
  needsHandler: false,
  // Called only when the filing names a handler; an event without one is saved and no message goes
  // out.
  describe: (record, filer) => `${filer.nickname}提交了网格事件：${String(record.title)}`,
  fromBody(body) {
    // Phone, remark and wished time are optional and pass through unchecked. A village id missing
    // from the units is accepted and gets '' as its label.
    const values = {
      name: field(body, 'name'),
      phone: field(body, 'phone'),
      title: field(body, 'title'),
      content: field(body, 'content'),
      remark: field(body, 'remark'),
      wishTime: field(body, 'wishTime'),
      village: field(body, 'village'),
      villageLabel: unitName(field(body, 'village')),
    }
    // The first failing test decides the refusal text, so a body lacking both name and title is
    // told about the name only.
    if (!values.name.trim()) return '姓名不能为空'
    if (!values.title.trim()) return '标题不能为空'
    if (!values.village) return '所属村组不能为空'
    if (!values.content.trim()) return '内容不能为空'
    return values
  },
  // An event counts as handled after either decision, so the code is ignored here; whether it
  // passed or failed is kept in the node, as in seed row 803.
  stateAfter: () => 1,
  rows: () => things,
})
