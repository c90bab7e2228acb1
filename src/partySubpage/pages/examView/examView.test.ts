import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { examDb } from '@standin/handlers/party/exam'
import { signInAs } from '@/common/session_end.testing'
import { useSessionStore } from '@/store'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, mountApp, openPage, pressBack, topPage, until } from '@/test/pages'
import { buildUrl, navigation } from '@/platform/pages'
import { EXAM_UUID_KEY, EXAM_UUID_OWNER_KEY, SUBMITTED_TEXT } from './examSheet'

const EXAM = 'partySubpage/pages/examView/examView'
const STUDY = 'partySubpage/pages/partyBuilding/partyBuildingStudy'
const SAVE = '/api-party/user/questionnaire/answer/save'
const SUBMIT = '/api-party/user/questionnaire/answer/submit'
/**
 * The comparison is with the whole path, so the getTime, save and submit calls do not count as
 * loads. The list keeps the order of sending: index 0 is the load on opening, index 1 the reload
 * on show.
 */
const sheetRequests = (id = 'p1') => standin.requests.filter((r) => r.path === `/api-party/user/questionnaire/${id}`)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/** Opens the study page, then the exam of a paper on top of it. */
async function openExam(id = 'p1', userType = '1') {
  // The sign-in comes first because a stored sheet id is matched against the user. The study page
  // goes underneath so that the return after a submission has a page to land on.
  signInAs(userType)
  await mountApp()
  await openPage('/' + STUDY)
  const page = await openPage(buildUrl(EXAM, { id }))
  await flush()
  return page
}

/**
 * Option ids contain their question ("p1-q1-A"), so the id alone finds the right option.
 */
async function choose(wrapper: { get: (s: string) => { trigger: (e: string) => Promise<void> } }, itemId: string) {
  await wrapper.get(`[data-test="option-${itemId}"]`).trigger('click')
}

/**
 * Reduces a request body to a topic-to-item map of the listed questions; an unanswered one stays
 * in it with empty text. The cast guards nothing: a missing body throws here and so fails the
 * test.
 */
const answersOf = (topicIds: string[], body: Record<string, unknown> | null | undefined) =>
  Object.fromEntries((body?.subjects as Array<{ topicId: string; itemId: string }>).filter((s) => topicIds.includes(s.topicId)).map((s) => [s.topicId, s.itemId]))

