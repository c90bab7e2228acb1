import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { workDb } from '@standin/handlers/workItems'
import { pickedFile } from '@/platform/fake'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { fakes } from '@/test/fakes'
import { navigation } from '@/platform/pages'
import { appHide, appShow, flush, mountApp, openPage, pressBack, topPage, until, type PageHandle } from '@/test/pages'
import { ok, refused, signInUser } from '../workSupervision/testing'

const LIST = '/onlySubpage/pages/taskUser/taskUser'
const APPRAISE = '/onlySubpage/pages/taskAppraise/taskAppraise'
const DETAIL = '/onlySubpage/pages/taskUser/taskUserDetail'

beforeEach(() => {
  // Mutes `console.log` alone; warnings and errors still reach the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const cards = (page: PageHandle) => page.wrapper.findAll('[data-test=task]')
/**
 * Gives '' for a card without the tag, since calling `text()` on an element that was not found
 * throws.
 */
const tagOf = (card: ReturnType<typeof cards>[number], test: string) => (card.find(`[data-test=${test}]`).exists() ? card.find(`[data-test=${test}]`).text() : '')

/**
 * Signs in before mounting so the page has its user from the first load. The address carries
 * state=0 for whatever item is opened, yet items in state 1 and 2 show their own parts, so the
 * loaded record decides and not the query. Waiting for the work card keeps callers from reading a
 * page that is still empty.
 */
async function openDetail(userId: string, id: string) {
  signInUser(userId)
  await mountApp()
  const page = await openPage(`${DETAIL}?id=${id}&state=0`)
  await standin.settled()
  await until(() => expect(page.wrapper.find('[data-test=work-card]').exists()).toBe(true))
  return page
}

/**
 * Lists the parts in this fixed order, not in page order, and puts the button's own text in place
 * of its name. An own unreported item gives ['work-card', 'report-form', '提交汇报'].
 */
const shownParts = (page: PageHandle) =>
  ['work-card', 'report-form', 'report-card', 'appraise-form', 'appraise-card', 'foot-button']
    .filter((t) => page.wrapper.find(`[data-test=${t}]`).exists())
    .map((t) => (t === 'foot-button' ? page.wrapper.find('[data-test=foot-button]').text() : t))

const input = (page: PageHandle, section: string, name: string) =>
  page.wrapper.find(`[data-test=${section}] [name=${name}]`)
const messages = (page: PageHandle) => page.wrapper.findAll('.van-field__error-message').map((m) => m.text())
/**
 * Flushes after the tap but does not wait for the server; callers that need the answer follow with
 * `standin.settled` or `until`.
 */
const submit = (page: PageHandle) => page.wrapper.find('[data-test=foot-button]').trigger('click').then(flush)

/**
 * The pick has to be queued before the button is clicked, because the click is what takes it.
 * `section` keeps the report's upload button apart from the appraisal's.
 */
async function upload(page: PageHandle, section: string, name: string) {
  fakes().files.nextPick = [pickedFile(name)]
  await page.wrapper.find(`[data-test=${section}] .file-upload-button`).trigger('click')
  await flush()
}

async function fillReport(page: PageHandle, title: string, des: string) {
  await input(page, 'report-form', 'title').setValue(title)
  await input(page, 'report-form', 'des').setValue(des)
  // Sets the time straight on the page's `form` without opening a picker, so this helper depends
  // on the page keeping `form.factTime` under that name.
  const vm = page.vm as unknown as { form: { factTime: string } }
  vm.form.factTime = '2027-01-05 17:30:00'
  await flush()
}

describe('work item lists', () => {
  it('lists the items with their tags for the user, and opens one with its id and state', async () => {
    signInUser('1001')
    await mountApp()
    const page = await openPage(LIST)
    await standin.settled()
    await until(() => expect(cards(page).length).toBeGreaterThan(0))
    // Query values are compared as text, and an empty search still sends `title`. No `state` is
    // asked for here, unlike the appraisal list.
    expect(standin.last('GET', '/doc/taskUser/getPageList')!.query).toEqual({ pageSize: '10', currentPage: '1', title: '' })
    expect(page.wrapper.find('input').attributes('placeholder')).toBe('请输入需要查找的内容')
    // `slice(5, 11)` skips the five characters of the label "工作详情：" and keeps the next six, which
    // is enough to tell the items apart: "核对各村20" is one such cut.
    const view = cards(page).map((c) => [c.find('.task-card__content').text().slice(5, 11), tagOf(c, 'state'), tagOf(c, 'hint')])
    expect(view).toEqual([
      ['督促梧桐社区', '未汇报', ''],
      ['整理本年度党', '未汇报', '汇报'],
      ['核对各村20', '已汇报', '评价'],
      ['牵头开展农村', '已汇报', ''],
      ['开展创建全国', '已评价', ''],
      ['组织街道机关', '已评价', ''],
    ])
    expect(cards(page)[3].find('.task-card__content').text()).toMatch(/^工作详情：牵头开展农村人居环境整治专项行动/)
    await cards(page)[1].trigger('click')
    await flush()
    expect(topPage()!.path).toBe('onlySubpage/pages/taskUser/taskUserDetail')
    expect(topPage()!.query).toEqual({ id: '602', state: '0' })
  })

  it('the appraisal list asks for state 1 and shows the empty title', async () => {
    signInUser('1004')
    await mountApp()
    const page = await openPage(APPRAISE)
    await until(() => expect(page.wrapper.text()).toContain('暂无相关信息'))
    expect(standin.last('GET', '/doc/taskUser/getPageList')!.query).toEqual({ pageSize: '10', currentPage: '1', title: '', state: '1' })
  })

  it('reads the user on every show for the hint tags', async () => {
    signInUser('1001')
    await mountApp()
    const page = await openPage(APPRAISE)
    // Waiting for the first user's hints pins the starting view, so the later change can only come
    // from the new show. User 1001 sees two items and 1006 sees three, hence the rows are loaded
    // again as well as the hints.
    await until(() => expect(cards(page).map((c) => tagOf(c, 'hint'))).toEqual(['评价', '']))
    signInUser('1006')
    await appHide()
    await appShow()
    await standin.settled()
    await flush()
    await until(() => expect(cards(page).map((c) => tagOf(c, 'hint'))).toEqual(['', '评价', '评价']))
  })

  // A list goes back to the page below when that is one of its own tabs: messages or personal for
  // the reports, messages alone for the appraisals. With another page below it, the application
  // tab is expected instead.
  it.each([
    [LIST, '/pages/uMe/uMe', 'pages/uMe/uMe'],
    [LIST, '/pages/chat/chat', 'pages/chat/chat'],
    [LIST, '/pages/index/index', 'pages/application/application'],
    [LIST, '/pages/application/application', 'pages/application/application'],
    [APPRAISE, '/pages/chat/chat', 'pages/chat/chat'],
    [APPRAISE, '/pages/uMe/uMe', 'pages/application/application'],
  ])('the back key of %s over %s', async (list, below, expected) => {
    signInUser('1001')
    await mountApp()
    await openPage(below)
    await openPage(list)
    const depth = navigation.pages().length
    await pressBack()
    expect(topPage()?.path).toBe(expected)
    // One page more than before shows that the application tab was opened on top and the list not
    // popped. This holds even when the application tab already lies directly below.
    if (expected === 'pages/application/application') expect(navigation.pages().length).toBe(depth + 1)
  })
})

describe('report detail', () => {
  // Ownership changes the parts in states 0 and 1 only; once appraised, owner and others see the
  // same cards.
  it.each([
    ['an own item not reported', '1001', '602', ['work-card', 'report-form', '提交汇报']],
    ['another’s item not reported', '1001', '605', ['work-card']],
    ['an own reported item', '1001', '601', ['work-card', 'report-card']],
    ['another’s reported item', '1001', '604', ['work-card', 'report-card', 'appraise-form', '提交评价']],
    ['an own appraised item', '1001', '603', ['work-card', 'report-card', 'appraise-card']],
    ['another’s appraised item', '1001', '606', ['work-card', 'report-card', 'appraise-card']],
  ])('shows the parts of %s', async (_name, userId, id, parts) => {
    const page = await openDetail(userId, id)
    expect(shownParts(page)).toEqual(parts)
  })

  it('renders the work and the title without running their markup, and hides a "null" remark', async () => {
    // Each piece of markup would set `__ranTask` to its own number, so a failure tells which one
    // ran: 1 for the work content, 2 or 3 for the title. The empty `factTime` and `files` and the
    // remark "null" each have to take their row away, while the filled `reportRemark` has to stay.
    standin.reply('GET', '/doc/taskUser/findById', {
      body: ok({
        id: 7, userId: '1001', state: 2, content: '<b>清理</b><img src=x onerror="window.__ranTask=1">', wishTime: '2027-01-01 12:00:00',
        title: '汇报<script>window.__ranTask=2</script><svg onload="window.__ranTask=3">', des: '完成', factTime: '', remark: 'null',
        files: '', grade: 'A', score: 90, reportContent: '很好', reportFileList: [], reportRemark: '继续保持',
      }),
    })
    const page = await openDetail('1001', '7')
    const report = page.wrapper.find('[data-test=report-card]')
    // Plain formatting must survive the cleaning; dropping all tags would fail here.
    expect(page.wrapper.find('[data-test=work-card]').html()).toContain('<b>清理</b>')
    expect(page.wrapper.html()).not.toMatch(/onerror|onload|<script/)
    expect((window as { __ranTask?: number }).__ranTask).toBeUndefined()
    expect(report.text()).toContain('汇报')
    expect(report.text()).not.toContain('实际完成时间')
    expect(report.text()).not.toContain('汇报附件信息')
    expect(report.find('[data-test=report-remark]').exists()).toBe(false)
    const appraisal = page.wrapper.find('[data-test=appraise-card]')
    expect(appraisal.text()).toContain('很好')
    expect(appraisal.text()).not.toContain('评价附件信息')
    expect(appraisal.find('[data-test=appraise-remark] .task-row__value').text()).toBe('继续保持')
  })

  it('shows the report’s attachments through the kit’s rows, from fileList or else files', async () => {
    const page = await openDetail('1001', '601')
    expect(page.wrapper.find('[data-test=report-card]').text()).toContain('汇报附件信息')
    expect(page.wrapper.find('[data-test=report-card] .attachment-rows__name').text()).toBe('人居环境整治进度表.pdf')
    // The work report's "查看" is green, not the kit's default blue.
    expect(page.wrapper.find('[data-test=report-card] .attachment-rows__row .van-tag').classes()).toEqual(expect.arrayContaining(['van-tag--success']))
    // This record has no `fileList`, so the names come from `files`, split at the comma. The part
    // up to the underscore is cut off: "9_甲.pdf" is shown as "甲.pdf".
    standin.reply('GET', '/doc/taskUser/findById', { body: ok({ id: 8, userId: 1001, state: '1', title: 't', files: 'http://f/9_甲.pdf,http://f/9_乙.pdf' }) })
    const other = await openPage(`${DETAIL}?id=8`)
    await until(() => expect(other.wrapper.findAll('[data-test=report-card] .attachment-rows__name').map((n) => n.text())).toEqual(['甲.pdf', '乙.pdf']))
    // The number 1001 is the signed-in "1001": an own reported item, no appraisal form.
    expect(shownParts(other)).toEqual(['work-card', 'report-card'])
  })

  it('checks the report, keeps the record’s files without uploads, and moves on to the report card', async () => {
    standin.reply('GET', '/doc/taskUser/findById', {
      body: ok({ id: 602, userId: '1001', state: 0, content: '<p>整理台账</p>', wishTime: '2027-01-06 09:00:00', title: '', des: '', factTime: '', remark: null, files: 'http://f/1_旧.pdf', fileList: ['http://f/1_旧.pdf'] }),
      once: true,
    })
    const page = await openDetail('1001', '602')
    // An empty form reports all its missing fields together and sends nothing. `remark` is not
    // among them.
    await submit(page)
    await until(() => expect(messages(page)).toEqual(['汇报标题不能为空', '汇报内容不能为空', '实际完成时间不能为空']))
    expect(standin.all('POST', '/doc/taskUser/save')).toHaveLength(0)
    await fillReport(page, '台账整理完成', '已按月归档')
    standin.reply('POST', '/doc/taskUser/save', { body: ok() })
    await submit(page)
    await standin.settled()
    const body = standin.last('POST', '/doc/taskUser/save')!.body!
    // The record's `fileList` is an array and falls away, while `files` keeps the old address
    // because nothing was uploaded. `remark` was null in the record and is sent as the form's ''.
    // Numbers such as 602 are read back as text in the recorded body.
    expect(body).toEqual({
      id: '602', userId: '1001', state: '1', content: '<p>整理台账</p>', wishTime: '2027-01-06 09:00:00',
      title: '台账整理完成', des: '已按月归档', factTime: '2027-01-05 17:30:00', remark: '', files: 'http://f/1_旧.pdf',
    })
    expect(fakes().ui.toastTitles).toEqual([])
    // One load on opening and one after the save, which is how the page learns the new state.
    expect(standin.all('GET', '/doc/taskUser/findById')).toHaveLength(2)
  })

  it('sends two uploads joined by ",", once for a double tap, then shows the report card', async () => {
    const page = await openDetail('1001', '602')
    await upload(page, 'report-form', '台账.pdf')
    await upload(page, 'report-form', '目录.xlsx')
    await fillReport(page, '台账整理完成', '已按月归档')
    // Holding the answer back keeps the first save under way while the second tap lands. Were it
    // answered at once, the form could be gone before that tap and the test would prove nothing.
    const held = standin.defer('POST', '/doc/taskUser/save')
    await page.wrapper.find('[data-test=foot-button]').trigger('click')
    await page.wrapper.find('[data-test=foot-button]').trigger('click')
    await held.arrived(1)
    // Gives a second request time to turn up before the pending ones are counted.
    await flush()
    expect(held.pending).toBe(1)
    held.release()
    await until(() => expect(shownParts(page)).toEqual(['work-card', 'report-card']))
    expect(standin.all('POST', '/doc/taskUser/save')).toHaveLength(1)
    // Addresses carry the file names percent-encoded, in the order the files were picked.
    expect(standin.last('POST', '/doc/taskUser/save')!.body!.files).toBe('http://files.test/%E5%8F%B0%E8%B4%A6.pdf,http://files.test/%E7%9B%AE%E5%BD%95.xlsx')
    expect(workDb.items.find((i) => i.id === '602')).toMatchObject({ state: 1, title: '台账整理完成' })
    expect(page.wrapper.find('[data-test=report-card]').text()).toContain('台账整理完成')
    expect(page.wrapper.find('[data-test=report-card]').text()).toContain('2027-01-05 17:30:00')
  })

  it('keeps the typed report across the app leaving and returning, and after a refusal', async () => {
    const page = await openDetail('1001', '602')
    await fillReport(page, '台账整理', '已归档一半')
    await appHide()
    await appShow()
    await standin.settled()
    await flush()
    // The return to the app does load the record again, so the typed text outlives a fresh answer
    // whose state is still 0.
    expect(standin.all('GET', '/doc/taskUser/findById')).toHaveLength(2)
    expect((input(page, 'report-form', 'title').element as HTMLInputElement).value).toBe('台账整理')
    standin.reply('POST', '/doc/taskUser/save', { body: refused('汇报已截止'), once: true })
    await submit(page)
    await standin.settled()
    await flush()
    expect(fakes().ui.toastTitles.at(-1)).toBe('汇报已截止')
    expect((input(page, 'report-form', 'des').element as HTMLTextAreaElement).value).toBe('已归档一半')
    // Someone else reported meanwhile: the next show takes the record afresh.
    workDb.items.find((i) => i.id === '602')!.state = 1
    await appHide()
    await appShow()
    await until(() => expect(shownParts(page)).toEqual(['work-card', 'report-card']))
  })

  it('sends the appraisal in its order with its own files, leaving the report’s alone', async () => {
    const page = await openDetail('1001', '604')
    await submit(page)
    await until(() => expect(messages(page)).toEqual(['评分等级不能为空', '评分不能为空', '评价内容不能为空']))
    await input(page, 'appraise-form', 'grade').setValue('A')
    await input(page, 'appraise-form', 'score').setValue('92')
    await input(page, 'appraise-form', 'content').setValue('核对细致')
    await upload(page, 'appraise-form', '评分表.pdf')
    await submit(page)
    await standin.settled()
    await until(() => expect(shownParts(page)).toEqual(['work-card', 'report-card', 'appraise-card']))
    // Compared as pairs because `toEqual` on objects ignores the order of keys. `checkUser` is
    // '1006', not the signed-in '1001', and unset fields are sent as ''.
    const pairs = Object.entries(standin.last('POST', '/doc/taskAppraise/save')!.body!)
    expect(pairs).toEqual([
      ['id', ''], ['grade', 'A'], ['score', '92'], ['content', '核对细致'], ['checkTime', ''], ['checkUser', '1006'],
      ['reportId', '604'], ['reportTitle', '公益岗位核对情况'], ['files', 'http://files.test/%E8%AF%84%E5%88%86%E8%A1%A8.pdf'], ['remark', ''], ['state', '1'],
    ])
    const item = workDb.items.find((i) => i.id === '604')!
    // The appraisal was sent with state '1', yet the item itself moves to 2. Its `fileList` stays
    // empty: the uploaded file belongs to the appraisal and must not turn up among the report's
    // attachments.
    expect(item).toMatchObject({ state: 2, grade: 'A', reportContent: '核对细致', fileList: [] })
    expect(page.wrapper.find('[data-test=appraise-card]').text()).toContain('评价附件信息')
    expect(page.wrapper.find('[data-test=appraise-card] .attachment-rows__row .van-tag').classes()).toEqual(expect.arrayContaining(['van-tag--success']))
    expect(page.wrapper.find('[data-test=appraise-card]').text()).toContain('核对细致')
  })

  // Both sends follow the same course, so each row only names its form, its address, a field to
  // read back and the parts expected after success.
  it.each([
    {
      send: 'the report', id: '602', path: '/doc/taskUser/save', section: 'report-form', field: 'des', typed: '已按月归档',
      fill: (page: PageHandle) => fillReport(page, '台账整理完成', '已按月归档'),
      after: ['work-card', 'report-card'],
    },
    {
      send: 'the appraisal', id: '604', path: '/doc/taskAppraise/save', section: 'appraise-form', field: 'content', typed: '核对细致',
      fill: async (page: PageHandle) => {
        await input(page, 'appraise-form', 'grade').setValue('A')
        await input(page, 'appraise-form', 'score').setValue('92')
        await input(page, 'appraise-form', 'content').setValue('核对细致')
      },
      after: ['work-card', 'report-card', 'appraise-card'],
    },
  ])('answers $send that gets no answer, keeps what was typed, and sends again on the next tap', async (row) => {
    const page = await openDetail('1001', row.id)
    await row.fill(page)
    standin.reply('POST', row.path, { network: true, once: true })
    await submit(page)
    await standin.settled()
    await flush()
    expect(fakes().ui.toastTitles).toEqual([NETWORK_ERROR_TEXT])
    // The cast is there to read `value`, which text areas have too.
    expect((input(page, row.section, row.field).element as HTMLInputElement).value).toBe(row.typed)

    await submit(page)
    await standin.settled()
    await until(() => expect(shownParts(page)).toEqual(row.after))
    // The unanswered request counts as well, so two means one failed and one accepted. The button
    // must therefore be released after a failure.
    expect(standin.all('POST', row.path)).toHaveLength(2)
    expect(fakes().ui.toastTitles).toEqual([NETWORK_ERROR_TEXT])
  })
})
