// Accessibility walks over the pages the other walks do not reach: attendance, the cases, the
// documents, the photo reports, the office work, prevention, the party pages and the register
// page with a sheet open, each opened as its user opens it.
import { expect, test, type Browser, type Page } from '@playwright/test'
import { idCardCheckDigit } from '../standin/db'
import { placeById } from '../standin/places'
import { settledViolations } from './axe'
import { CENTRE, expectTopPage, openCentre, recordPageErrors, signIn, topPath, visible } from './fixtures'

const CADRE = '330106197803152019' // role "1", 党政办: the documents, the prevention home and the party pages
const CLOCKER = '330106198604175079' // 孙国平, a long-term shift at the office
const RESIDENT = '330106198507221029' // 王秀英, 桥头村: grid events, complaints and letters of her own
const ACCEPTOR = '330106197906083028' // 马俊, who accepts the photo reports
/**
 * The first 17 characters of an 18-character identity number. They are kept as a string so that
 * the `+` on the next line appends the check digit instead of adding it.
 */
const CITY_OFFICE_17 = '33010619870213310'
const CITY_OFFICE = CITY_OFFICE_17 + idCardCheckDigit(CITY_OFFICE_17) // 方晓东, 城建办: the second stage of a report
const OFFICE_WORKER = '330106198704152018' // 高建华, 东岭村: activities and work items
/**
 * Page paths are written the way `topPath` reports them, with no leading `#/`. For example, `SUB +
 * 'thing/thing'` gives `onlySubpage/pages/thing/thing`.
 */
const SUB = 'onlySubpage/pages/'
const PARTY = 'partySubpage/pages/partyBuilding/'

/**
 * Maps the name of a page state to the violation lines found in it. A state that was walked
 * without findings keeps its key with an empty list, so the keys record which states were walked
 * and the values what went wrong there.
 */
type Found = Record<string, string[]>

// Left out, each for a reason outside the page: the state texts of the photo-report, complaint and
// letter lists are in the colours the design gives them, and the kit's wheel columns draw their
// items as buttons inside a list.
const GIVEN = [
  /^color-contrast .*clap-row__state/,
  /^color-contrast .*\.case-row__meta\[data-test="tag"\]/,
  /^list \(serious\): \.van-picker-column/,
]

/** The page as it is now, settled: lists and pictures in, the masked wait, toasts and transitions gone. */
async function check(page: Page, found: Found, name: string): Promise<void> {
  // The result is stored, not asserted, so one bad state does not hide the states after it. A name
  // used twice in a test would overwrite the earlier result, so each state needs its own name.
  found[name] = await settledViolations(page, GIVEN)
}

/**
 * Drops the states with an empty list. A clean run then compares equal to `{}`, and a failing one
 * prints just the states at fault with their lines. With `{ list: [], report: ['x'] }` the result
 * is `{ report: ['x'] }`.
 */
function failing(found: Found): Found {
  return Object.fromEntries(Object.entries(found).filter(([, lines]) => lines.length > 0))
}

/**
 * Signs a user in within a browser context of its own, so cookies and storage are not shared
 * between users and a test can hold two sessions at once. `options` go to the context, as with the
 * geolocation of the attendance walk. The caller owns the context and closes it when done.
 */
async function session(browser: Browser, username: string, options: Parameters<Browser['newContext']>[0] = {}) {
  const context = await browser.newContext(options)
  const page = await context.newPage()
  // Recording starts before the sign-in, so errors thrown while the app starts are caught too.
  const errors = recordPageErrors(page)
  await signIn(page, username)
  return { context, page, errors }
}

/** An entry of the application centre, from the home tab's "更多应用". */
async function fromCentre(page: Page, entry: string, path: string): Promise<void> {
  // After `backTo(page, CENTRE)` the centre is already on top and is used as it stands; otherwise
  // it is opened first. That lets a test visit several entries in a row.
  if ((await topPath(page)) !== CENTRE) await openCentre(page)
  // The quotes make Playwright match the whole text exactly, so an entry whose label merely
  // contains this one is not picked.
  await visible(page, `text="${entry}"`).first().click()
  await expectTopPage(page, path)
}

