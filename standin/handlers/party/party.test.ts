/*
 * Checks the party server's articles and exams through the client functions, plus one direct fetch
 * of a file. The exam test follows a single sheet from its first save to a refused second
 * submission, so the order of its calls matters. At the end it looks into `examDb` to see what was
 * really stored.
 */
import { describe, expect, it } from 'vitest'
import { articles_api, exam_api, readParty, readPartyRows, type ExamAnswerBody, type PartyArticleDetail, type PartyHomeIndex } from '@/common/api/party'
import { ALREADY_SUBMITTED, examDb } from './exam'

describe('stand-in party server', () => {
  it('serves the home, the column chain and the pages of a 45-row column', async () => {
    const home = readParty<PartyHomeIndex>(await articles_api.home(), 'record')
    expect(home.ok && home.value?.partyNotice?.length).toBeGreaterThan(0)
    // The first model member is the first row of type 1 in the model-member table.
    expect(home.ok && home.value?.model?.[0]).toMatchObject({ userId: 'v1-01' })
    expect(readParty(await articles_api.columnSetting('partyNotice'), 'record')).toMatchObject({ value: { columnLevel: 0 } })
    expect(readParty(await articles_api.columnSetting('partyDynamic'), 'record')).toMatchObject({ value: { columnLevel: 1 } })
    const columns = readPartyRows<{ id: string }>(await articles_api.validColumns('partyDynamic'))!
    expect(columns.map((c) => c.id)).toEqual(['c-news', 'c-base', 'c-pioneer'])
    const sizes = []
    // 45 rows in pages of 20 give 20, 20 and 5; the page past the end is a normal empty list.
    for (const page of [1, 2, 3, 4]) sizes.push(readPartyRows(await articles_api.list('partyDynamic', { limit: 20, page, columnId: 'c-base' }))!.length)
    expect(sizes).toEqual([20, 20, 5, 0])
  })

  it('answers an article with its files at the request origin, and refuses an unknown one', async () => {
    const detail = readParty<PartyArticleDetail>(await articles_api.detail('d-pdf'), 'record')
    expect(detail.ok && detail.value?.onLineFiles?.[0].httpUrl).toMatch(/^http:\/\/party\.test\/party\/partyfiles\/study-guide\.pdf$/)
    expect(readParty(await articles_api.detail('nope')).ok).toBe(false)
    const pdf = await fetch('http://party.test/party/partyfiles/study-guide.pdf')
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    // A PDF starts with its version mark, so the first eight bytes show that a real document is
    // served.
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 8))).toBe('%PDF-1.4')
  })

  it('keeps a sheet per paper and id, and refuses a second submission', async () => {
    // Each body is for the same paper, question and sheet id; only the time and the choice change.
    const body = (spendTime: number, itemId: string): ExamAnswerBody => ({
      id: 'p1',
      mobile: '',
      spendTime,
      subjects: [{ itemId, matrixRowId: '-', topicId: 'p1-q1' }],
      uuid: 'sheet-a',
    })
    expect(readParty(await exam_api.save(body(12000, 'p1-q1-A'))).ok).toBe(true)
    const sheet = readParty<{ answerSubjects?: unknown; answer?: unknown }>(await exam_api.sheet('p1', 'sheet-a'), 'record')
    expect(sheet.ok && sheet.value).toMatchObject({ answerSubjects: [{ topicId: 'p1-q1', itemId: 'p1-q1-A' }], answer: { spendTime: 12000 } })
    // sheet-b has had no write, so its missing answers show that the two sheets are kept apart.
    const other = readParty<{ answerSubjects?: unknown }>(await exam_api.sheet('p1', 'sheet-b'), 'record')
    expect(other.ok && other.value?.answerSubjects).toBeUndefined()
    expect(readParty(await exam_api.submit(body(12000, 'p1-q1-B'))).ok).toBe(true)
    expect(await exam_api.submit(body(12000, 'p1-q1-C'))).toMatchObject({ resp_code: ALREADY_SUBMITTED })
    // B replaced the saved A on submission, and the refused C left no trace.
    expect(examDb.sheets.get('p1|sheet-a')?.answers).toEqual({ 'p1-q1': 'p1-q1-B' })
    expect(readParty(await exam_api.serverTime()).ok).toBe(true)
  })
})
