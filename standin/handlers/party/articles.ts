// The party server's articles: the party home, the column settings and columns, the column and
// study lists, the one article of a classify code, the article detail with its files and
// catalogue, and the files behind them.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { db } from '../../db'
import { field, partyFail, partyList, partyOk, readQuery } from '../../reply'
import { PARTY_FILES, partyDocs } from './docs'
import { vanguardDb } from './vanguard'

/**
 * In milliseconds, the unit of `publishTime`, which is kept as a number and not as date text.
 */
const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

/**
 * A column within a classify code; articles point to it by `columnId`.
 */
export interface PartyColumnRow {
  id: string
  classifyCode: string
  columnName: string
  /**
   * 1 means in use. The "validList" route filters on it, while the study list sends it along for
   * the page to filter on.
   */
  status: number
}

/**
 * A catalogue entry of an article. It is stored inside its article, and `infoId` repeats that
 * article's id.
 */
export interface PartyChildRow {
  id: string
  infoId: string
  status: number
  infoCatalogueName: string
  infoCatalogueDesc: string
  /**
   * Absent until there is a count; the child route then starts from 0.
   */
  readSum?: number
  fileType: string
  httpUrl: string
}

/**
 * An article as stored, with its files and catalogue inside it. `listRow` and `detailArticle`
 * decide which of these fields reach a client, so a new field appears in the detail unless it is
 * taken out there, but in lists only if it is added.
 */
export interface PartyArticleRow {
  id: string
  classifyCode: string
  columnId: string
  infoTheme: string
  publishTime: number
  httpUrl: string
  /**
   * The first sort key of `ordered`: 2 comes before 1, and 1 before 0, whatever the publishing
   * time.
   */
  infoAttribute: number
  columnName: string
  /**
   * When absent, the key is left out of the answers instead of being sent as 0.
   */
  readSum?: number
  inputType: number
  publishBy: string
  infoContent: string
  infoBriefly: string
  externalArticleUrl: string
  fileId: string
  /**
   * Optional: an article without it is answered without a `setting` object.
   */
  isGroupDisplay?: number
  files: Array<{ id: string; httpUrl: string }>
  children: PartyChildRow[]
}

/**
 * The state shared by the routes below. `seed` assigns fresh arrays, so read them through this
 * object and do not hold on to one across a reset.
 */
export const articlesDb = {
  columns: [] as PartyColumnRow[],
  articles: [] as PartyArticleRow[],
  /** Column level per classify code (1: split into columns). */
  columnLevels: {} as Record<string, number>,
  /** Catalogue entries marked as studied, in order. */
  studied: [] as string[],
}

/**
 * The names are Chinese text cut from titles, so they are encoded to be valid in a URL.
 */
const cover = (name: string) => `/assets/qtimg/${encodeURIComponent(name)}`
/**
 * The address has to start with `PARTY_FILES`, because `withOrigin` recognises party files by that
 * prefix.
 */
const file = (name: string) => PARTY_FILES + name

/**
 * The body of notice n1: ordinary paragraphs around a script element, an error handler on an image
 * and a javascript link. They set the same window property to 1, 2 and 3, so its value tells which
 * of them ran last, and a page that renders the notice inertly leaves it unset.
 */
const SCRIPTED_NOTICE =
  '<p>各党支部：</p><p>为深入学习贯彻党的二十大精神，经街道党工委研究，决定开展专题学习活动。</p>' +
  '<script>window.__partyPwned = 1</script><img src="x" onerror="window.__partyPwned = 2" alt="">' +
  '<p>详见<a href="javascript:window.__partyPwned = 3">活动方案</a>。</p>'

/**
 * The default body. The title is put into the markup as it is, so it must not contain characters
 * that HTML would read as tags.
 */
const paragraphs = (title: string) =>
  `<p>${title}。</p><p>会议强调，要把学习成果转化为推动基层治理的实际成效，切实发挥党组织战斗堡垒作用和党员先锋模范作用。</p><p>栖桐街道党工委</p>`

/**
 * Fills in an article from its three required fields. `partial` is spread last, so whatever it
 * gives wins over the defaults, even an explicit undefined. The default cover is named after the
 * first four characters of the title: '关于开展…' gives the picture '关于开展'. `readSum` and
 * `isGroupDisplay` have no default and stay absent unless given.
 */