/**
 * Goes back one history step at a time and reads the top page before each step, so it does nothing
 * when `path` is already on top. `path` must lie below the current page: there is no other way out
 * of the loop. From the payment page to the party home it takes two steps, by way of the dues.
 */
async function backTo(page: Page, path: string): Promise<void> {
  while ((await topPath(page)) !== path) await page.goBack()
}

/** Opens a row of the list on top and waits for the page it leads to. */
async function openRow(page: Page, row: string, path: string): Promise<void> {
  await visible(page, row).first().click()
  await expectTopPage(page, path)
}

test('attendance: the clock-in page with both tabs and the summary read clearly', async ({ browser }) => {
  const office = placeById('office')
  // The browser reports the office's own coordinates and has the permission granted beforehand, so
  // no prompt stands in the way and the clock-in page can name the place.
  const s = await session(browser, CLOCKER, { permissions: ['geolocation'], geolocation: { latitude: office.latitude, longitude: office.longitude } })
  const page = s.page
  const found: Found = {}
  await fromCentre(page, '打卡签到', SUB + 'workSupervision/workClock')
  // Waits until the position has been turned into a place name, so the walk reads the page with
  // its location filled in.
  await expect(visible(page, '[data-test=where]')).toHaveText('栖桐街道办事处')
  await check(page, found, 'clock-in')
  await visible(page, '[data-test=tab-stats]').click()
  await expect(visible(page, '[data-test=month-header]')).toBeVisible()
  await check(page, found, 'statistics')
  // The month header belongs to the statistics tab, so that tab has to be open before the summary
  // can be reached.
  await visible(page, '[data-test=month-header]').click()
  await expectTopPage(page, SUB + 'workSupervision/workClockSummary')
  await expect(visible(page, '[data-test=figure]').first()).toBeVisible()
  await check(page, found, 'summary')
  expect(failing(found)).toEqual({})
  // `failing` drops empty lists, so it would also pass if nothing had been walked. The count of
  // keys proves that the three states were recorded under separate names.
  expect(Object.keys(found)).toHaveLength(3)
  expect(s.errors).toEqual([])
  await s.context.close()
})

test('cases: grid events, complaints and the secretary\'s mailbox, lists and records, read clearly', async ({ browser }) => {
  const s = await session(browser, RESIDENT)
  const page = s.page
  const found: Found = {}
  // Each round walks a list and one of its records, using their paths as names. Three rounds of
  // two distinct paths give the six keys expected below.
  for (const [entry, list, detail] of [
    ['网格事件', 'thing/thing', 'thing/thingDetail'],
    ['投诉举报', 'report/report', 'report/reportDetail'],
    ['书记信箱', 'mailbox/mailboxUser', 'mailbox/mailboxDetail'],
  ]) {
    await fromCentre(page, entry, SUB + list)
    await check(page, found, list)
    // Opens the first row, so the resident must have at least one record in each of the three
    // lists.
    await openRow(page, '[data-test=row]', SUB + detail)
    await check(page, found, detail)
    // Two steps back, from the record over its list to the centre, where the next round finds its
    // entry.
    await backTo(page, CENTRE)
  }
  expect(failing(found)).toEqual({})
  expect(Object.keys(found)).toHaveLength(6)
  expect(s.errors).toEqual([])
  await s.context.close()
})

test('documents: the list, a document and the approver picker read clearly', async ({ browser }) => {
  const s = await session(browser, CADRE)
  const page = s.page
  const found: Found = {}
  await fromCentre(page, '公文下发', SUB + 'workSupervision/documentCirculation')
  await check(page, found, 'list')
  await openRow(page, '[data-test=document]', SUB + 'workSupervision/documentCheck')
  await check(page, found, 'document')
  // The create button is on the list, so the document is left first.
  await page.goBack()
  await visible(page, '[data-test=create]').click()
  await expectTopPage(page, SUB + 'workSupervision/documentSend')
  await visible(page, '.user-chips__add-image').click()
  await expectTopPage(page, SUB + 'workSupervision/checkUserSelect')
  // Without this wait the picker could be walked before its people are listed, and the rows would
  // go unread.
  await expect(visible(page, '[data-test=person]').first()).toBeVisible()
  await check(page, found, 'approver picker')
  expect(failing(found)).toEqual({})
  expect(Object.keys(found)).toHaveLength(3)
  expect(s.errors).toEqual([])
  await s.context.close()
})

