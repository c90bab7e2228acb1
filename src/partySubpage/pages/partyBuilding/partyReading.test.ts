/*
 * Drives the party home, the column article list, the single article and the article viewer
 * through the mounted app, with the server's answers played by `standin`. A test first sets the
 * replies it needs, then opens a page with `open`, because the page sends its requests while it
 * opens. It then checks what the page asked, what it shows and which page is on top. Web views go
 * to a `FakeWebView` made anew for each test, which records what was shown and what is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { fakes } from '@/test/fakes'
import { flush, mountApp, navTitle, openPage, reachBottom, topPage, until } from '@/test/pages'
import { buildUrl } from '@/platform/pages'
import { webview } from '@/platform/webview'
import { FakeWebView } from '@/platform/fake/webview'

/**
 * Without a leading slash, so that it compares directly with `topPage()?.path`; `open` puts the
 * slash in front where it builds a plain address.
 */
const P = 'partySubpage/pages/partyBuilding/'
const LIST = '/api-party/app/party/partyDynamic/list'
/**
 * The envelope of the home index, the column settings, the column names and the single articles. A
 * `resp_code` other than 0 in these tests means a refusal.
 */
const ok = (datas: unknown) => ({ body: { resp_code: 0, datas } })
/**
 * The article lists answer in another envelope, with `code` and `data`. A list reply built with
 * `ok` would therefore not have the form this reply gives the page.
 */
const rows = (data: unknown) => ({ body: { code: 0, data } })
/**
 * Yields the titles of the rows in page order, so one equality check covers both which rows are
 * there and how they are sorted.
 */
const ids = (wrapper: { findAll: (s: string) => Array<{ text: () => string }> }) => wrapper.findAll('[data-test=row-title]').map((r) => r.text())

let web: FakeWebView
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Must be installed before a page opens, because an article can put up its web view during
  // loading. A new instance also starts with an empty `shown`, which some tests compare with an
  // empty list.
  web = new FakeWebView()
  webview.install(web)
})
afterEach(() => webview.reset())

/**
 * Mounts the app and opens one page on it. Replies, held requests and spies on the web view have
 * to be in place before this call, as the first requests leave while it runs.
 */
async function open(path: string, query?: Record<string, string>) {
  await mountApp()
  return openPage(query ? buildUrl(P + path, query) : '/' + P + path)
}

