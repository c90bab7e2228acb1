// Exam papers, answer sheets and the party server's clock.
import { partyGet, partyPostJson, seg } from './index'
import type { ExamAnswerBody } from './types'

export const exam_api = {
  /** `PartyListReply`: the exam rows (the query is part of the path). */
  papers: () => partyGet('/api-party/user/questionnaire/test/list?limit=100&page=1'),
  /** `PartyReply`: `datas` the server time in epoch milliseconds. */
  serverTime: () => partyGet('/api-party/user/questionnaire/getTime'),
  /** `PartyReply`: `datas` the `ExamSheet` of the paper for the sheet `uuid`. */
  sheet: (id: unknown, uuid: string) => partyGet(`/api-party/user/questionnaire/${seg(id)}?uuid=${seg(uuid)}`),
  save: (body: ExamAnswerBody) => partyPostJson('/api-party/user/questionnaire/answer/save', body),
  submit: (body: ExamAnswerBody) => partyPostJson('/api-party/user/questionnaire/answer/submit', body),
}