test('photo reports: the list, a report with its decision sheet, the person and the department pickers read clearly', async ({ browser }) => {
  // Shared by both sessions: the acceptor adds four states and the city office two, which makes
  // the six counted at the end.
  const found: Found = {}
  const acceptor = await session(browser, ACCEPTOR)
  const a = acceptor.page
  await visible(a, '[data-test=menu-item]').filter({ hasText: '随手拍' }).click()
  await expectTopPage(a, SUB + 'convenientService/clap')
  await check(a, found, 'list')
  // The report is picked by its text, not its position, because the steps below need one on which
  // this user is offered the decision button.
  await visible(a, '[data-test=report]').filter({ hasText: '梧桐路与文化路交叉口垃圾堆放多日无人清运' }).click()
  await expectTopPage(a, SUB + 'convenientService/clapDetail')
  await check(a, found, 'report')
  await visible(a, '[data-test=check]').click()
  // A locator is looked up anew at each use, so this one serves both the visibility check and the
  // click inside the sheet.
  const sheet = visible(a, '.decision-sheet')
  await expect(sheet).toBeVisible()
  await check(a, found, 'decision sheet')
  await sheet.locator('.user-chips__add').click()
  await expectTopPage(a, SUB + 'convenientService/checkUserSelect')
  await expect(visible(a, '[data-test=person]').first()).toBeVisible()
  await check(a, found, 'person picker')

  // A second user is needed because the two pickers are reached from different decision sheets:
  // the acceptor's sheet leads to people, this one to departments.
  const cityOffice = await session(browser, CITY_OFFICE)
  const c = cityOffice.page
  await visible(c, '[data-test=menu-item]').filter({ hasText: '随手拍' }).click()
  await visible(c, '[data-test=report]').filter({ hasText: '桥头村村口早市占道经营影响通行' }).click()
  await expectTopPage(c, SUB + 'convenientService/clapDetail')
  await visible(c, '[data-test=check]').click()
  await visible(c, '.decision-sheet [data-test=dept-add]').click()
  await expectTopPage(c, SUB + 'convenientService/checkDeptSlect')
  await expect(visible(c, '[data-test=department]').first()).toBeVisible()
  await check(c, found, 'department picker')
  // Choosing a department changes what the picker shows, so the same page is walked again under
  // another name.
  await visible(c, '[data-test=department]').first().click()
  await check(c, found, 'department picker with a department')

  expect(failing(found)).toEqual({})
  expect(Object.keys(found)).toHaveLength(6)
  // Errors are kept per session, so each list is checked before its context is closed.
  for (const s of [acceptor, cityOffice]) {
    expect(s.errors).toEqual([])
    await s.context.close()
  }
})

test('office work: activities, an activity, work reports, a report and the appraisals read clearly', async ({ browser }) => {
  const s = await session(browser, OFFICE_WORKER)
  const page = s.page
  const found: Found = {}
  await fromCentre(page, '村内活动', SUB + 'workSupervision/meeting')
  await check(page, found, 'activities')
  await openRow(page, '[data-test=meeting]', SUB + 'workSupervision/meetingDetail')
  await check(page, found, 'activity')
  // Returns from the activity to the centre, so `fromCentre` can press the next entry without
  // opening the centre again.
  await backTo(page, CENTRE)
  await fromCentre(page, '工作汇报', SUB + 'taskUser/taskUser')
  await check(page, found, 'work reports')
  await openRow(page, '[data-test=task]', SUB + 'taskUser/taskUserDetail')
  await check(page, found, 'work report')
  await backTo(page, CENTRE)
  await fromCentre(page, '工作考核', SUB + 'taskAppraise/taskAppraise')
  await check(page, found, 'appraisals')
  expect(failing(found)).toEqual({})
  expect(Object.keys(found)).toHaveLength(5)
  expect(s.errors).toEqual([])
  await s.context.close()
})

