// The party server's online exams: the paper list, the server clock, the answer sheets kept per
// paper and sheet id, the autosave and the submission (a submitted sheet takes no more writes).
import { http, type HttpHandler } from 'msw'
import { db } from '../../db'
import { field, partyFail, partyList, partyOk, readBody, readQuery } from '../../reply'

/**
 * Milliseconds, the unit that db.now() and the paper times are added up in.
 */
const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

/** `resp_code` of a write to a sheet that was already submitted. */
export const ALREADY_SUBMITTED = 4001

/**
 * One choice question. `isAnswer` is 1 in the group whose remarks demand an answer and 0 in the
 * optional group.
 */
export interface ExamQuestion {
  topicId: string
  groupId: string
  title: string
  isAnswer: number
  items: Array<{ itemId: string; itemName: string }>
}

export interface ExamPaper {
  id: string
  paperName: string
  paperDesc: string
  paperStartTime: number
  paperEndTime: number
  /**
   * The two flags are set by hand in the seed and not worked out from the times: p5 has both at 1
   * although its start lies five days ahead.
   */
  isPaperStart: number
  isPaperEnd: number
  isPaperPwd: number
  paperPwd: string | number
  groups: Array<{ groupId: string; typeName: string; remarks: string }>
  subjects: ExamQuestion[]
}

export interface ExamSheetRow {
  /**
   * Item id by topic id, so a question holds one choice at most and a later write replaces the
   * earlier one.
   */
  answers: Record<string, string>
  spendTime: number
  submitted: boolean
}

export const examDb = {
  papers: [] as ExamPaper[],
  /** Sheets by `${paperId}|${uuid}`. */
  sheets: new Map<string, ExamSheetRow>(),
  /** Every write received, in order. */
  writes: [] as Array<{ kind: 'save' | 'submit'; body: Record<string, unknown> }>,
}

/**
 * The letter comes from the position: the first name under topic p1-q1 gets the id "p1-q1-A" and a
 * text starting "A. ". There are four letters, so a question can have four names at most.
 */
const options = (topicId: string, names: string[]) => names.map((itemName, i) => ({ itemId: `${topicId}-${'ABCD'[i]}`, itemName: `${'ABCD'[i]}. ${itemName}` }))

/**
 * The paper id goes into each group and topic id. This lets `write` tell one paper's questions
 * from another's although the texts are the same.
 */
function questions(prefix: string): Pick<ExamPaper, 'groups' | 'subjects'> {
  const q = (n: number, groupId: string, title: string, isAnswer: number, names: string[]): ExamQuestion => ({
    topicId: `${prefix}-q${n}`,
    groupId,
    title: `${n}. ${title}`,
    isAnswer,
    items: options(`${prefix}-q${n}`, names),
  })
  const g1 = `${prefix}-g1`
  const g2 = `${prefix}-g2`
  return {
    groups: [
      { groupId: g1, typeName: '一、单选题', remarks: '每题10分，必答' },
      { groupId: g2, typeName: '二、选答题', remarks: '每题5分，可不答' },
    ],
    subjects: [
      q(1, g1, '党的根本组织原则是什么？', 1, ['民主集中制', '集体领导', '个人分工负责', '少数服从多数']),
      q(2, g1, '党的基层组织每几年换届一次？', 1, ['一年', '两年', '三年或五年', '十年']),
      q(3, g1, '“三会一课”中的“一课”指的是？', 1, ['党课', '团课', '业务课', '法治课']),
      q(4, g2, '党员连续几个月不交纳党费，又无正当理由，视为自行脱党？', 0, ['三个月', '六个月', '九个月', '十二个月']),
      q(5, g2, '主题党日一般每月开展几次？', 0, ['一次', '两次', '三次', '不固定']),
    ],
  }
}

/**
 * Times are set relative to the server clock at seeding, so p4 is then long over, p5 not yet open
 * and p6 one hour from its end, whatever the day. The arrays and the map are replaced, not
 * emptied; read them through `examDb` after a reset.
 */
function seed(): void {
  const now = db.now()
  // `partial` is spread last so that a paper's own values win over these defaults.
  const paper = (partial: Partial<ExamPaper> & Pick<ExamPaper, 'id' | 'paperName'>): ExamPaper => ({
    paperDesc: `<p>本试卷共5题，带<span style="color:red">*</span>为必答题。请独立作答，答题过程每10秒自动保存。</p>`,
    paperStartTime: now - DAY,
    paperEndTime: now + 7 * DAY,
    isPaperStart: 0,
    isPaperEnd: 0,
    isPaperPwd: 0,
    paperPwd: '',
    ...questions(partial.id),
    ...partial,
  })
  examDb.papers = [
    paper({ id: 'p1', paperName: '党章党规知识测试' }),
    paper({ id: 'p2', paperName: '主题党日知识竞赛（需密码）', isPaperStart: 1, isPaperEnd: 1, isPaperPwd: 1, paperPwd: 1234, paperEndTime: now + 3 * DAY }),
    paper({ id: 'p3', paperName: '党史学习教育测验', isPaperStart: 1, paperStartTime: now - 2 * DAY }),
    paper({ id: 'p4', paperName: '上半年理论学习考试', isPaperStart: 1, isPaperEnd: 1, paperStartTime: now - 60 * DAY, paperEndTime: now - 30 * DAY }),
    paper({ id: 'p5', paperName: '年终党建知识考核', isPaperStart: 1, isPaperEnd: 1, paperStartTime: now + 5 * DAY, paperEndTime: now + 6 * DAY }),
    paper({ id: 'p6', paperName: '廉洁自律知识问答（限时一小时）', isPaperEnd: 1, paperEndTime: now + HOUR }),
  ]
  examDb.sheets = new Map()
  examDb.writes = []
}