function article(partial: Partial<PartyArticleRow> & Pick<PartyArticleRow, 'id' | 'classifyCode' | 'infoTheme'>): PartyArticleRow {
  return {
    columnId: '',
    publishTime: db.now() - DAY,
    httpUrl: cover(partial.infoTheme.slice(0, 4)),
    infoAttribute: 0,
    columnName: '',
    inputType: 1,
    publishBy: '栖桐街道党工委',
    infoContent: paragraphs(partial.infoTheme),
    infoBriefly: partial.infoTheme + '的内容简介。',
    externalArticleUrl: '',
    fileId: '',
    files: [],
    children: [],
    ...partial,
  }
}

/**
 * Rebuilds columns, articles and study marks from scratch, with times counted back from one
 * reading of the clock.
 */
function seed(): void {
  const now = db.now()
  // A code with level 1 needs rows in `columns` below; the two codes with level 0 have none.
  articlesDb.columnLevels = { partyNotice: 0, partyDynamic: 1, partyStudy: 1, partyStyle: 0 }
  // 's-old' is not in use, so "validList" leaves it out while the study list still shows it.
  articlesDb.columns = [
    { id: 'c-news', classifyCode: 'partyDynamic', columnName: '党建要闻', status: 1 },
    { id: 'c-base', classifyCode: 'partyDynamic', columnName: '基层党建', status: 1 },
    { id: 'c-pioneer', classifyCode: 'partyDynamic', columnName: '先锋风采', status: 1 },
    { id: 's-theory', classifyCode: 'partyStudy', columnName: '理论学习', status: 1 },
    { id: 's-history', classifyCode: 'partyStudy', columnName: '党史学习', status: 1 },
    { id: 's-old', classifyCode: 'partyStudy', columnName: '往年专题', status: 0 },
  ]
  const rows: PartyArticleRow[] = []
  // Notices: no columns.
  rows.push(
    article({ id: 'n1', classifyCode: 'partyNotice', infoTheme: '关于开展学习贯彻党的二十大精神专题学习的通知', publishTime: now - 2 * HOUR, infoContent: SCRIPTED_NOTICE }),
    article({ id: 'n2', classifyCode: 'partyNotice', infoTheme: '关于做好2026年度党费收缴工作的通知', publishTime: now - DAY }),
    article({ id: 'n3', classifyCode: 'partyNotice', infoTheme: '关于召开第三季度组织生活会的通知', publishTime: now - 3 * DAY }),
    article({ id: 'n4', classifyCode: 'partyNotice', infoTheme: '关于评选表彰优秀共产党员的公告', publishTime: now - 6 * DAY }),
  )
  // News in three columns.
  rows.push(
    article({
      id: 'd-pdf',
      classifyCode: 'partyDynamic',
      columnId: 'c-news',
      columnName: '党建要闻',
      infoTheme: '栖桐街道党建工作手册（PDF）',
      publishTime: now - HOUR,
      infoAttribute: 2,
      inputType: 3,
      fileId: 'f-pdf',
      files: [{ id: 'f-pdf', httpUrl: file('study-guide.pdf') }],
    }),
    article({ id: 'd-1', classifyCode: 'partyDynamic', columnId: 'c-news', columnName: '党建要闻', infoTheme: '街道党工委召开理论学习中心组学习会', publishTime: now - 5 * HOUR, infoAttribute: 1 }),
    article({ id: 'd-2', classifyCode: 'partyDynamic', columnId: 'c-news', columnName: '', infoTheme: '桥头村党支部开展“党员先锋岗”评比', publishTime: now - 9 * HOUR }),
    article({
      id: 'd-url',
      classifyCode: 'partyDynamic',
      columnId: 'c-news',
      columnName: '党建要闻',
      infoTheme: '延伸阅读：基层党建网上展馆',
      publishTime: now - 30 * HOUR,
      inputType: 2,
      externalArticleUrl: 'https://example.org/party/exhibition.html',
    }),
  )
  // Five places and nine topics share no common factor, so stepping through both with one index
  // meets each of the 45 pairs exactly once before repeating.
  const places = ['桥头村', '梧桐社区', '东岭村', '栖桐街道机关', '新桥社区']
  const topics = ['主题党日活动', '“三会一课”', '志愿服务', '党员冬训', '支部书记讲党课', '入户走访', '垃圾分类宣传', '党群服务中心开放日', '困难党员慰问']
  // Each article is seven hours older than the one before: number 1 is 7 hours old and number 45
  // is 315. The first gets attribute 2 and the second 1, so this column has rows whose place does
  // not depend on time alone.
  for (let i = 0; i < 45; i++) {
    rows.push(
      article({
        id: `d-base-${i + 1}`,
        classifyCode: 'partyDynamic',
        columnId: 'c-base',
        columnName: '基层党建',
        infoTheme: `${places[i % places.length]}党支部开展${topics[i % topics.length]}（第${i + 1}期）`,
        publishTime: now - (i + 1) * 7 * HOUR,
        infoAttribute: i === 0 ? 2 : i === 1 ? 1 : 0,
      }),
    )
  }
  rows.push(
    article({ id: 'd-p1', classifyCode: 'partyDynamic', columnId: 'c-pioneer', columnName: '先锋风采', infoTheme: '老党员王德胜：扎根乡村四十年', publishTime: now - 2 * DAY }),
    article({ id: 'd-p2', classifyCode: 'partyDynamic', columnId: 'c-pioneer', columnName: '先锋风采', infoTheme: '青年党员突击队助力防汛抢险', publishTime: now - 4 * DAY, infoAttribute: 1 }),
  )
  // The organisation's profile.
  rows.push(
    article({
      id: 'style-1',
      classifyCode: 'partyStyle',
      infoTheme: '中共栖桐街道工作委员会简介',
      publishBy: '栖桐街道党政办',
      publishTime: now - 30 * DAY,
      infoContent:
        '<p>中共栖桐街道工作委员会下辖村（社区）党组织12个，机关和两新党组织8个，共有党员1260名。</p><p>近年来，街道党工委坚持“党建引领、共建共享”，打造“栖桐红”党建品牌。</p>',
    }),
  )
  // Study material of every kind and display.
  const study = (partial: Partial<PartyArticleRow> & Pick<PartyArticleRow, 'id' | 'infoTheme' | 'columnId'>) =>
    article({ classifyCode: 'partyStudy', columnName: partial.columnId === 's-theory' ? '理论学习' : '党史学习', ...partial })
  // The cases differ on purpose of data: a grouped course with a catalogue, a grouped text without
  // one, single files of several types, and 'st-nofile', whose `fileId` has no entry in `files`.
  // In the course, 'ch2' has no read count, 'ch4' points outside the party files, and 'ch5' has
  // status 0 yet is still sent with the detail.
  rows.push(
    study({
      id: 'st-course',
      columnId: 's-theory',
      infoTheme: '专题党课：新时代基层党组织建设',
      publishTime: now - 3 * HOUR,
      readSum: 128,
      inputType: 4,
      isGroupDisplay: 1,
      fileId: 'f-course-video',
      files: [{ id: 'f-course-video', httpUrl: file('course-intro.mp4') }],
      infoBriefly: '本课程共四讲，围绕基层党组织的组织力、政治功能和服务功能展开。',
      children: [
        { id: 'ch1', infoId: 'st-course', status: 1, infoCatalogueName: '第一讲 导学视频', infoCatalogueDesc: '课程总体介绍与学习要求', readSum: 96, fileType: 'video/mp4', httpUrl: file('lesson-1.mp4') },
        { id: 'ch2', infoId: 'st-course', status: 1, infoCatalogueName: '第二讲 音频课', infoCatalogueDesc: '支部书记谈组织生活', fileType: 'audio/wav', httpUrl: file('lesson-audio.wav') },
        { id: 'ch3', infoId: 'st-course', status: 1, infoCatalogueName: '第三讲 课件', infoCatalogueDesc: '基层党组织工作条例要点', readSum: 40, fileType: 'application/pdf', httpUrl: file('course-notes.pdf') },
        { id: 'ch4', infoId: 'st-course', status: 1, infoCatalogueName: '第四讲 拓展阅读', infoCatalogueDesc: '线下阅读材料，请到党群服务中心领取', readSum: 12, fileType: 'text/html', httpUrl: 'https://example.org/reading.html' },
        { id: 'ch5', infoId: 'st-course', status: 0, infoCatalogueName: '（已下线）旧版课件', infoCatalogueDesc: '', fileType: 'application/pdf', httpUrl: file('course-notes.pdf') },
      ],
    }),
    study({
      id: 'st-course-text',
      columnId: 's-theory',
      infoTheme: '学习笔记：党的组织原则',
      publishTime: now - 20 * HOUR,
      readSum: 56,
      isGroupDisplay: 1,
      infoContent: Array.from({ length: 8 }, (_, i) => `<p>第${i + 1}条　民主集中制是党的根本组织原则和领导制度。全党必须坚持个人服从组织、少数服从多数、下级服从上级、全党服从中央。</p>`).join(''),
      children: [],
    }),
    study({ id: 'st-video', columnId: 's-theory', infoTheme: '微视频：红色家书', publishTime: now - 2 * DAY, readSum: 312, inputType: 4, fileId: 'f-video', files: [{ id: 'f-video', httpUrl: file('red-letters.mp4') }] }),
    study({ id: 'st-docx', columnId: 's-theory', infoTheme: '2026年党建工作要点（Word）', publishTime: now - 3 * DAY, inputType: 3, fileId: 'f-docx', files: [{ id: 'f-docx', httpUrl: file('work-plan.docx') }] }),
    study({ id: 'st-txt', columnId: 's-history', infoTheme: '第二季度学习安排（文本）', publishTime: now - 4 * DAY, readSum: 20, inputType: 3, fileId: 'f-txt', files: [{ id: 'f-txt', httpUrl: file('meeting-notes.txt') }] }),
    study({ id: 'st-pptx', columnId: 's-history', infoTheme: '党史学习专题汇报（演示文稿）', publishTime: now - 5 * DAY, readSum: 9, inputType: 3, fileId: 'f-pptx', files: [{ id: 'f-pptx', httpUrl: file('briefing.pptx') }] }),
    study({ id: 'st-PDF', columnId: 's-history', infoTheme: '红色档案选编（扫描件）', publishTime: now - 6 * DAY, inputType: 3, fileId: 'f-PDF', files: [{ id: 'f-PDF', httpUrl: file('ARCHIVE.PDF') }] }),
    study({ id: 'st-nofile', columnId: 's-history', infoTheme: '党史故事汇（资料整理中）', publishTime: now - 7 * DAY, inputType: 3, fileId: 'f-missing', files: [] }),
  )
  // The order of the rows matters to the "one" route, which takes the first article stored under a
  // code.
  articlesDb.articles = rows
  articlesDb.studied = []
}