test('prevention: the home with a pass open and the relatives list read clearly', async ({ browser }) => {
  const s = await session(browser, CADRE)
  const page = s.page
  const found: Found = {}
  await visible(page, '[data-test=menu-item]').filter({ hasText: '疫情防控' }).click()
  await expectTopPage(page, SUB + 'prevention/prevention')
  await expect(visible(page, '[data-test=record]').first()).toBeVisible()
  await check(page, found, 'home')
  await visible(page, '[data-test=record]').first().click()
  await expect(page.locator('[data-test=pass]')).toBeVisible()
  await check(page, found, 'pass')
  // The click lands 10 pixels from the overlay's top left corner, because a click at its centre,
  // the default, could hit the pass instead. `last()` takes the latest overlay in the document if
  // there are several.
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  // The overlay would catch the next click, so the pass has to be gone first.
  await expect(page.locator('[data-test=pass]')).toBeHidden()
  await visible(page, '[data-test=relatives]').click()
  await expectTopPage(page, SUB + 'prevention/kinshipCode')
  await check(page, found, 'relatives')
  expect(failing(found)).toEqual({})
  expect(Object.keys(found)).toHaveLength(3)
  expect(s.errors).toEqual([])
  await s.context.close()
})

test('party: the home, the organisation, a member, the development steps, the join form with its pickers, the dues, the payment and the study pages with their dialogs read clearly', async ({ browser }) => {
  // Fifteen states are walked in this one test, so it gets two minutes for the whole run.
  test.setTimeout(120_000)
  const s = await session(browser, CADRE)
  const page = s.page
  const found: Found = {}
  await openCentre(page)
  // `nth` counts from 0, so this is the second visible match. Without quotes the text also matches
  // as part of a longer one.
  await visible(page, 'text=党建引领').nth(1).click()
  await expectTopPage(page, PARTY + 'partyBuilding')
  await expect(visible(page, '[data-test=notice-row]').first()).toBeVisible()
  await check(page, found, 'home')

  await visible(page, '[data-test=menu]').filter({ hasText: '组织管理' }).click()
  await expectTopPage(page, PARTY + 'partyBuildingManege')
  await check(page, found, 'organisation')
  // The tree is opened from the top down: the committee, then the branch, then the group. Each
  // click brings up the row that the next one needs.
  await visible(page, '[data-test=org-name]').filter({ hasText: '中共栖桐街道工作委员会' }).click()
  await visible(page, '[data-test=org-name]').filter({ hasText: '桐花社区党支部' }).click()
  // The arrow is looked up inside the group's own row, so no other group's arrow can be pressed.
  await visible(page, '[data-test=org]').filter({ hasText: '桐花社区第一党小组' }).locator('[data-test=org-arrow]').click()
  await expect(visible(page, '[data-test=person]').first()).toBeVisible()
  await check(page, found, 'organisation, a group open')
  await visible(page, '[data-test=person]').filter({ hasText: '赵德明' }).click()
  await expectTopPage(page, PARTY + 'partyBuildingManegeDetail')
  await check(page, found, 'member')
  await backTo(page, PARTY + 'partyBuilding')

  await visible(page, '[data-test=menu]').filter({ hasText: '党员发展' }).click()
  await expectTopPage(page, PARTY + 'partyDevelopment')
  await check(page, found, 'development')
  await visible(page, '[data-test=add-apply]').click()
  await expectTopPage(page, PARTY + 'partyBuildingJoin')
  await check(page, found, 'join form')
  await visible(page, '[data-test=field-birth]').click()
  await expect(page.locator('.van-picker__confirm').locator('visible=true')).toBeVisible()
  await check(page, found, 'join form, date picker')
  // Cancelling closes the date picker without choosing a date and uncovers the organisation field.
  await page.locator('.van-picker__cancel').locator('visible=true').click()
  await visible(page, '[data-test=field-org]').click()
  await expect(page.locator('[data-test=org-node]').first()).toBeVisible()
  await check(page, found, 'organisation picker')
  await page.locator('[data-test=org-node]').filter({ hasText: '桐花社区党支部' }).click()
  // The picker is walked again because a chosen node is drawn differently from the open tree.
  await check(page, found, 'organisation picker, a branch chosen')
  await page.locator('.org-picker .van-dialog__confirm').click()
  // The form is left without being submitted, so the walk files no application.
  await backTo(page, PARTY + 'partyBuilding')

  await visible(page, '[data-test=menu]').filter({ hasText: '党费管理' }).click()
  await expectTopPage(page, PARTY + 'partyBuildingMoney')
  await expect(visible(page, '[data-test=unpaid]').first()).toBeVisible()
  await check(page, found, 'dues')
  // Opens the payment page for the first unpaid due. Nothing is pressed there, so the due stays
  // unpaid.
  await visible(page, '[data-test=unpaid]').first().click()
  await expectTopPage(page, PARTY + 'partyBuildingPay')
  await check(page, found, 'payment')
  await backTo(page, PARTY + 'partyBuilding')

  // Study and exams: the exam's password prompt and the dialog of a video that cannot play.
  await visible(page, '[data-test=menu]').filter({ hasText: '学习教育' }).click()
  await expectTopPage(page, PARTY + 'partyBuildingStudy')
  await check(page, found, 'study')
  await visible(page, '[data-test=party-tab-2]').click()
  await check(page, found, 'exams')
  // Needs a paper marked as asking for a password, since that is what brings up the prompt.
  await visible(page, '[data-test=paper-row]').filter({ hasText: '需密码' }).locator('[data-test=exam-button]').click()
  const prompt = visible(page, '.party-study__prompt')
  await expect(prompt).toBeVisible()
  await check(page, found, 'exam password')
  // Cancelling leaves the exam unstarted, and the prompt must be gone before the tabs behind it
  // can be pressed.
  await prompt.locator('.van-dialog__cancel').click()
  await expect(prompt).toHaveCount(0)
  await visible(page, '[data-test=party-tab-0]').click()
  await visible(page, '[data-test=party-row]').filter({ hasText: '专题党课' }).click()
  // Found by its message, so it cannot be mistaken for the password dialog, which has the same kit
  // class.
  const failed = page.locator('.van-dialog').filter({ hasText: '不合适资源' })
  await expect(failed).toBeVisible()
  await check(page, found, 'video that cannot play')
  await failed.locator('.van-dialog__confirm').click()
  expect(failing(found)).toEqual({})
  expect(Object.keys(found)).toHaveLength(15)
  expect(s.errors).toEqual([])
  await s.context.close()
})

test('register: the page with each of its sheets open reads clearly', async ({ page }) => {
  const errors = recordPageErrors(page)
  const found: Found = {}
  await page.goto('/')
  // A guest is sent to sign-in only about a second after the launch screen has painted, so the
  // register link is pressed after that page is on top.
  await expectTopPage(page, 'pages/login/login', 10_000)
  await visible(page, '.login__register').click()
  await expectTopPage(page, 'pages/register/register')
  await visible(page, '.account-form__village').click()
  await expect(visible(page, '.account-form__village-list')).toBeVisible()
  await check(page, found, 'village sheet')
  // Choosing a village closes this sheet, so the group field can be pressed and the second sheet
  // is walked alone.
  await visible(page, '.van-action-sheet__item:has-text("桥头村")').click()
  await visible(page, '.account-form__community').click()
  await expect(visible(page, '.account-form__community-list')).toBeVisible()
  await check(page, found, 'group sheet')
  // The page comes from the test runner's own fixture, which closes it, so there is no context to
  // close here.
  expect(failing(found)).toEqual({})
  expect(errors).toEqual([])
})