describe('party home', () => {
  it('shows the sections from the seed and opens the rows, links and cards', async () => {
    const { wrapper } = await open('partyBuilding')
    // One request feeds all the sections; a section that fetched its own rows from this address
    // would raise the count.
    expect(standin.all('GET', '/api-party/app/party/index')).toHaveLength(1)
    expect(wrapper.findAll('[data-test=notice-row]')).toHaveLength(3)
    expect(wrapper.findAll('[data-test=menu]').map((m) => m.text())).toEqual(['组织风采', '组织管理', '党员发展', '党员管理', '党费管理', '学习教育', '组织生活', '党建动态'])
    const news = wrapper.get('[data-test=section-news]')
    expect(news.findAll('[data-test=row-column]').map((c) => c.text())).toContain('党建动态')

    await wrapper.get('[data-test=notice-row]').trigger('click')
    // The click doesn't wait for the page it opens, so the page stack is read only after the
    // pending work has run.
    await flush()
    expect(topPage()?.path).toBe(P + 'partyBuildingActiveDetail')
    expect(topPage()?.query).toEqual({ id: 'n1' })
  })

  // The number is the position of the section's button among all the "more" buttons on the page:
  // notices come first, news second. Moving a section on the home page means changing it here.
  it.each([
    ['notice', 0, P + 'partyBuildingActive', { title: '通知公告', classifyCode: 'partyNotice' }],
    ['news', 1, P + 'partyBuildingActive', { title: '党建动态', classifyCode: 'partyDynamic' }],
  ])('"查看更多" of %s opens the column list', async (_name, index, path, query) => {
    const { wrapper } = await open('partyBuilding')
    await wrapper.findAll('[data-test=more]')[index].trigger('click')
    await flush()
    expect(topPage()?.path).toBe(path)
    expect(topPage()?.query).toEqual(query)
  })

  it('a model card opens the member profile with its userId as JSON, and "查看更多" the grid', async () => {
    const { wrapper } = await open('partyBuilding')
    // The spy has no replacement, so both pages really open while the addresses are recorded.
    const open2 = vi.spyOn((await import('@/platform/pages')).navigation, 'open')
    await wrapper.get('[data-test=section-model-1] [data-test=model-card]').trigger('click')
    await wrapper.get('[data-test=section-model-2] [data-test=more]').trigger('click')
    // The expected addresses come from `buildUrl` as well, so the test fixes the parameters and
    // their values and not the way they are encoded. The card sends an object holding just the id,
    // as JSON.
    expect(open2.mock.calls.map((c) => c[0])).toEqual([
      buildUrl(P + 'partyDutiesDetail', { userInfo: JSON.stringify({ id: 'v1-01' }) }),
      buildUrl(P + 'partyDutieGrid', { vanguardType: 2 }),
    ])
    // The grid was asked for second, so it ends on top of the profile. Opening two pages takes a
    // while, hence the repeated check.
    await until(() => expect(topPage()?.path).toBe(P + 'partyDutieGrid'))
  })

  // A refusal and malformed data both read as "no data", while a failed request shows the network
  // text. The last case breaks each list in its own way: a string, an object and null.
  it.each([
    ['a refusal', { body: { resp_code: 1, datas: null } }, '暂无数据'],
    ['a failure', { status: 500 }, NETWORK_ERROR_TEXT],
    ['datas of the wrong shape', ok('x'), '暂无数据'],
    ['lists that are not lists', ok({ partyNotice: 'x', partyDynamic: {}, model: null }), '暂无数据'],
  ])('shows no rows in every section after %s: %s', async (_name, outcome, text) => {
    standin.reply('GET', '/api-party/app/party/index', outcome)
    const { wrapper } = await open('partyBuilding')
    // Four sections, four texts: notices, news and the two groups of model members. A section that
    // vanished instead of showing its text would make the array shorter.
    expect(wrapper.findAll('.party-section__none').map((n) => n.text())).toEqual([text, text, text, text])
  })
})

