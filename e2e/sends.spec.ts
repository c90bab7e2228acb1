// Every send a tap starts, one row per form: with its request failing at HTTP level the page says
// so, keeps what was typed, chosen and uploaded, and frees the button; the next tap sends once.
import { expect, test, type Locator, type Page, type Request, type Route } from '@playwright/test'
import { placeById } from '../standin/places'
import { expectTopPage, freshIdCard, openCentre, recordPageErrors, registerResident, signIn, topPath, visible } from './fixtures'

/**
 * The text shown when a request gets no answer at all. The failed-send tests look for it in the
 * toast after aborting the request, so it has to stay in step with the app's own wording.
 */
const NETWORK = '网络异常，请稍后重试'
const SUB = 'onlySubpage/pages/'
const PARTY = 'partySubpage/pages/partyBuilding/'

// Accounts no other road changes anything of in the forms below; residents are registered anew.
const CLERK = '330106199107261093' // 彭勇, 城建办: applies with a document
const CADRE = '330106197803152019' // 陈立新: a long-term shift at the office, 500 m, and the party pages

const office = placeById('office')
const qiaotou = placeById('qiaotou')
/**
 * Upload contents live in memory and are handed to the file chooser as buffers, so the tests need
 * no files on disk. PNG is the default in choosePictures; the rows that attach a document pass PDF
 * along with its MIME type.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64')
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n')

/** A run's own text, so a row finds its own record on a server kept from earlier runs. */
const stamp = () => Date.now().toString(36).slice(-5)

/**
 * One row is driven in a fixed order: sign in, open, check form, fill, tap button, and accepted
 * once the server has answered. In the failure test the check returned by fill runs between the
 * failed tap and the second one. The functions take the page as an argument because the table is
 * built before any page exists.
 */
interface SendRow {
  /** Which send, as the user knows it. */
  name: string
  /** A seed account, or null for a resident registered for the row. */
  user: string | null
  /** Where the device is (the forms that read a position). */
  at?: { latitude: number; longitude: number }
  /** The form's page, reached from the home tab as a user reaches it. */
  open(page: Page): Promise<void>
  /**
   * Compared exactly with the top page twice: after open, and again after the failed tap, where a
   * changed path would mean the page had left the form.
   */
  form: string
  /** Types and chooses; returns the check that all of it is still there. */
  fill(page: Page): Promise<() => Promise<void>>
  button(page: Page): Locator
  /** The request the tap sends: its method and the end of its path. */
  method: 'GET' | 'POST'
  /**
   * Matched against the end of the URL's path, so a server prefix or a query string does not
   * matter. It also serves as the key by which the double-tap tests pick their rows.
   */
  path: string
  /** What the user sees once the server took the send. */
  accepted(page: Page): Promise<void>
}

const toastSays = (text: string) => (page: Page) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
const leadsTo = (path: string) => (page: Page) => expectTopPage(page, path)

async function fromCentre(page: Page, entry: string, path: string): Promise<void> {
  await openCentre(page)
  // The pattern is anchored, with room for white space, so an entry whose name merely contains
  // this one is not tapped. The name goes into the pattern unescaped: one with brackets or dots
  // would need escaping by the caller.
  await visible(page, '[data-test=entry]').filter({ hasText: new RegExp(`^\\s*${entry}\\s*$`) }).click()
  await expectTopPage(page, path)
}

async function fromHome(page: Page, entry: string, path: string): Promise<void> {
  await visible(page, '[data-test=menu-item]').filter({ hasText: entry }).click()
  await expectTopPage(page, path)
}

/** A choice of one of the kit's sheets, opened from the field with this label. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await visible(page, '.van-field').filter({ has: page.locator('.van-field__label', { hasText: label }) }).click()
  // The whole option has to match. Without the anchors '桥头村' would also match an option such as
  // '桥头村二组', and a click on several matches fails.
  await visible(page, '.van-action-sheet__item').filter({ hasText: new RegExp(`^${option}$`) }).click()
  // Waits for the sheet to go, so that a following choose does not find its option in, or have its
  // tap covered by, the one still closing.
  await expect(visible(page, '.van-action-sheet')).toHaveCount(0)
}

async function choosePictures(page: Page, button: string, names: string[], mimeType = 'image/png', buffer = PNG): Promise<void> {
  // The wait is set up before the tap, because the chooser event may fire during the click and
  // would otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await visible(page, button).click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType, buffer })))
}

/**
 * The failure test below runs once per row, and two rows are used again for the double tap. Where
 * a form is sent with a stamped text, that text is held in a constant of fill so that typing and
 * checking use the same string; a second call of stamp() could give another.
 */