export function reset(): void {
  seed()
}
// Fills the data on import. It has to stay below the constants that `seed` and `article` use,
// since they cannot be read before their lines have run.
seed()

/** The list fields of an article row. */
function listRow(a: PartyArticleRow) {
  // The record is built field by field, so the body, files and catalogue stay out of lists.
  const row: Record<string, unknown> = {
    id: a.id,
    infoTheme: a.infoTheme,
    publishTime: a.publishTime,
    httpUrl: a.httpUrl,
    infoAttribute: a.infoAttribute,
    columnName: a.columnName,
  }
  // The key is added only when there is a count; a count of 0 is still sent.
  if (a.readSum !== undefined) row.readSum = a.readSum
  return row
}

/** The party files' addresses carry the request's origin, as a real file server's would. */
function withOrigin(request: Request, value: unknown): unknown {
  // Works on the JSON text: a string value that begins with `PARTY_FILES` gets the origin put in
  // front. The quote in the search text ties the match to the start of a string, so a path in the
  // middle of a body is left alone. Parsing the text again also yields a copy, so stored addresses
  // stay relative, and it drops keys that are undefined.
  const origin = new URL(request.url).origin
  return JSON.parse(JSON.stringify(value).split(`"${PARTY_FILES}`).join(`"${origin}${PARTY_FILES}`))
}