describe('column article list', () => {
  it('defaults to 党建动态, loads the chain and pages a column of 45 rows', async () => {
    const { wrapper, vm } = await open('partyBuildingActive')
    expect(navTitle()).toBe('党建动态')
    // The order matters: the setting decides whether columns are fetched, and the first column has
    // to be known before its rows are asked.
    expect(standin.requests.map((r) => r.path)).toEqual([
      '/api-party/publishColumn/partyDynamic/setting',
      '/api-party/publishColumn/partyDynamic/validList',
      LIST,
    ])
    expect(wrapper.findAll('[data-test=column-tab]').map((t) => t.text())).toEqual(['党建要闻', '基层党建', '先锋风采'])
    await wrapper.findAll('[data-test=column-tab]')[1].trigger('click')
    await flush()
    expect(standin.last('GET', LIST)?.query).toEqual({ limit: '20', page: '1', columnId: 'c-base' })
    // With 20 rows a page, 45 rows come as 20, 20 and 5. The tab brought page 1, and these two
    // calls bring pages 2 and 3.
    await reachBottom()
    await reachBottom()
    expect(ids(wrapper)).toHaveLength(45)
    // A short page doesn't end the paging. The list asks for page 4, gets no rows, and still moves
    // on to page 5 at the next bottom, while the 45 rows stay as they are.
    await reachBottom()
    expect(standin.last('GET', LIST)?.query.page).toBe('4')
    expect(ids(wrapper)).toHaveLength(45)
    await reachBottom()
    expect(standin.last('GET', LIST)?.query.page).toBe('5')
    expect((vm as unknown as { searchJson: { page: number } }).searchJson.page).toBe(5)
  })

  it('asks a failed page again at the next bottom', async () => {
    const { wrapper } = await open('partyBuildingActive', { classifyCode: 'partyNotice', title: '通知公告' })
    expect(navTitle()).toBe('通知公告')
    // This column goes from its setting straight to its rows, so no `columnId` appears in the
    // query below.
    expect(standin.all('GET', '/validList')).toEqual([])
    expect(standin.last('GET', '/api-party/app/party/partyNotice/list')?.query).toEqual({ limit: '20', page: '1' })
    // `once` limits the 502 to the first request for page 2; the reply set after it serves the
    // repeat.
    standin.reply('GET', '/api-party/app/party/partyNotice/list', { status: 502, once: true })
    await reachBottom()
    standin.reply('GET', '/api-party/app/party/partyNotice/list', rows([{ id: 'x', infoTheme: '第二页' }]))
    await reachBottom()
    // The page number moves on only when a page has arrived. After the failure the list asks for 2
    // again, giving 1, 2, 2; counting on regardless would give 1, 2, 3 and lose a page of rows.
    expect(standin.all('GET', '/api-party/app/party/partyNotice/list').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(ids(wrapper).at(-1)).toBe('第二页')
  })

  it('drops the late page of the column left behind', async () => {
    const { wrapper } = await open('partyBuildingActive')
    const held = standin.defer('GET', LIST)
    // Not awaited, because the answer is held back and the test has to go on while this request is
    // out.
    void reachBottom()
    // Makes sure the old column's next page is really under way before the tab changes. Without
    // this wait the switch could come first and no late answer would exist.
    await held.arrived(1)
    await wrapper.findAll('[data-test=column-tab]')[2].trigger('click')
    await held.arrived(2)
    // Answers the newer request first and the older one afterwards, the order in which a late page
    // could end up among the rows of another column.
    held.releaseLatest()
    await until(() => expect(ids(wrapper)).toEqual(['青年党员突击队助力防汛抢险', '老党员王德胜：扎根乡村四十年']))
    held.release()
    await flush()
    // The same two rows as before the release: the old column's answer came in and was neither
    // appended nor put in their place.
    expect(ids(wrapper)).toEqual(['青年党员突击队助力防汛抢险', '老党员王德胜：扎根乡村四十年'])
  })

  it('does nothing at the bottom before the first page was asked', async () => {
    // While the setting is out, the page doesn't know whether the column has sub-columns, so a
    // list request now could lack its `columnId`.
    const held = standin.defer('GET', '/setting')
    await open('partyBuildingActive')
    await reachBottom()
    expect(standin.all('GET', LIST)).toEqual([])
    // Lets the held request finish, so that it doesn't stay pending after the test.
    held.releaseAll()
  })

  // Each case gives the replies for the setting and, if present, the columns, then the expected
  // list query, whether tabs show, and the empty text. A null query means that no list request
  // went out. A level of "1" counts like 1, and the column id 7 is sent as "7". An empty or
  // malformed column list doesn't stop the chain: the rows are then asked without a `columnId`.
  // Only a refusal or a failure stops it.
  it.each([
    ['columnLevel 0', [ok({ columnLevel: 0 })], { limit: '20', page: '1' }, false, null],
    ['columnLevel "1" with columns', [ok({ columnLevel: '1' }), ok([{ id: 7, columnName: '甲' }])], { limit: '20', page: '1', columnId: '7' }, true, null],
    ['columnLevel 1 with none', [ok({ columnLevel: 1 }), ok([])], { limit: '20', page: '1' }, false, null],
    ['columns not a list', [ok({ columnLevel: 1 }), ok('x')], { limit: '20', page: '1' }, false, null],
    ['a refused setting', [{ body: { resp_code: 1 } }], null, false, '暂无相关动态'],
    ['a failed setting', [{ status: 500 }], null, false, NETWORK_ERROR_TEXT],
    ['refused columns', [ok({ columnLevel: 1 }), { body: { resp_code: 2 } }], null, false, '暂无相关动态'],
    ['failed columns', [ok({ columnLevel: 1 }), { network: true as const }], null, false, NETWORK_ERROR_TEXT],
  ])('%s', async (_name, [setting, columns], query, tabs, emptyText) => {
    standin.reply('GET', '/api-party/publishColumn/partyDynamic/setting', setting)
    if (columns) standin.reply('GET', '/api-party/publishColumn/partyDynamic/validList', columns)
    const { wrapper } = await open('partyBuildingActive')
    // Turns the absence of a request into null, so that a single comparison covers both the chains
    // that reach the list and those that stop before it.
    expect(standin.last('GET', LIST)?.query ?? null).toEqual(query)
    expect(wrapper.find('[data-test=column-tab]').exists()).toBe(tabs)
    // A chain that stopped asks no rows: its empty view says whether the server refused or never answered.
    if (emptyText) expect(wrapper.get('.empty-title').text()).toBe(emptyText)
  })
})

describe('single article', () => {
  it('asks partyStyle by default and shows title, source and time', async () => {
    const { wrapper } = await open('partyBuildingDetail')
    expect(standin.requests.map((r) => r.path)).toEqual(['/api-party/app/party/partyStyle/one'])
    expect(wrapper.get('[data-test=article-title]').text()).toBe('中共栖桐街道工作委员会简介')
    expect(wrapper.get('[data-test=article-meta]').text()).toMatch(/^来源：栖桐街道党政办\s*发布时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // Two pages show the same notice by different routes, one by its code and one by its id, and
  // both have to clean the markup before it is shown.
  it.each([
    ['partyBuildingDetail', { classifyCode: 'partyNotice' }],
    ['partyBuildingActiveDetail', { id: 'n1' }],
  ])('%s renders the notice with script, onerror and javascript: link harmless', async (path, query) => {
    const { wrapper } = await open(path, query)
    const html = wrapper.get('.safe-html')
    expect(html.text()).toContain('专题学习活动')
    expect(html.find('script').exists()).toBe(false)
    expect(html.find('img').attributes('onerror')).toBeUndefined()
    // Passes whether the cleaning removes the attribute or rewrites it, since either way no script
    // address is left to tap.
    expect(html.find('a').attributes('href') ?? '').not.toMatch(/javascript:/i)
    // Looks at the effect as well as the markup: the window flag stays unset, so nothing has run
    // that would set it.
    expect((window as { __partyPwned?: number }).__partyPwned).toBeUndefined()
  })

  it('stays blank after a refusal', async () => {
    // The refusal carries an article on purpose. The page has to go by `resp_code` and not by the
    // presence of data.
    standin.reply('GET', '/api-party/app/party/partyStyle/one', { body: { resp_code: 1, datas: { article: { infoTheme: 'x' } } } })
    const { wrapper } = await open('partyBuildingDetail')
    expect(wrapper.text()).toBe('')
  })
})

describe('article viewer', () => {
  // The `:id` part stands for whichever article is opened, so a reply set here also answers for
  // the id "5" used below.
  const DETAIL = '/api-party/app/party/:id'
  const detail = (datas: unknown) => standin.reply('GET', DETAIL, ok(datas))
  const video = { id: 'f1', httpUrl: 'http://f.test/v.mp4' }

  // The third column names what the page should show. Kinds and flags arrive as numbers or
  // strings, so "2" counts as 2 and "1" as 1. With `isGroupDisplay` on, kinds 2 and 3 show a cover
  // instead of opening at once. A kind 4 course plays its video at the top, and falls back to the
  // cover when `fileId` matches no file. Outside a catalogue, a missing file leaves the page
  // blank.
  it.each([
    ['kind 1 plain', { article: { inputType: 1, infoTheme: '标题', infoContent: '<p>正文</p>' } }, 'rich'],
    ['kind 2 plain', { article: { inputType: '2', externalArticleUrl: 'https://example.org/a' } }, 'web:https://example.org/a'],
    ['kind 2 of another scheme', { article: { inputType: 2, externalArticleUrl: 'javascript:alert(1)' } }, 'web:none'],
    ['kind 3 plain', { article: { inputType: 3, fileId: 'f1' }, onLineFiles: [{ id: 'f1', httpUrl: 'http://f.test/a b&c.pdf' }] }, 'web:viewer'],
    ['kind 3 naming no file', { article: { inputType: 3, fileId: 'f9' }, onLineFiles: [{ id: 'f1', httpUrl: 'http://f.test/a.pdf' }] }, 'nothing'],
    ['kind 3 of a data: file', { article: { inputType: 3, fileId: 'f1' }, onLineFiles: [{ id: 'f1', httpUrl: 'data:application/pdf,x.pdf' }] }, 'nothing'],
    ['kind 4 plain', { article: { inputType: 4, fileId: 'f1', infoTheme: '视频' }, onLineFiles: [video] }, 'video'],
    ['kind 4 naming no file', { article: { inputType: 4, fileId: 'f2' }, onLineFiles: [video] }, 'nothing'],
    ['unknown kind', { article: { inputType: 9 } }, 'nothing'],
    ['kind 1 catalogue', { setting: { isGroupDisplay: '1' }, article: { inputType: 1, infoContent: '<p>正文</p>' } }, 'fold'],
    ['kind 2 catalogue', { setting: { isGroupDisplay: 1 }, article: { inputType: 2, externalArticleUrl: 'https://example.org/a' } }, 'cover'],
    ['kind 3 catalogue', { setting: { isGroupDisplay: 1 }, article: { inputType: 3, fileId: 'f1' }, onLineFiles: [video] }, 'cover'],
    ['kind 4 catalogue', { setting: { isGroupDisplay: 1 }, article: { inputType: 4, fileId: 'f1', infoTheme: '课' }, onLineFiles: [video] }, 'video'],
    ['kind 4 catalogue naming no file', { setting: { isGroupDisplay: 1 }, article: { inputType: 4, fileId: 'x' }, onLineFiles: [video] }, 'cover'],
  ])('%s shows %s', async (_name, datas, shown) => {
    detail(datas)
    const { wrapper } = await open('partyBuildingActiveDetail', { id: '5' })
    // Reduces the page to one word. The first match wins, so the order of the checks matters when
    // several parts are present. The last branch returns the page's text, which makes a failed
    // comparison readable.
    const what = wrapper.find('[data-test=own-webview]').exists()
      ? 'web:' + (web.current === undefined ? 'none' : web.current.includes('/hybrid/html/web/viewer.html?file=') ? 'viewer' : web.current)
      : wrapper.find('[data-test=video]').exists()
        ? 'video'
        : wrapper.find('[data-test=fold]').exists()
          ? 'fold'
          : wrapper.find('[data-test=cover]').exists()
            ? 'cover'
            : wrapper.find('.safe-html').exists()
              ? 'rich'
              : wrapper.text() === ''
                ? 'nothing'
                : wrapper.text()
    expect(what).toBe(shown)
    if (shown === 'web:viewer') {
      expect(new URL(web.current!).searchParams.get('file')).toBe('http://f.test/a b&c.pdf')
    }
  })

  // The web view's own record of what opened and closed, in order.
  const viewLog = () => {
    const log: string[] = []
    // Taken before the spy is set, so the replacement below calls the real method and not itself.
    const show = web.show.bind(web)
    vi.spyOn(web, 'show').mockImplementation((host, url, events) => {
      const handle = show(host, url, events)
      log.push('open ' + url)
      // The returned handle is wrapped too, since a view is closed through its handle and a spy on
      // `show` alone would record only the openings.
      return { close: () => (log.push('close ' + url), handle.close()) }
    })
    return log
  }
  // Turns a viewer address into the document it shows, so the expected values needn't repeat the
  // viewer's full address. Other addresses, and undefined, pass through unchanged.
  const viewer = (url: string | undefined) => (url?.includes('/hybrid/html/web/viewer.html?file=') ? 'viewer:' + new URL(url).searchParams.get('file') : url)
  const pdf = { article: { inputType: 3, fileId: 'f1' }, onLineFiles: [{ id: 'f1', httpUrl: 'http://f.test/a.pdf' }] }
  const outside = { article: { inputType: 2, externalArticleUrl: 'https://example.org/a' } }

  // A page is shown again in two ways, when the app returns from the background and when the page
  // above it is closed. Both have to renew the view for both kinds of content.
  it.each([
    ['an outside address, back from the background', outside, 'https://example.org/a', 'app'],
    ['a document, back from the background', pdf, 'viewer:http://f.test/a.pdf', 'app'],
    ['an outside address, back from a page above', outside, 'https://example.org/a', 'page'],
    ['a document, back from a page above', pdf, 'viewer:http://f.test/a.pdf', 'page'],
  ])('closes its own web view on a later show and opens %s afresh', async (_name, datas, shown, how) => {
    detail(datas)
    const log = viewLog()
    const { wrapper } = await open('partyBuildingActiveDetail', { id: '5' })
    expect(viewer(web.current)).toBe(shown)
    // Empties the array in place, because the spies go on pushing into this same array. What
    // follows is then only what the return caused.
    log.length = 0
    if (how === 'app') {
      const { appHide, appShow } = await import('@/test/pages')
      await appHide()
      await appShow()
    } else {
      await openPage('/' + P + 'partyBuildingInfo')
      const { pressBack } = await import('@/test/pages')
      await pressBack()
      expect(topPage()?.path).toBe(P + 'partyBuildingActiveDetail')
    }
    await flush()
    // The old view went before the new one came, so whatever played in it has stopped.
    expect(log.map((l) => l.split(' ')[0])).toEqual(['close', 'open'])
    // `shown` also keeps the closed views, so the filter counts those still open. Two would mean
    // that the old view stayed behind the new one.
    expect(web.shown.filter((s) => s.open)).toHaveLength(1)
    expect(viewer(web.current)).toBe(shown)
    expect(wrapper.find('[data-test=own-webview]').exists()).toBe(true)
    expect(fakes().ui.toasts).toEqual([])
  })

  // The counterpart to the cases above: here the page has no web view of its own to renew. One
  // address was opened by a tap on the cover, the other document was refused on arrival.
  it.each([
    ['a course whose cover opened its outside address', { setting: { isGroupDisplay: 1 }, article: { inputType: 2, externalArticleUrl: 'https://example.org/a' } }, true],
    ['a document it could not preview', { article: { inputType: 3, fileId: 'f1' }, onLineFiles: [{ id: 'f1', httpUrl: 'http://f.test/a.zip' }] }, false],
  ])('opens nothing again on a later show for %s', async (_name, datas, tapCover) => {
    detail(datas)
    const { wrapper } = await open('partyBuildingActiveDetail', { id: '5' })
    if (tapCover) {
      await wrapper.get('[data-test=cover]').trigger('click')
      await flush()
      expect(web.current).toBe('https://example.org/a')
    }
    // Counted after the arrival, so a message shown then is part of the number and only a repeated
    // one would change it.
    const toasts = fakes().ui.toasts.length
    const { appHide, appShow } = await import('@/test/pages')
    await appHide()
    await appShow()
    await flush()
    expect(web.current).toBeUndefined()
    expect(wrapper.find('[data-test=own-webview]').exists()).toBe(false)
    // The preview's refusal was said once, on arrival.
    expect(fakes().ui.toasts).toHaveLength(toasts)
  })

  it('shows the toast for a preview it cannot offer', async () => {
    // The extension is compared with its case: "a.pdf" opens the viewer in the tests above, and
    // "A.PDF" gets the message without any web view being opened.
    detail({ article: { inputType: 3, fileId: 'f1' }, onLineFiles: [{ id: 'f1', httpUrl: 'http://f.test/A.PDF' }] })
    await open('partyBuildingActiveDetail', { id: '5' })
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['不支持预览当前文件类型'])
    expect(web.shown).toEqual([])
  })

  it('sends the child request first on every catalogue tap, then plays, previews or does nothing', async () => {
    const { wrapper } = await open('partyBuildingActiveDetail', { id: 'st-course' })
    const entries = () => wrapper.findAll('[data-test=catalogue-entry]')
    expect(entries().map((e) => e.find('.party-article__entry-name').text())).toEqual(['第一讲 导学视频', '第二讲 音频课', '第三讲 课件', '第四讲 拓展阅读'])
    expect(entries()[1].text()).toContain('0人已学过')
    // The course's own video plays at the top, no entry highlighted.
    expect(wrapper.get('[data-test=video]').attributes('src')).toMatch(/course-intro\.mp4$/)
    expect(wrapper.findAll('.party-article__entry--current')).toHaveLength(0)

    const taps: Array<[number, string]> = []
    const childOf = (id: string) => `/api-party/app/party/st-course/child/${id}`
    const order: string[] = []
    const { articles_api } = await import('@/common/api/party')
    // Kept before the spy goes in, so each recorded call still sends its request and the count per
    // child below stays meaningful.
    const child = articles_api.child
    vi.spyOn(articles_api, 'child').mockImplementation((infoId, id) => {
      order.push('child ' + String(id))
      return child(infoId, id)
    })
    // Replaced completely, so the preview is recorded without leaving the page and the remaining
    // entries can still be tapped.
    const nav = vi.spyOn((await import('@/platform/pages')).navigation, 'open').mockImplementation(async (url: string) => {
      order.push('open ' + url.split('?')[0])
      return true
    })
    // Audio comes first to set a highlight. The next two taps show that the highlight stays, and
    // the video at the end shows that it can still move.
    for (const [index, id] of [[1, 'ch2'], [2, 'ch3'], [3, 'ch4'], [0, 'ch1']] as const) {
      await entries()[index].trigger('click')
      await flush()
      taps.push([index, wrapper.find('.party-article__entry--current .party-article__entry-name').text()])
      expect(standin.all('GET', childOf(id))).toHaveLength(1)
    }
    // "child ch3" stands before the opening of the preview, so the request leaves first. Entry ch4
    // sends its request and opens nothing.
    expect(order).toEqual(['child ch2', 'child ch3', 'open /subpage/pages/weViewInfo/weViewInfo', 'child ch4', 'child ch1'])
    expect(nav.mock.calls[0][0]).toContain('link=' + encodeURIComponent('hybrid/html/web/viewer.html?file='))
    // audio highlights its row; the pdf and the other type leave the current item as it was
    expect(taps).toEqual([
      [1, '第二讲 音频课'],
      [2, '第二讲 音频课'],
      [3, '第二讲 音频课'],
      [0, '第一讲 导学视频'],
    ])
    expect(wrapper.find('[data-test=video]').exists()).toBe(true)
  })

  it('plays audio with the cover as its poster and shows the error modal by code', async () => {
    const { wrapper } = await open('partyBuildingActiveDetail', { id: 'st-course' })
    await wrapper.findAll('[data-test=catalogue-entry]')[1].trigger('click')
    await flush()
    const audio = wrapper.get('[data-test=audio]')
    expect(wrapper.get('.media-player__poster').attributes('src')).toContain('/assets/qtimg/')
    // On a media element `error` is read-only and comes from the prototype, so an own property has
    // to cover it. Code 2 is the standard code for a network error, and the modal's text follows
    // from it.
    Object.defineProperty(audio.element, 'error', { value: { code: 2, message: 'net' }, configurable: true })
    await audio.trigger('error')
    expect(fakes().ui.modals).toEqual([{ content: '网络错误', showCancel: false }])
  })

  it('shows "目录" with its empty state and "简介" with the summary', async () => {
    // Two children arrive, with the statuses 0 and "2", and the catalogue still shows its empty
    // text, so neither of them is listed.
    detail({ setting: { isGroupDisplay: 1 }, article: { inputType: 1, infoBriefly: '课程简介', publishBy: '党校' }, children: [{ id: 'c', status: 0 }, { id: 'd', status: '2' }] })
    const { wrapper } = await open('partyBuildingActiveDetail', { id: '5' })
    expect(wrapper.text()).toContain('暂无相关学习资料')
    await wrapper.findAll('[data-test=section-switch]')[1].trigger('click')
    expect(wrapper.get('[data-test=brief]').text()).toContain('来源：党校')
    expect(wrapper.get('[data-test=brief]').text()).toContain('课程简介')
  })

  // In the first two cases an article is present in the answer but can't be used, because the code
  // refuses it or because it sits inside an array.
  it.each([
    ['a refusal', { body: { resp_code: 1, datas: { article: { inputType: 1, infoTheme: 'x' } } } }],
    ['an array', ok([{ article: {} }])],
    ['no datas', { body: { resp_code: 0 } }],
    ['a failure', { status: 500 }],
  ])('stays blank after %s', async (_name, outcome) => {
    standin.reply('GET', DETAIL, outcome)
    const { wrapper } = await open('partyBuildingActiveDetail', { id: '5' })
    expect(wrapper.text()).toBe('')
  })
})