const rows: SendRow[] = [
  {
    name: 'documents: the document save',
    user: CLERK,
    open: async (page) => {
      await fromCentre(page, '公文申请', SUB + 'workSupervision/documentCirculation')
      await visible(page, '[data-test=create]').click()
    },
    form: SUB + 'workSupervision/documentSend',
    fill: async (page) => {
      const title = '关于申请维修街道路灯的报告' + stamp()
      await visible(page, '[data-test=title] input').fill(title)
      await visible(page, '[data-test=content] textarea').fill('请各科室于月底前报送值班表。')
      // The recipient is picked on a page of its own. Title and content are typed before the trip
      // there, so the later check also covers that they outlive it.
      await visible(page, '.user-chips__add-image').click()
      await expectTopPage(page, SUB + 'workSupervision/checkUserSelect')
      await visible(page, '[data-test=person]').filter({ hasText: '韩明' }).locator('.van-checkbox, .van-radio').click()
      await visible(page, '[data-test=sure]').click()
      await expectTopPage(page, SUB + 'workSupervision/documentSend')
      await choosePictures(page, '.file-upload-button', ['值班安排.pdf'], 'application/pdf', PDF)
      await expect(visible(page, '.upload-block__name')).toHaveText(['值班安排.pdf'])
      return async () => {
        await expect(visible(page, '[data-test=title] input')).toHaveValue(title)
        await expect(visible(page, '[data-test=content] textarea')).toHaveValue('请各科室于月底前报送值班表。')
        await expect(visible(page, '.user-chips__badge')).toHaveText(['韩明'])
        await expect(visible(page, '.upload-block__name')).toHaveText(['值班安排.pdf'])
      }
    },
    button: (page) => visible(page, '[data-test=submit]'),
    method: 'POST',
    path: '/doc/document/save',
    accepted: leadsTo(SUB + 'workSupervision/documentCirculation'),
  },
  {
    name: 'attendance: the clock-in',
    user: CADRE,
    at: { latitude: office.latitude, longitude: office.longitude },
    open: (page) => fromCentre(page, '打卡签到', SUB + 'workSupervision/workClock'),
    form: SUB + 'workSupervision/workClock',
    fill: async (page) => {
      // Nothing to type: the sign goes from the place the page found.
      await expect(visible(page, '[data-test=where]')).toHaveText('栖桐街道办事处')
      await expect(visible(page, '[data-test=clock-button]')).toHaveClass(/is-active/)
      return async () => {
        await expect(visible(page, '[data-test=where]')).toHaveText('栖桐街道办事处')
        await expect(visible(page, '[data-test=clock-button]')).toHaveClass(/is-active/)
      }
    },
    button: (page) => visible(page, '[data-test=clock-button]'),
    method: 'POST',
    path: '/attend/signAttend',
    accepted: toastSays('签到成功'),
  },
  {
    name: 'cases: a grid event filed',
    user: null,
    open: async (page) => {
      await fromCentre(page, '网格事件', SUB + 'thing/thing')
      await visible(page, '[data-test=add]').click()
    },
    form: SUB + 'thing/thingAdd',
    fill: async (page) => {
      const title = '桥头村二组路口积水 ' + stamp()
      await visible(page, '[data-test=village] .van-field').click()
      await page.locator('.select-field__sheet .van-action-sheet__item').filter({ hasText: '桥头村' }).first().click()
      await visible(page, '[data-test=title] input').fill(title)
      await visible(page, '[data-test=content] textarea').fill('下雨后路口积水没过脚踝，请尽快疏通。')
      await visible(page, '[data-test=remark] textarea').fill('傍晚最严重')
      return async () => {
        await expect(visible(page, '[data-test=village] input')).toHaveValue('桥头村')
        await expect(visible(page, '[data-test=title] input')).toHaveValue(title)
        await expect(visible(page, '[data-test=content] textarea')).toHaveValue('下雨后路口积水没过脚踝，请尽快疏通。')
        await expect(visible(page, '[data-test=remark] textarea')).toHaveValue('傍晚最严重')
      }
    },
    button: (page) => visible(page, '[data-test=submit]'),
    method: 'POST',
    path: '/doc/thing/save',
    accepted: leadsTo(SUB + 'thing/thing'),
  },
  {
    name: 'photo reports: a report filed',
    user: null,
    at: { latitude: qiaotou.latitude, longitude: qiaotou.longitude },
    open: async (page) => {
      await fromHome(page, '随手拍', SUB + 'convenientService/clap')
      await visible(page, '[data-test=add]').click()
    },
    form: SUB + 'convenientService/clapAdd',
    fill: async (page) => {
      const title = '村道护栏倒伏' + stamp()
      // The page fills in the address from the device position. Waiting for it first means the
      // position has been resolved before anything is typed.
      await expect(visible(page, '[data-test=address] textarea')).toHaveValue(qiaotou.address)
      await visible(page, '[data-test=title] input').fill(title)
      await visible(page, '[data-test=content] textarea').fill('护栏倒在路边，夜里容易撞上。')
      await visible(page, '[data-test=type]').filter({ hasText: '安全隐患' }).click()
      await choosePictures(page, '[data-test=picture-add]', ['护栏.png'])
      await expect(visible(page, '[data-test=picture]')).toHaveCount(1)
      return async () => {
        await expect(visible(page, '[data-test=title] input')).toHaveValue(title)
        await expect(visible(page, '[data-test=content] textarea')).toHaveValue('护栏倒在路边，夜里容易撞上。')
        await expect(visible(page, '[data-test=address] textarea')).toHaveValue(qiaotou.address)
        // The selector takes the tags that are switched on, and a one-element list allows one
        // match, so a second tag left on would fail here too.
        await expect(visible(page, '[data-test=type].type-tag--on')).toHaveText(['安全隐患'])
        await expect(visible(page, '[data-test=picture]')).toHaveCount(1)
      }
    },
    button: (page) => visible(page, '[data-test=submit]'),
    method: 'POST',
    path: '/doc/snapshot/save',
    accepted: leadsTo(SUB + 'convenientService/clap'),
  },
  {
    name: 'prevention: the relatives\' bind',
    user: null,
    open: async (page) => {
      await fromHome(page, '疫情防控', SUB + 'prevention/prevention')
      await visible(page, '[data-test=relatives]').click()
      await expectTopPage(page, SUB + 'prevention/kinshipCode')
      await visible(page, '[data-test=add]').click()
    },
    form: SUB + 'prevention/kinshipCodeAdd',
    fill: async (page) => {
      const card = freshIdCard()
      await visible(page, 'input[name=bindName]').fill('柳小禾')
      await visible(page, 'input[name=bindCard]').fill(card)
      await choose(page, '所属社区/村', '桥头村')
      await choose(page, '所属组/小区', '桥头村二组')
      await choose(page, '绑定关系', '子女')
      return async () => {
        await expect(visible(page, 'input[name=bindName]')).toHaveValue('柳小禾')
        await expect(visible(page, 'input[name=bindCard]')).toHaveValue(card)
        await expect(visible(page, 'input[name=village]')).toHaveValue('桥头村')
        await expect(visible(page, 'input[name=community]')).toHaveValue('桥头村二组')
        await expect(visible(page, 'input[name=relationType]')).toHaveValue('子女')
      }
    },
    button: (page) => visible(page, '[data-test=submit]'),
    method: 'POST',
    path: '/hs/relatives/save',
    accepted: leadsTo(SUB + 'prevention/kinshipCode'),
  },
  {
    name: 'participation: a ballot',
    user: null,
    open: async (page) => {
      await fromCentre(page, '网上投票', SUB + 'vote/vote')
      await visible(page, '[data-test=row]').filter({ hasText: '桥头村村民代表推选' }).click()
    },
    form: SUB + 'vote/voteDetail',
    fill: async (page) => {
      // Nothing to choose: each candidate has its own button. The counts stay as they were.
      const votes = visible(page, '[data-test=candidate] [data-test=votes]')
      // allTextContents does not wait: read before the candidates have loaded, it would give an
      // empty list, and the later comparison would have no counts to hold the page to.
      await expect(votes.first()).toBeVisible()
      const before = await votes.allTextContents()
      return async () => {
        // A list is compared by length, order and text, so after the failed ballot a count raised
        // ahead of the server's answer, on any candidate, fails the check.
        await expect(votes).toHaveText(before)
      }
    },
    // Each candidate carries a button, so the tap is tied to the first one. The ballot is a GET,
    // which is why a row names its method as well as its path.
    button: (page) => visible(page, '[data-test=candidate]').first().locator('[data-test=vote-one]'),
    method: 'GET',
    path: '/doc/vote-person-user/addVote',
    accepted: toastSays('投票成功'),
  },
  {
    name: 'participation: a comment on a topic',
    user: null,
    open: async (page) => {
      await fromCentre(page, '议事大厅', SUB + 'palmDiscussion/palmDiscussion')
      await visible(page, '[data-test=row]').filter({ hasText: '垃圾分类' }).click()
    },
    form: SUB + 'palmDiscussion/palmDiscussionDetail',
    fill: async (page) => {
      const text = '建议投放点旁加装洗手池 ' + stamp()
      await visible(page, '[data-test=toggle]').click()
      await visible(page, '[data-test=comment-box] textarea').fill(text)
      return async () => {
        await expect(visible(page, '[data-test=comment-box] textarea')).toHaveValue(text)
      }
    },
    button: (page) => visible(page, '[data-test=comment-box] [data-test=submit]'),
    method: 'POST',
    path: '/doc/talk/addTalk',
    accepted: async (page) => {
      await expect(visible(page, '[data-test=comment-box]')).toHaveCount(0)
      await expect(visible(page, '[data-test=comment] [data-test=note-text]').filter({ hasText: '建议投放点旁加装洗手池' })).toHaveCount(1)
    },
  },
  {
    name: 'participation: a survey suggestion',
    user: null,
    open: async (page) => {
      await fromCentre(page, '网络调查', SUB + 'networkSurvey/networkSurvey')
      await visible(page, '[data-test=row]').filter({ hasText: '民生实事项目意见征集' }).click()
    },
    form: SUB + 'networkSurvey/networkSurveyDetail',
    fill: async (page) => {
      await visible(page, 'textarea[name=des]').fill('希望桥头村口增设公交站台')
      return async () => {
        await expect(visible(page, 'textarea[name=des]')).toHaveValue('希望桥头村口增设公交站台')
      }
    },
    button: (page) => visible(page, '[data-test=submit]'),
    method: 'POST',
    path: '/doc/look/addLook',
    accepted: leadsTo(SUB + 'networkSurvey/networkSurvey'),
  },
  {
    name: 'participation: an offer published',
    user: null,
    open: async (page) => {
      await fromCentre(page, '产业服务', SUB + 'industry/industry')
      await visible(page, '[data-test=publish]').click()
    },
    form: SUB + 'industry/industryAdd',
    fill: async (page) => {
      const typed: Array<[string, string]> = [
        ['input[name=name]', '桥头村土蜂蜜' + stamp()],
        ['input[name=amount]', '50'],
        ['input[name=price]', '68'],
        ['textarea[name=remarks]', '自家蜂场，当年新蜜'],
        ['input[name=contactUser]', '柳青禾'],
        ['input[name=contactPhone]', '13757112233'],
      ]
      for (const [selector, value] of typed) await visible(page, selector).fill(value)
      await visible(page, '.van-radio').filter({ hasText: '手工艺品' }).click()
      await visible(page, '.select-field').click()
      await visible(page, '.van-action-sheet__item:has-text("桥头村")').click()
      return async () => {
        for (const [selector, value] of typed) await expect(visible(page, selector)).toHaveValue(value)
        await expect(visible(page, '.van-radio').filter({ hasText: '手工艺品' }).locator('.van-radio__icon--checked')).toHaveCount(1)
        await expect(visible(page, '.select-field input')).toHaveValue('桥头村')
      }
    },
    button: (page) => visible(page, '[data-test=save]'),
    method: 'POST',
    path: '/doc/industrialServices/save',
    accepted: leadsTo(SUB + 'industry/industry'),
  },
  {
    name: 'party: the application to join',
    user: CADRE,
    open: async (page) => {
      await fromCentre(page, '党建引领', PARTY + 'partyBuilding')
      await visible(page, '[data-test=menu]').filter({ hasText: '党员发展' }).click()
      await expectTopPage(page, PARTY + 'partyDevelopment')
      await visible(page, '[data-test=add-apply]').click()
    },
    form: PARTY + 'partyBuildingJoin',
    fill: async (page) => {
      const card = freshIdCard()
      // Fields are found by their placeholder: '姓名' looks for the input whose placeholder is
      // exactly '请输入姓名'. The labels below therefore have to repeat the form's wording.
      const field = (label: string) => visible(page, `input[placeholder="请输入${label}"]`)
      const typed: Array<[string, string]> = [['姓名', '沈一帆'], ['民族', '汉族'], ['身份证号', card], ['手机号', '13905718866']]
      for (const [label, value] of typed) await field(label).fill(value)
      for (const name of ['birth', 'workTime']) {
        await visible(page, `[data-test=field-${name}]`).click()
        // The picker is confirmed as it opens, without choosing a day, so the date depends on the
        // page and just its shape can be checked. The visible filter leaves out confirm buttons of
        // pickers that are in the document but closed.
        await page.locator('.van-picker__confirm').locator('visible=true').click()
        await expect(visible(page, `[data-test=field-${name}] input`)).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
      }
      const more: Array<[string, string]> = [['文化程度', '硕士研究生'], ['户籍所在地', '浙江省湖州市'], ['现居住地址', '栖桐街道桐花社区2幢101室']]
      for (const [label, value] of more) await field(label).fill(value)
      await visible(page, '[data-test=field-org]').click()
      await page.locator('[data-test=org-node]').filter({ hasText: '桐花社区党支部' }).click()
      await page.locator('.org-picker .van-dialog__confirm').click()
      await visible(page, '.tiptap').click()
      // The rich text editor has focus from the click, and the keyboard types into whatever has
      // focus; its content is later read as text, not as an input's value.
      await page.keyboard.type('我志愿加入中国共产党。')
      return async () => {
        for (const [label, value] of [...typed, ...more]) await expect(field(label)).toHaveValue(value)
        await expect(visible(page, '[data-test=field-birth] input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
        await expect(visible(page, '[data-test=field-org] input')).toHaveValue('桐花社区党支部')
        await expect(visible(page, '.tiptap')).toHaveText('我志愿加入中国共产党。')
      }
    },
    button: (page) => visible(page, '[data-test=submit]'),
    method: 'POST',
    path: '/partyJoin/saveApply',
    accepted: leadsTo(PARTY + 'partyDevelopment'),
  },
  {
    name: 'party: the minutes\' save',
    user: CADRE,
    open: async (page) => {
      await fromCentre(page, '组织生活', PARTY + 'partyBuildingLife')
      await visible(page, '[data-test=party-tab-1]').click()
      await visible(page, '[data-test=meeting]').filter({ hasText: '第四季度党员大会' }).click()
    },
    form: PARTY + 'partyRecordInfo',
    fill: async (page) => {
      await visible(page, '.tiptap').click()
      await page.keyboard.type('传达上级精神，讨论明年工作安排。')
      await choosePictures(page, '[data-test=add-file]', ['签到表.pdf'], 'application/pdf', PDF)
      await expect(visible(page, '[data-test=file]')).toHaveText(['签到表.pdf'])
      return async () => {
        await expect(visible(page, '.tiptap')).toHaveText('传达上级精神，讨论明年工作安排。')
        await expect(visible(page, '[data-test=file]')).toHaveText(['签到表.pdf'])
      }
    },
    button: (page) => visible(page, '[data-test=save]'),
    method: 'POST',
    path: '/committee/saveMeetingSummary',
    accepted: leadsTo(PARTY + 'partyBuildingLife'),
  },
  {
    name: 'party: the attendees signed in',
    user: CADRE,
    open: async (page) => {
      await fromCentre(page, '组织生活', PARTY + 'partyBuildingLife')
      await visible(page, '[data-test=party-tab-1]').click()
      // Not a meeting whose minutes another walk saves: a saved record leaves this tab.
      await visible(page, '[data-test=meeting]').filter({ hasText: '支委会研究党员发展工作' }).click()
    },
    form: PARTY + 'partyRecordInfo',
    fill: async (page) => {
      const free = visible(page, '[data-test=attendee]:not([disabled])')
      await expect(free.first()).toBeVisible()
      // A locator is evaluated anew at each use, so "the first free attendee" could be another
      // person once this one has changed. The name is read while the locator still points at the
      // person, and the tap and the checks then go by name.
      const name = (await free.first().locator('.meeting__name').textContent()) ?? ''
      const attendee = visible(page, '[data-test=attendee]').filter({ hasText: name })
      await attendee.click()
      await expect(attendee).toHaveAttribute('aria-pressed', 'true')
      return async () => {
        await expect(attendee).toHaveAttribute('aria-pressed', 'true')
      }
    },
    button: (page) => visible(page, '[data-test=sign-in]'),
    method: 'POST',
    path: '/committee/saveMeetingSignInUsersForClient',
    accepted: leadsTo(PARTY + 'partyBuildingLife'),
  },
]

/** The requests of this send, as they leave the page. */
function countSends(page: Page, row: SendRow): Request[] {
  const sent: Request[] = []
  // The listener must be on before the tap. Requests aborted by a route are reported too, so in
  // the failure test the list goes from one entry after the first tap to two after the second. The
  // caller gets the live array, which keeps growing.
  page.on('request', (r) => {
    if (isSend(row, r)) sent.push(r)
  })
  return sent
}

/**
 * Method and path are both compared, so a request by another method on the same path is not taken
 * for the send. The pathname leaves out the query, which lets a GET with parameters match.
 */
function isSend(row: SendRow, r: Request): boolean {
  return r.method() === row.method && new URL(r.url()).pathname.endsWith(row.path)
}


/**
 * A row without an account gets a newly registered resident, so nothing an earlier row or run has
 * sent, such as a ballot, counts against that user.
 */
async function begin(page: Page, row: SendRow): Promise<void> {
  if (row.user) await signIn(page, row.user)
  else await signIn(page, await registerResident(page, '柳青禾'))
  await row.open(page)
  await expectTopPage(page, row.form)
}

const toast = (page: Page) => page.locator('.van-toast').filter({ hasText: NETWORK })

test.describe('a failed send', () => {
  for (const row of rows) {
    test.describe(row.name, () => {
      // Options set by test.use hold for the enclosing describe, which is why each row has one of
      // its own: the permission and position reach this row and not its neighbours.
      if (row.at) test.use({ permissions: ['geolocation'], geolocation: row.at })

      test('answers, keeps what was typed and frees the button; the next tap sends once', async ({ page }) => {
        const errors = recordPageErrors(page)
        await begin(page, row)
        const stillThere = await row.fill(page)
        const sent = countSends(page, row)

        // Kept in a constant because unroute below has to be given the same function that was
        // routed.
        const ofSend = (url: URL) => url.pathname.endsWith(row.path)
        // The abort ends the request without any response from the server. A request to the same
        // path by another method falls through to the next handler or the network.
        await page.route(ofSend, (route: Route) => (route.request().method() === row.method ? route.abort('connectionrefused') : route.fallback()))
        await row.button(page).click()
        await expect(toast(page)).toBeVisible()
        // One request after the toast has shown: the page has reported the failure without
        // repeating the send itself.
        expect(sent).toHaveLength(1)
        expect(await topPath(page)).toBe(row.form)
        await stillThere()

        await page.unroute(ofSend)
        const answered = page.waitForResponse((r) => isSend(row, r.request()))
        // Playwright's click waits for the button to be enabled, so a button left disabled by the
        // failure would time out here.
        await row.button(page).click()
        expect((await answered).status()).toBe(200)
        await row.accepted(page)
        // Read once the page has taken the answer: a second request would have left by now.
        expect(sent).toHaveLength(2)
        expect(errors).toEqual([])
      })
    })
  }
})

// Two of the sends: one whose button shows its wait, and one whose button does not, so that only
// the guard stands between a second tap and a second ballot.
for (const path of ['/doc/look/addLook', '/doc/vote-person-user/addVote']) {
  // The path must belong to a row above; otherwise row is undefined and reading its name for the
  // test title stops the file from loading.
  const row = rows.find((r) => r.path === path)!
  test(`${row.name}: a second tap while the send is out sends nothing; the one request is answered`, async ({ page }) => {
    const errors = recordPageErrors(page)
    await begin(page, row)
    await row.fill(page)
    const sent = countSends(page, row)
    let release = () => {}
    // The executor runs at once, so release is already the promise's resolver before the route can
    // be hit; the empty function just satisfies the type until then.
    const released = new Promise<void>((resolve) => (release = resolve))
    // The handler holds the request until release is called, then lets it go to the server. That
    // keeps the first send unanswered for as long as the extra taps take.
    await page.route((url) => url.pathname.endsWith(row.path), async (route) => {
      await released
      await route.continue()
    })
    const answered = page.waitForResponse((r) => isSend(row, r.request()))
    await row.button(page).click()
    // The click can return before the request event arrives, so the count is polled; the further
    // taps are then sure to fall while the send is out.
    await expect.poll(() => sent.length).toBe(1)
    // A tap on a button that shows its wait still reaches the page.
    await row.button(page).click({ force: true })
    await row.button(page).click({ force: true })
    // Counted here while the request is held, and once more after the page has taken the answer,
    // which would show a tap that was queued and sent late.
    expect(sent).toHaveLength(1)
    release()
    expect((await answered).status()).toBe(200)
    await row.accepted(page)
    expect(sent).toHaveLength(1)
    expect(errors).toEqual([])
    // ignoreErrors keeps a handler that is still running when the routes are dropped from failing
    // the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  })
}