/** Newest first, pinned and hot ones ahead. */
function ordered(rows: PartyArticleRow[]): PartyArticleRow[] {
  // Sorts a copy because `sort` works in place and the stored order has to survive. For the news
  // this gives 'd-pdf' and 'd-base-1' (attribute 2), then 'd-1', 'd-base-2' and 'd-p2' (attribute
  // 1), then the rest by time, starting with 'd-2'.
  return [...rows].sort((a, b) => b.infoAttribute - a.infoAttribute || b.publishTime - a.publishTime)
}

/**
 * An empty `columnId` takes in all columns of the code. An unknown code gives an empty list, not a
 * failure.
 */
function articlesOf(classifyCode: string, columnId: string): PartyArticleRow[] {
  return ordered(articlesDb.articles.filter((a) => a.classifyCode === classifyCode && (!columnId || a.columnId === columnId)))
}

/**
 * Consulted by the "setting" route alone; a new code has to be added here before its setting can
 * be read.
 */
const KNOWN_CODES = new Set(['partyNotice', 'partyDynamic', 'partyStudy', 'partyStyle'])

/**
 * msw uses the first handler that answers, so order counts: "index" has to stay ahead of ":id",
 * which would match it as an article id. For the home page the news is sorted by time alone,
 * giving 'd-pdf', 'd-1', 'd-base-1' and 'd-2'; that sort works on the new array from `filter`, so
 * the stored order is kept.
 */