describe('exam page', () => {
  it('on a fresh install stores the new sheet id only after a successful load', async () => {
    standin.reply('GET', '/api-party/user/questionnaire/p1', { body: { resp_code: 1 }, once: true })
    const storage = fakes().storage
    const { wrapper } = await openExam()
    const [first] = sheetRequests()
    expect(first.query.uuid).toMatch(/^[0-9a-f-]{36}$/)
    expect(storage.get(EXAM_UUID_KEY)).toBeNull()
    expect(wrapper.get('[data-test=paper-name]').text()).toBe('')

    await appHide()
    await appShow()
    const second = sheetRequests()[1]
    // The refused load stored nothing, so the second load has to draw another random id. Its
    // success then stores that id together with the owner.
    expect(second.query.uuid).not.toBe(first.query.uuid)
    expect(storage.get(EXAM_UUID_KEY)).toBe(second.query.uuid)
    expect(storage.get(EXAM_UUID_OWNER_KEY)).toBe(String(useSessionStore().USERINFO.userId))
    expect(wrapper.get('[data-test=paper-name]').text()).toBe('党章党规知识测试')
  })

  it('shows the saved answers, autosaves every 10 s with 12000 more each time, as JSON in field order', async () => {
    // No owner is stored beside this id, so the signed-in user takes it over and the load asks for
    // the sheet seeded below.
    fakes().storage.set(EXAM_UUID_KEY, 'sheet-1')
    examDb.sheets.set('p1|sheet-1', { answers: { 'p1-q2': 'p1-q2-C' }, spendTime: 30000, submitted: false })
    const { wrapper } = await openExam()
    expect(sheetRequests()[0].url).toMatch(/\/questionnaire\/p1\?uuid=sheet-1$/)
    const checked = wrapper.findAll('.van-radio__icon--checked').length
    expect(checked).toBe(1)
    expect(wrapper.get('[data-test="option-p1-q2-C"] .van-radio__icon').classes()).toContain('van-radio__icon--checked')
    expect(wrapper.get('[data-test="question-p1-q1"]').text()).toMatch(/^\*/)
    expect(wrapper.get('[data-test="question-p1-q4"]').text()).not.toMatch(/^\*/)

    // Pins the interval to the millisecond: nothing at 9999, the first save at 10000 with 30000 +
    // 12000 = 42000. The choice made after it can only show in the second save, at 54000.
    await fakes().clock.advance(9999)
    expect(standin.all('POST', SAVE)).toEqual([])
    await fakes().clock.advance(1)
    await choose(wrapper, 'p1-q1-A')
    await fakes().clock.advance(10000)
    await standin.settled()
    const saves = standin.all('POST', SAVE)
    expect(saves.map((s) => s.body?.spendTime)).toEqual([42000, 54000])
    expect(saves[0].headers['content-type']).toContain('application/json')
    // toEqual ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys(saves[0].body!)).toEqual(['id', 'mobile', 'spendTime', 'subjects', 'uuid'])
    // Every question of the paper is sent, not just the answered ones: q2 comes from the stored
    // sheet, q1 from the tap, and the other three go out with empty text.
    expect(saves[1].body).toEqual({
      id: 'p1',
      mobile: '',
      spendTime: 54000,
      subjects: ['p1-q1', 'p1-q2', 'p1-q3', 'p1-q4', 'p1-q5'].map((topicId) => ({
        itemId: { 'p1-q1': 'p1-q1-A', 'p1-q2': 'p1-q2-C' }[topicId] ?? '',
        matrixRowId: '-',
        topicId,
      })),
      uuid: 'sheet-1',
    })
  })

  it('stops the autosave on hide with one save at once, and runs exactly one after show', async () => {
    const { wrapper } = await openExam()
    await choose(wrapper, 'p1-q1-B')
    await appHide()
    await standin.settled()
    // The save on hide carries the time as it stands, 0 here; the 12000 is added by an interval
    // tick only.
    expect(standin.all('POST', SAVE).map((s) => s.body?.spendTime)).toEqual([0])
    // Three ticks would fit into this time, so a timer still running while hidden would show up as
    // extra saves.
    await fakes().clock.advance(30000)
    expect(standin.all('POST', SAVE)).toHaveLength(1)
    await appShow()
    // A second show without a hide in between must not start a second timer.
    await appShow()
    await fakes().clock.advance(10000)
    await standin.settled()
    expect(standin.all('POST', SAVE).map((s) => s.body?.spendTime)).toEqual([0, 12000])
    // Straight after a tick the next autosave is exactly 10000 ms away, which tells its timer from
    // others that may be pending. Two entries would mean two autosaves running side by side.
    expect(fakes().clock.pending().filter((t) => t.interval && t.at - fakes().clock.now() === 10000)).toHaveLength(1)
  })

  it('sends nothing before a sheet arrived', async () => {
    // The load stays unanswered while two autosave ticks, a tap on submit and a hide go by; each
    // of them would otherwise be an occasion to send.
    const held = standin.defer('GET', '/api-party/user/questionnaire/p1')
    const { wrapper } = await openExam()
    await fakes().clock.advance(25000)
    await wrapper.get('[data-test=submit]').trigger('click')
    await appHide()
    expect(standin.all('POST', SAVE)).toEqual([])
    expect(standin.all('POST', SUBMIT)).toEqual([])
    // Ends the held requests as network failures, so that none is left waiting after the test.
    held.releaseAll({ network: true })
  })

  it('keeps a choice whose save on hide was refused when the paper reloads on show', async () => {
    fakes().storage.set(EXAM_UUID_KEY, 'sheet-2')
    examDb.sheets.set('p1|sheet-2', { answers: { 'p1-q1': 'p1-q1-A', 'p1-q3': 'p1-q3-A' }, spendTime: 0, submitted: false })
    const { wrapper } = await openExam()
    await choose(wrapper, 'p1-q1-D')
    // The refusal covers one save only, so the autosave after the show is accepted again.
    standin.reply('POST', SAVE, { body: { resp_code: 500 }, once: true })
    await appHide()
    await appShow()
    expect(sheetRequests()).toHaveLength(2)
    // Gives the position of the checked option within its question, or -1 when none is checked.
    const chosen = (topic: string) => wrapper.findAll(`[data-test="question-${topic}"] .van-radio`).findIndex((r) => r.find('.van-radio__icon--checked').exists())
    // The reload brings A for both questions. The unsaved D (position 3) wins for q1, while q3,
    // untouched on the device, shows the server's A (position 0).
    expect([chosen('p1-q1'), chosen('p1-q3')]).toEqual([3, 0])
    // Once the server accepted it, a later reload takes the server's copy again.
    await fakes().clock.advance(10000)
    // The server's copy is changed behind the page's back. The save on hide has to be refused
    // here, or it would write D over this B before the reload reads it.
    examDb.sheets.get('p1|sheet-2')!.answers['p1-q1'] = 'p1-q1-B'
    standin.reply('POST', SAVE, { body: { resp_code: 500 } })
    await appHide()
    await appShow()
    expect(chosen('p1-q1')).toBe(1)
  })

  it('checks the required questions, then submits, shows the modal and returns once 2000 ms later', async () => {
    const { wrapper } = await openExam()
    await choose(wrapper, 'p1-q1-A')
    await wrapper.get('[data-test=submit]').trigger('click')
    // Two required questions are still open, so the tap ends in a toast and no request.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['请完成必填(*)题'])
    expect(standin.all('POST', SUBMIT)).toEqual([])
    await choose(wrapper, 'p1-q2-C')
    await choose(wrapper, 'p1-q3-A')
    // The spy still calls through, so the page really returns while the calls are counted.
    const back = vi.spyOn(navigation, 'back')
    await wrapper.get('[data-test=submit]').trigger('click')
    // The second tap falls into the running submission and must not send another.
    await wrapper.get('[data-test=submit]').trigger('click')
    await until(() => expect(fakes().ui.modals).toEqual([{ content: SUBMITTED_TEXT, showCancel: false }]))
    await standin.settled()
    expect(standin.all('POST', SUBMIT)).toHaveLength(1)
    // An optional question left open does not block the submission and goes out with empty text.
    expect(answersOf(['p1-q4'], standin.last('POST', SUBMIT)?.body)).toEqual({ 'p1-q4': '' })
    expect(standin.last('POST', SUBMIT)?.body?.spendTime).toBe(0)
    // One millisecond short of the 2000 the exam is still on top; the hide and show that follow
    // must not disturb the pending return.
    await fakes().clock.advance(1999)
    expect(topPage()?.path).toBe(EXAM)
    // After the submission neither a show nor the clock loads, saves or submits again.
    await appHide()
    await appShow()
    await fakes().clock.advance(1)
    expect(back).toHaveBeenCalledTimes(1)
    expect(topPage()?.path).toBe(STUDY)
    await fakes().clock.advance(30000)
    expect(sheetRequests()).toHaveLength(1)
    expect(standin.all('POST', SAVE)).toEqual([])
    expect(standin.all('POST', SUBMIT)).toHaveLength(1)
  })

  it('leaves once when the back key is pressed between the submission and the return', async () => {
    const { wrapper } = await openExam('p3')
    for (const id of ['p3-q1-A', 'p3-q2-A', 'p3-q3-A']) await choose(wrapper, id)
    await wrapper.get('[data-test=submit]').trigger('click')
    await until(() => expect(fakes().ui.modals).toHaveLength(1))
    await pressBack()
    expect(topPage()?.path).toBe(STUDY)
    // Runs well past the 2000 ms. If the pending return still fired after the back key, it would
    // take the study page away too.
    await fakes().clock.advance(5000)
    expect(topPage()?.path).toBe(STUDY)
    expect(standin.all('POST', SAVE)).toEqual([])
  })

  it('shows "提交失败" for a refused submission and stays with its answers and autosave', async () => {
    const { wrapper } = await openExam()
    for (const id of ['p1-q1-A', 'p1-q2-A', 'p1-q3-A']) await choose(wrapper, id)
    // The server's own message differs from the toast expected below, which proves that the page
    // shows its fixed words.
    standin.reply('POST', SUBMIT, { body: { resp_code: 4001, resp_msg: '试卷已提交' } })
    await wrapper.get('[data-test=submit]').trigger('click')
    await until(() => expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['提交失败']))
    expect(fakes().ui.modals).toEqual([])
    await fakes().clock.advance(10000)
    expect(topPage()?.path).toBe(EXAM)
    await standin.settled()
    expect(answersOf(['p1-q1'], standin.last('POST', SAVE)?.body)).toEqual({ 'p1-q1': 'p1-q1-A' })
  })

  it('says nothing when a submission gets no answer, stays with its answers, and the next tap submits again', async () => {
    const { wrapper } = await openExam()
    for (const id of ['p1-q1-A', 'p1-q2-A', 'p1-q3-A']) await choose(wrapper, id)
    standin.reply('POST', SUBMIT, { network: true, once: true })
    await wrapper.get('[data-test=submit]').trigger('click')
    await until(() => expect(standin.all('POST', SUBMIT)).toHaveLength(1))
    await standin.settled()
    await flush()
    expect(fakes().ui.toasts).toEqual([])
    expect(fakes().ui.modals).toEqual([])
    expect(topPage()?.path).toBe(EXAM)
    // The lock against double taps has to be released after a failed submission, otherwise this
    // tap would send nothing.
    await wrapper.get('[data-test=submit]').trigger('click')
    await until(() => expect(fakes().ui.modals).toEqual([{ content: SUBMITTED_TEXT, showCancel: false }]))
    expect(standin.all('POST', SUBMIT)).toHaveLength(2)
    expect(answersOf(['p1-q1', 'p1-q2', 'p1-q3'], standin.last('POST', SUBMIT)?.body)).toEqual({ 'p1-q1': 'p1-q1-A', 'p1-q2': 'p1-q2-A', 'p1-q3': 'p1-q3-A' })
  })

  it('gives another user of the phone a sheet of their own and keeps it for the same user', async () => {
    fakes().storage.set(EXAM_UUID_KEY, 'sheet-a')
    // With a different owner stored, sheet-a is passed over. The successful load then stores the
    // new id under this user, so the reload finds it again.
    fakes().storage.set(EXAM_UUID_OWNER_KEY, 'someone-else')
    await openExam()
    const mine = sheetRequests()[0].query.uuid
    expect(mine).not.toBe('sheet-a')
    await appHide()
    await appShow()
    expect(sheetRequests()[1].query.uuid).toBe(mine)
  })

  it('an id stored without an owner is adopted by the first user who loads', async () => {
    fakes().storage.set(EXAM_UUID_KEY, 'sheet-old')
    await openExam()
    expect(sheetRequests()[0].query.uuid).toBe('sheet-old')
    expect(fakes().storage.get(EXAM_UUID_OWNER_KEY)).toBe(String(useSessionStore().USERINFO.userId))
  })

  it('counts down in red and submits once when the count-down reaches zero', async () => {
    const paper = examDb.papers.find((p) => p.id === 'p6')!
    paper.paperEndTime = standin.db.now() + 3000
    paper.subjects = paper.subjects.map((s) => ({ ...s, isAnswer: 0 }))
    const { wrapper } = await openExam('p6')
    // Seconds are rounded down, so a few milliseconds already gone turn 3 into 2.
    await until(() => expect(wrapper.get('[data-test=countdown]').text()).toMatch(/^00:00:0[23]$/))
    // Goes a second past the end to show that the text stops at zero instead of going negative.
    await fakes().clock.advance(4000)
    await standin.settled()
    expect(wrapper.get('[data-test=countdown]').text()).toBe('00:00:00')
    expect(standin.all('POST', SUBMIT)).toHaveLength(1)
    await fakes().clock.advance(20000)
    expect(standin.all('POST', SUBMIT)).toHaveLength(1)
  })

  it.each([
    ['no end time', { isPaperEnd: 0 }, '不限时'],
    ['no server time', { isPaperEnd: 1 }, '--:--:--'],
  ])('shows the count-down for %s', async (_name, fields, text) => {
    // Changes the paper in place, so it has to happen before the page loads it.
    Object.assign(examDb.papers.find((p) => p.id === 'p1')!, fields)
    standin.reply('GET', '/api-party/user/questionnaire/getTime', { status: 500 })
    const { wrapper } = await openExam()
    // Both time requests fail; the text is read only after they went out, so the page has had its
    // chance to learn the server's time.
    await until(() => expect(standin.all('GET', '/getTime')).toHaveLength(2))
    expect(wrapper.get('[data-test=countdown]').text()).toBe(text)
  })

  it('shows what it has of an odd sheet without throwing', async () => {
    fakes().storage.set(EXAM_UUID_KEY, '')
    // Mixes a usable paper with a subject that is no record, an answer to an unknown topic and an
    // `answer` that is plain text.
    standin.reply('GET', '/api-party/user/questionnaire/p1', {
      body: {
        resp_code: 0,
        datas: {
          paper: { paperName: '残卷', paperDesc: '<img src=x onerror="window.__examPwned=1">说明' },
          questionGroups: [{ groupId: 'g', typeName: '一', remarks: '必答' }],
          subjects: [{ topicId: 't1', groupId: 'g', title: '无选项', isAnswer: 1 }, 'x'],
          answerSubjects: [{ topicId: 'nope', itemId: 'i' }],
          answer: 'x',
        },
      },
    })
    const { wrapper } = await openExam()
    expect(sheetRequests()[0].query.uuid).toMatch(/^[0-9a-f-]{36}$/)
    expect(wrapper.get('[data-test=paper-name]').text()).toBe('残卷')
    // The picture itself stays in the description; only its event handler has to be gone.
    expect(wrapper.get('.safe-html img').attributes('onerror')).toBeUndefined()
    expect(wrapper.text()).toContain('无选项')
    await fakes().clock.advance(10000)
    await standin.settled()
    // The odd `answer` gives no time to start from, so the first tick counts from 0.
    expect(standin.last('POST', SAVE)?.body?.spendTime).toBe(12000)
  })
})
