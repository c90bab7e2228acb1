// Complaints (投诉举报): filed with pictures to the clerk of the resident's village, answered once.
import type { HttpHandler } from 'msw'
import { field } from '../../reply'
import { db } from '../../db'
import { familyHandlers, type CaseRecord } from './oneStep'
import { fileListOf, hoursAgo, seedFile, seedPicture } from './common'

export let works: CaseRecord[] = seed()

function seed(): CaseRecord[] {
  // Builds a complaint with its single node. `files` and `fileList` hold the same addresses in two
  // forms and must agree. An answer is dated 20 hours after filing: 902, filed 72 hours ago, was
  // answered 52 hours ago.
  const row = (id: string, content: string, hours: number, pictures: string[], decided?: { state: number; content: string; files?: string; remark?: string }): CaseRecord => ({
    id,
    title: '',
    content,
    createUserId: '1002',
    createTime: hoursAgo(hours),
    state: decided ? (decided.state === 1 ? 1 : 2) : 0,
    files: pictures.join(','),
    fileList: pictures,
    checkUserId: '1101',
    checkList: [
      {
        id: 'wc-' + id,
        workId: id,
        number: 1,
        checkState: decided ? 1 : 0,
        checkUserId: '1101',
        checkUserName: db.account('1101')?.nickname ?? '',
        checkTime: decided ? hoursAgo(hours - 20) : '',
        content: decided?.content ?? '',
        remark: decided?.remark ?? '',
        files: decided?.files ?? '',
        fileList: fileListOf(decided?.files),
      },
    ],
  })
  const reply = seedFile('整改通知书.txt', '已向该商户下达整改通知，限期三日内清理。')
  return [
    row('901', '桥头村菜场门口有商户长期占道经营，早高峰车辆无法通行，请相关部门处理。', 5, [seedPicture('report-1.jpg'), seedPicture('report-2.jpg')]),
    row('902', '村西头小作坊夜间施工噪音很大，影响周边居民休息。', 72, [seedPicture('report-3.jpg')], {
      state: 1,
      content: '已约谈作坊负责人，夜间22点后停止施工。',
      files: reply,
      remark: '后续将不定期巡查',
    }),
    row('903', '有人在河道边焚烧秸秆，烟很大。', 200, [], { state: 2, content: '经现场核查未发现焚烧情况。' }),
  ]
}

/**
 * Discards complaints filed since load along with any decisions; `rows` hands out the new array
 * from the next call on.
 */
export function reset(): void {
  works = seed()
}

export const handlers: HttpHandler[] = familyHandlers({
  prefix: '/doc/work',
  detailPath: 'getById',
  checkPath: '/doc/workcheck/check',
  parentKey: 'workId',
  messageType: '5',
  messageTitle: '投诉举报',
  needsHandler: true,
  // Quotes the content because a complaint may have no title. The cut at 30 characters keeps the
  // message short; a shorter text is used whole.
  describe: (record, filer) => `${filer.nickname}提交了投诉举报：${String(record.content).slice(0, 30)}`,
  fromBody(body) {
    // Only the content is required. A missing title does not hide a complaint from the list
    // search, which looks in both title and content.
    const content = field(body, 'content')
    if (!content.trim()) return '投诉内容不能为空'
    return { title: field(body, 'title'), content }
  },
  stateAfter: () => 1,
  rows: () => works,
})