export const handlers: HttpHandler[] = [
  http.get('*/api-party/app/party/index', () =>
    partyOk({
      partyNotice: articlesOf('partyNotice', '').slice(0, 3).map(listRow),
      // The latest news by time, whatever their tags.
      partyDynamic: articlesDb.articles
        .filter((a) => a.classifyCode === 'partyDynamic')
        .sort((a, b) => b.publishTime - a.publishTime)
        .slice(0, 4)
        .map(listRow),
      model: vanguardDb.members.filter((m) => m.vanguardType === 1).slice(0, 5).map(({ userId, name, httpUrl }) => ({ userId, name, httpUrl })),
      memberModel: vanguardDb.members.filter((m) => m.vanguardType === 2).slice(0, 5).map(({ userId, name, httpUrl }) => ({ userId, name, httpUrl })),
    }),
  ),

  http.get('*/api-party/publishColumn/:code/setting', ({ params }) => {
    const code = String(params.code)
    if (!KNOWN_CODES.has(code)) return partyFail('栏目不存在')
    return partyOk({ classifyCode: code, columnLevel: articlesDb.columnLevels[code] ?? 0 })
  }),

  http.get('*/api-party/publishColumn/:code/validList', ({ params }) => {
    const code = String(params.code)
    // A code without columns gets an empty list; unlike "setting", this route does not refuse
    // unknown codes.
    return partyOk(articlesDb.columns.filter((c) => c.classifyCode === code && c.status === 1).map(({ id, columnName, status }) => ({ id, columnName, status })))
  }),

  // The study columns, those not in use included (the study page filters on `status`).
  http.get('*/api-party/publishColumn/partyStudy/list', () =>
    partyOk(articlesDb.columns.filter((c) => c.classifyCode === 'partyStudy').map(({ id, columnName, status }) => ({ id, columnName, status }))),
  ),

  http.get('*/api-party/app/party/:code/list', ({ request, params }) => {
    const query = readQuery(request)
    // Sorted before it is handed to `partyList`, so the pinned rows lead the whole list and not
    // each page separately.
    return partyList(articlesOf(String(params.code), field(query, 'columnId')).map(listRow), query, 20)
  }),

  http.get('*/api-party/app/party/:code/one', ({ request, params }) => {
    // The first in stored order, not the newest. The profile code has a single article, so there
    // is no choice to make for it.
    const found = articlesDb.articles.find((a) => a.classifyCode === String(params.code))
    if (!found) return partyFail('暂无文章')
    return partyOk(withOrigin(request, { article: detailArticle(found) }))
  }),

  http.get('*/api-party/app/party/:infoId/child/:id', ({ params }) => {
    const owner = articlesDb.articles.find((a) => a.id === String(params.infoId))
    // The entry is looked for inside its own article only. An unknown article and an unknown entry
    // end in the same failure.
    const entry = owner?.children.find((c) => c.id === String(params.id))
    if (!entry) return partyFail('目录不存在')
    // Changes the stored entry, so the next detail shows the new count: 'ch1' goes from 96 to 97,
    // and 'ch2', which has none, to 1.
    entry.readSum = (entry.readSum ?? 0) + 1
    // Recorded on each request, so an entry opened twice stands here twice.
    articlesDb.studied.push(entry.id)
    return partyOk(null)
  }),

  http.get('*/api-party/app/party/:id', ({ request, params }) => {
    const found = articlesDb.articles.find((a) => a.id === String(params.id))
    if (!found) return partyFail('文章不存在')
    // Files, catalogue and display setting travel beside the article, not inside it. Without
    // `isGroupDisplay` the `setting` is undefined and disappears in `withOrigin`. An article
    // without a cover gets an empty thumbnail list.
    return partyOk(
      withOrigin(request, {
        article: detailArticle(found),
        setting: found.isGroupDisplay === undefined ? undefined : { isGroupDisplay: found.isGroupDisplay },
        thumbnailFiles: found.httpUrl ? [{ id: found.id + '-cover', httpUrl: found.httpUrl }] : [],
        onLineFiles: found.files,
        children: found.children,
      }),
    )
  }),

  http.get('*/partyfiles/:name', ({ params }) => {
    const doc = partyDocs().get(String(params.name))
    // A bare 404 instead of `partyFail`, because this route answers with file bytes and not with a
    // JSON reply.
    if (!doc) return new HttpResponse('not found', { status: 404 })
    return new HttpResponse(doc.bytes, { headers: { 'Content-Type': doc.type, 'Content-Length': String(doc.bytes.byteLength) } })
  }),
]

function detailArticle(a: PartyArticleRow) {
  // Takes out what the detail route sends separately, and the classify code. The "one" route sends
  // this record alone, so its answer has neither files nor catalogue.
  const { files: _files, children: _children, isGroupDisplay: _display, classifyCode: _code, columnId, ...rest } = a
  return { ...rest, columnId }
}