export function reset(): void {
  seed()
}
seed()

/**
 * Takes the questions and the description out of a list row. A field newly added to ExamPaper will
 * show up in the list unless it is removed here too.
 */
function listRow(p: ExamPaper) {
  const { groups: _g, subjects: _s, paperDesc: _d, ...row } = p
  return row
}

/** Reads a write's body into the sheet; a Response when it is refused. */
async function write(request: Request, kind: 'save' | 'submit'): Promise<Response> {
  const body = await readBody(request)
  if (!body) return partyFail('参数错误', 400)
  // Logged before the checks below, so writes refused for an unknown paper or a submitted sheet
  // are in the log as well; an unreadable body is not.
  examDb.writes.push({ kind, body })
  const paper = examDb.papers.find((p) => p.id === field(body, 'id'))
  const uuid = field(body, 'uuid')
  if (!paper || !uuid) return partyFail('试卷不存在', 404)
  const key = `${paper.id}|${uuid}`
  const sheet = examDb.sheets.get(key) ?? { answers: {}, spendTime: 0, submitted: false }
  // Tested before anything is changed and for both kinds, so an autosave that arrives after the
  // submission cannot alter the answers.
  if (sheet.submitted) return partyFail('试卷已提交，请勿重复提交', ALREADY_SUBMITTED)
  const subjects = Array.isArray(body.subjects) ? body.subjects : []
  // Answers are merged: a topic missing from the body keeps its stored choice, while one sent with
  // an empty `itemId` loses it.
  for (const s of subjects) {
    const entry = s as Record<string, unknown>
    const topicId = field(entry, 'topicId')
    // A topic of another paper is skipped without failing the rest of the write.
    if (!paper.subjects.some((q) => q.topicId === topicId)) continue
    const itemId = field(entry, 'itemId')
    if (itemId) sheet.answers[topicId] = itemId
    else delete sheet.answers[topicId]
  }
  const spent = Number(body.spendTime)
  // A missing time becomes NaN and a negative one fails the range test; both leave the stored time
  // as it was.
  if (Number.isFinite(spent) && spent >= 0) sheet.spendTime = spent
  // Set after the merge, so the answers sent with the submission itself still count.
  if (kind === 'submit') sheet.submitted = true
  examDb.sheets.set(key, sheet)
  return partyOk(null)
}

/**
 * msw tries handlers in order. The `:id` route must stay below `getTime`, which it would otherwise
 * match and answer as an unknown paper.
 */
export const handlers: HttpHandler[] = [
  http.get('*/api-party/user/questionnaire/test/list', ({ request }) => partyList(examDb.papers.map(listRow), readQuery(request), 100)),

  http.get('*/api-party/user/questionnaire/getTime', () => partyOk(db.now())),

  http.post('*/api-party/user/questionnaire/answer/save', ({ request }) => write(request, 'save')),
  http.post('*/api-party/user/questionnaire/answer/submit', ({ request }) => write(request, 'submit')),

  http.get('*/api-party/user/questionnaire/:id', ({ request, params }) => {
    const paper = examDb.papers.find((p) => p.id === String(params.id))
    const uuid = field(readQuery(request), 'uuid')
    if (!paper) return partyFail('试卷不存在', 404)
    if (!uuid) return partyFail('缺少答卷标识', 400)
    // Looking up a sheet doesn't create one. Before the first write both answer fields are
    // undefined, which differs from a saved sheet with an empty answer list.
    const sheet = examDb.sheets.get(`${paper.id}|${uuid}`)
    return partyOk({
      paper: { paperName: paper.paperName, paperDesc: paper.paperDesc, paperEndTime: paper.paperEndTime, isPaperEnd: paper.isPaperEnd },
      questionGroups: paper.groups,
      subjects: paper.subjects,
      answerSubjects: sheet ? Object.entries(sheet.answers).map(([topicId, itemId]) => ({ topicId, itemId })) : undefined,
      answer: sheet ? { spendTime: sheet.spendTime } : undefined,
    })
  }),
]
