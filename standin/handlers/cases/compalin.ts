// The secretary's mailbox (the server spells its paths "compalin"): letters to the clerk of the
// writer's village, passed or rejected once.
import type { HttpHandler } from 'msw'
import { field } from '../../reply'
import { db } from '../../db'
import { familyHandlers, type CaseRecord } from './oneStep'
import { fileListOf, hoursAgo, seedFile, seedPicture } from './common'

/**
 * Held in a `let` because `reset` swaps in a fresh array; the handlers therefore reach it through
 * `rows` at each request instead of keeping the array seen at load.
 */
export let letters: CaseRecord[] = seed()

function seed(): CaseRecord[] {
  // Builds a letter together with its single node. A decision is stamped 24 hours after filing, so
  // 702, filed 96 hours ago, was decided 72 hours ago; a decided row with `hours` below 24 would
  // carry a time in the future.
  const row = (id: string, title: string, content: string, hours: number, pictures: string[], decided?: { state: 1 | 2; content: string; files?: string; remark?: string }): CaseRecord => ({
    id,
    title,
    content,
    createUserId: '1002',
    createTime: hoursAgo(hours),
    state: decided ? decided.state : 0,
    files: pictures.join(','),
    fileList: pictures,
    checkUserId: '1101',
    checkList: [
      {
        id: 'cc-' + id,
        complainId: id,
        number: 1,
        checkState: decided ? decided.state : 0,
        checkUserId: '1101',
        checkUserName: db.account('1101')?.nickname ?? '',
        checkTime: decided ? hoursAgo(hours - 24) : '',
        content: decided?.content ?? '',
        remark: decided?.remark ?? '',
        files: decided?.files ?? '',
        fileList: fileListOf(decided?.files),
      },
    ],
  })
  const plan = seedFile('停车位规划方案.txt', '村委拟在村委会东侧新增停车位20个。')
  return [
    row('701', '建议在村里开设老年食堂', '村里独居老人较多，做饭不方便，建议利用闲置的老村部开设老年食堂，解决老人吃饭难题。', 6, [seedPicture('letter-1.jpg')]),
    row('702', '关于增加村内停车位的建议', '节假日回村车辆多，村道两侧乱停车现象严重，建议规划一批停车位。', 96, [], {
      state: 1,
      content: '感谢您的建议，村委已制定停车位规划方案，近期实施。',
      files: plan,
      remark: '方案详见附件',
    }),
    row('703', '希望调整垃圾清运时间', '垃圾车每天早上五点清运，声音太吵，希望推迟到七点以后。', 240, [], {
      state: 2,
      content: '清运时间由环卫公司统一安排，暂无法调整，已要求作业时降低噪音。',
    }),
  ]
}

export function reset(): void {
  letters = seed()
}

export const handlers: HttpHandler[] = familyHandlers({
  prefix: '/doc/compalin',
  detailPath: 'getById',
  checkPath: '/doc/complaincheck/check',
  parentKey: 'complainId',
  messageType: '6',
  messageTitle: '书记信箱',
  needsHandler: true,
  describe: (record, filer) => `${filer.nickname}来信：${String(record.title)}`,
  fromBody(body) {
    // A returned string is sent back as the refusal, while an object supplies the record's own
    // fields. Trimming serves the test only, so the stored text keeps its outer spaces.
    const title = field(body, 'title')
    const content = field(body, 'content')
    if (!title.trim()) return '标题不能为空'
    if (!content.trim()) return '内容不能为空'
    return { title, content }
  },
  // The letter takes over the decision itself: code '2' gives state 2, as in seed row 703. The
  // shared check handler admits only '1' and '2' before calling this, so the conversion cannot
  // yield NaN.
  stateAfter: (code) => Number(code),
  rows: () => letters,
})
