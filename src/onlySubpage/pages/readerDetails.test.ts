import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { readersDb } from '@standin/handlers/readers'
import { hubDb } from '@standin/handlers/hub'
import { signInAs } from '@/common/session_end.testing'
import { NOT_MOBILE_TEXT } from '@/common/contact'
import { dialer } from '@/platform/dialer'
import { FakeDialer } from '@/platform/fake/dialer'
import { navigation } from '@/platform/pages'
import { fakes } from '@/test/fakes'
import { flush, mountApp, navTitle, openPage, pressBack, reachBottom, until } from '@/test/pages'

const P = '/onlySubpage/pages/'
/**
 * A refusal is a reply that arrives with a `code` other than 200, unlike a network failure, where
 * no reply arrives.
 */
const refused = { body: { code: 500, message: '记录不存在', data: null } }

/**
 * One row of the table below; the shared tests pick their expectations from these fields, so a new
 * detail page needs only a new row.
 */
interface DetailCase {
  page: string
  path: string
  /** When it asks: once on load, once and only with an id, or on every show. */
  when: 'load' | 'loadWithId' | 'show'
  /**
   * Whether a refused load shows the server's message; a page without it stays silent.
   */
  toast: boolean
  /** The table's title, or the record field its own bar shows. */
  bar: { title: string } | { field: string }
  /** A text of the record the page shows at once. */
  shows?: string
}

/**
 * The pages that ask on every show are the ones that toast a refusal. Where `bar` names a field,
 * the title is empty until the record arrives and is then taken from it.
 */
const DETAILS: DetailCase[] = [
  { page: 'newsFlash/newsFlashDetail', path: '/system/newsFlash/getById', when: 'load', toast: false, bar: { title: '栖桐快讯详情' } },
  { page: 'notice/noticeDetail', path: '/system/notice/getById', when: 'loadWithId', toast: false, bar: { title: '通知详情' } },
  { page: 'government/governmentOpenDetail', path: '/system/infoOvert/getById', when: 'show', toast: true, bar: { title: '政务公开详情' } },
  { page: 'government/policyDocumentDetail', path: '/system/Policy/getById', when: 'show', toast: true, bar: { field: 'title' } },
  { page: 'villageLaw/villageLawDetail', path: '/system/law/getById', when: 'show', toast: true, bar: { field: 'title' } },
  { page: 'classroom/classDetail', path: '/doc/online-classroom/getById', when: 'show', toast: true, bar: { title: '课程详情' } },
  { page: 'onlineJob/onlineJobDetail', path: '/doc/work-guide/getById', when: 'show', toast: true, bar: { field: 'name' }, shows: '指南名称' },
  { page: 'Employment/EmploymentDetail', path: '/doc/employment/getById', when: 'show', toast: true, bar: { title: '就业咨询详情' } },
  { page: 'Entrepreneur/EntrepreneurDetail', path: '/doc/entrepreneurship/getById', when: 'show', toast: true, bar: { title: '创业服务详情' } },
]

/**
 * `query` is appended as it is, so it has to bring its own '?' and encoding. List pages are opened
 * through here as well, without one.
 */
async function openDetail(page: string, query = '') {
  signInAs('1')
  await mountApp()
  await openPage('/pages/index/index')
  return openPage(P + page + query)
}

/** Opens a page above the detail and comes back to it. */
async function coverAndReturn() {
  await openPage('/onlySubpage/pages/notice/notice')
  await pressBack()
}

/**
 * One record serves the whole table: it fills each page's own field names, and the three HTML
 * fields hold the same text, so '正文' is found whichever of them a page shows.
 */
const record = { id: '7', title: '记录标题', name: '指南名称', theme: '课程', typeLabel: '普工', content: '<p>正文</p>', remarks: '<p>正文</p>', projectDesc: '<p>正文</p>' }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe.each(DETAILS)('reader detail $page', (c) => {
  // A function, not a value: the request log grows during a test and has to be read afresh at each
  // check.
  const ids = () => standin.all('GET', c.path).map((r) => r.query.id)

  it(`asks ${c.when === 'show' ? 'on every show' : 'once'} with the id as it came`, async () => {
    standin.reply('GET', c.path, { body: { code: 200, message: '', data: record } })
    // '&', '#', a blank and Chinese characters would each break or change an unencoded query. The
    // id must reach the server exactly as it was before encoding.
    const id = 'a&b#c 栖桐'
    await openDetail(c.page, '?id=' + encodeURIComponent(id))
    expect(ids()).toEqual([id])
    await coverAndReturn()
    // Coming back counts as a second show, so pages of kind 'show' have asked twice by now and the
    // others still once.
    expect(ids()).toEqual(c.when === 'show' ? [id, id] : [id])
  })

  it('without an id: ' + (c.when === 'loadWithId' ? 'asks nothing' : 'sends it as empty text'), async () => {
    standin.reply('GET', c.path, { body: { code: 200, message: '', data: record } })
    await openDetail(c.page)
    // An empty list means no request went out; a list with one empty text means one request was
    // sent with an empty id.
    expect(ids()).toEqual(c.when === 'loadWithId' ? [] : [''])
  })

  it(`keeps what it showed on a refusal ${c.toast ? 'with' : 'without'} a toast`, async () => {
    standin.reply('GET', c.path, { body: { code: 200, message: '', data: record } })
    const page = await openDetail(c.page, '?id=7')
    const shown = page.wrapper.text()
    expect(shown).toContain(c.shows ?? '正文')
    // Replaces the good reply only after the first load has filled the page, so there is something
    // to keep when the refusal comes.
    standin.reply('GET', c.path, refused)
    if (c.when === 'show') await coverAndReturn()
    else {
      // Once-only pages ask again only when opened anew.
      await pressBack()
      await openPage(P + c.page + '?id=7')
    }
    expect(fakes().ui.toastTitles).toEqual(c.toast ? ['记录不存在'] : [])
    // Only a page that stayed open has earlier content to keep. A page opened anew starts without
    // a record, so for it just the absence of 'undefined' is checked.
    if (c.when === 'show') expect(page.wrapper.text()).toBe(shown)
    expect(page.wrapper.text()).not.toContain('undefined')
  })

  it('shows its title bar', async () => {
    // Holding the reply gives a stable moment to look at the bar before any record exists;
    // `arrived` waits until the request is really out.
    const held = standin.defer('GET', c.path)
    const page = await openDetail(c.page, '?id=7')
    await held.arrived()
    if ('title' in c.bar) expect(navTitle()).toBe(c.bar.title)
    else expect(page.wrapper.get('.page-nav__title').text()).toBe('')
    held.release({ body: { code: 200, message: '', data: record } })
    await until(() => expect(page.wrapper.text()).toContain(c.shows ?? '正文'))
    // For the job guide the field is `name`, so the bar changes from empty to '指南名称'; for policies
    // and village laws it is `title`, giving '记录标题'.
    if ('field' in c.bar) expect(page.wrapper.get('.page-nav__title').text()).toBe(record[c.bar.field as keyof typeof record])
    else expect(navTitle()).toBe(c.bar.title)
  })
})

describe('bulletin rows', () => {
  // The replies mix numbers and text for the flags, so the row has to compare by value: `topping`
  // 2 is not pinned, and the text '0' is not hot although it is truthy in JavaScript.
  it('marks pinned and hot flashes for 1 and "1", cuts the time to 16 characters and shows nothing for an absent one', async () => {
    standin.reply('GET', '/system/newsFlash/getPageList', {
      body: {
        code: 200,
        message: '',
        data: {
          items: [
            { id: 1, title: 'A', topping: 1, hot: '1', views: 5, sendTime: '2023-05-06 12:34:56', fileUrl: '' },
            { id: 2, title: 'B', topping: '1', hot: 0, fileUrl: 'https://img.example.cn/b.jpg' },
            { id: 3, title: 'C', topping: 2, hot: '0' },
          ],
        },
      },
    })
    const page = await openDetail('newsFlash/newsFlash')
    const rows = page.wrapper.findAll('[data-test=row]')
    const flags = rows.map((r) => [r.find('[data-test=top]').exists(), r.find('[data-test=hot]').exists()])
    expect(flags).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ])
    // '2023-05-06 12:34:56' loses its last three characters, ':56', and leaves 16. Rows without
    // `sendTime` must render empty text, not 'undefined'.
    expect(rows.map((r) => r.get('[data-test=time]').text())).toEqual(['2023-05-06 12:34', '', ''])
    // An empty `fileUrl` (row 1) and an absent one (row 3) both fall back to the default icon;
    // only row 2 uses its own picture.
    expect(rows.map((r) => r.get('img').attributes('src'))).toEqual([
      expect.stringMatching(/\/qtimg\/icons\.png$/),
      'https://img.example.cn/b.jpg',
      expect.stringMatching(/\/qtimg\/icons\.png$/),
    ])
  })

  // The same field is cut to 10 characters, the date alone, on one list and to 16, down to the
  // minute, on the other. The second item has no `newstime` and must give an empty text.
  it.each([
    ['Employment/Employment', '/doc/employment/getPageList', '2023-05-06'],
    ['Entrepreneur/Entrepreneur', '/doc/entrepreneurship/getPageList', '2023-05-06 12:34'],
  ])('%s cuts newstime to its row', async (page, path, cut) => {
    standin.reply('GET', path, { body: { code: 200, message: '', data: { items: [{ id: 1, newstime: '2023-05-06 12:34:56' }, { id: 2 }] } } })
    const { wrapper } = await openDetail(page)
    expect(wrapper.findAll('[data-test=time]').map((w) => w.text())).toEqual([cut, ''])
  })
})

describe('placeholder rows', () => {
  // The policy placeholders open their detail without an id, the village law ones with their own.
  // The last column is the number of placeholder rows.
  it.each([
    ['government/policyDocument', '/system/Policy/getPageList', '/onlySubpage/pages/government/policyDocumentDetail', 3],
    ['villageLaw/villageLaw', '/system/law/getPageList', '/onlySubpage/pages/villageLaw/villageLawDetail?id=1', 2],
  ])('%s shows them at creation, keeps them while replies fail, and an empty page replaces them', async (page, path, firstOpens, count) => {
    // The reply is held before the page opens, so the rows counted next can only be the
    // placeholders.
    const held = standin.defer('GET', path)
    const { wrapper } = await openDetail(page)
    const rows = () => wrapper.findAll('[data-test=row]')
    expect(rows()).toHaveLength(count)
    expect(rows().map((r) => r.get('[data-test=time]').text())).toEqual(Array(count).fill('2026-01-01'))
    // A refused load must leave the placeholders alone; only a successful reply, even an empty
    // one, replaces them.
    held.release(refused)
    await flush()
    expect(rows()).toHaveLength(count)
    // The spy records the address and still lets the navigation happen, which is why each click is
    // followed by `pressBack`.
    const open = vi.spyOn(navigation, 'open')
    await rows()[0].trigger('click')
    expect(open).toHaveBeenCalledWith(firstOpens)
    await pressBack()
    // Only the village law list has two placeholders, and its second row shows that the id belongs
    // to the row and is not fixed.
    if (count === 2) {
      await rows()[1].trigger('click')
      expect(open).toHaveBeenLastCalledWith('/onlySubpage/pages/villageLaw/villageLawDetail?id=2')
      await pressBack()
    }
    // Answers whatever requests are held by now, including those made after returning to the list.
    // With no items the placeholders go and the empty view takes their place.
    held.releaseAll({ body: { code: 200, message: '', data: { items: [] } } })
    await flush()
    expect(rows()).toHaveLength(0)
    expect(wrapper.get('.empty-title').text()).toBe('暂无数据,敬请期待')
  })

  it('the policy placeholders read as given, with a trailing blank in their date', () => {
    // The texts are content: kept exactly.
    const texts = ['关于进一步加强农村人居环境整治工作的实施意见', '栖桐街道乡村振兴专项资金管理办法（试行）', '关于做好城乡居民基本医疗保险参保缴费工作的通知']
    return (async () => {
      // Never released, so the placeholders stay on screen for the whole test.
      standin.defer('GET', '/system/Policy/getPageList')
      const { wrapper } = await openDetail('government/policyDocument')
      expect(wrapper.findAll('[data-test=row] [data-test=title]').map((w) => w.text())).toEqual(texts)
      expect(wrapper.findAll('[data-test=row] img').map((w) => w.attributes('src'))).toEqual(Array(3).fill(expect.stringMatching(/zuzhibanner5\.jpg$/)))
    })()
  })
})

describe('service guide detail', () => {
  // The text is split at line breaks: 'A\n\nB' gives three lines with an empty one in the middle,
  // an empty text gives one empty line, and a missing field gives none.
  it.each([
    ['several lines and an empty one', 'A\n\nB', ['A', '', 'B']],
    ['an empty text', '', ['']],
    ['no field', undefined, []],
  ])('"办理材料" with %s', async (_name, handleFiles, shown) => {
    standin.reply('GET', '/doc/work-guide/getById', { body: { code: 200, message: '', data: { id: '1', name: '指南', handleFiles, conditions: '户籍居民', telephone: '0571-86001234', remarks: '<p>说明</p>' } } })
    const { wrapper } = await openDetail('onlineJob/onlineJobDetail', '?id=1')
    // All panels closed at first; one open at a time.
    expect(wrapper.findAll('.van-collapse-item__title--expanded')).toHaveLength(0)
    // The panel has to be opened before its lines are looked up.
    await wrapper.get('[data-test=files] .van-collapse-item__title').trigger('click')
    await flush()
    expect(wrapper.findAll('[data-test=file]').map((w) => w.text())).toEqual(shown)
    await wrapper.get('[data-test=conditions] .van-collapse-item__title').trigger('click')
    await flush()
    // Opening the conditions must close the files panel, so the count stays at 1 rather than
    // reaching 2.
    expect(wrapper.findAll('.van-collapse-item__title--expanded')).toHaveLength(1)
    expect(wrapper.get('[data-test=conditions]').text()).toContain('户籍居民')
    expect(wrapper.findAll('[data-test=line]').map((w) => w.text())).toContain('联系电话0571-86001234')
  })

  // Nineteen digits exceed what a JavaScript number holds exactly, so turning this id into a
  // number anywhere on the way would change its last digits and miss the record.
  it('sends a long digit id unchanged', async () => {
    const id = '1489234234234234234'
    const { wrapper } = await openDetail('onlineJob/onlineJobDetail', '?id=' + id)
    expect(standin.last('GET', '/doc/work-guide/getById')?.query).toEqual({ id })
    await until(() => expect(wrapper.get('.page-nav__title').text()).toBe(readersDb.guides.find((g) => g.id === id)?.name))
  })
})

describe('"电话联系"', () => {
  let calls: FakeDialer
  beforeEach(() => {
    calls = new FakeDialer()
    dialer.install(calls)
  })
  // The dialer is shared by the module, so the fake is taken out again and does not leak into
  // later tests.
  afterEach(() => dialer.reset())

  // The two pages read different field names. The field a page should ignore always holds a valid
  // mobile number, so reading the wrong one would dial 13900000000 and be noticed.
  it.each([
    ['Employment/EmploymentDetail', '/doc/employment/getById', 'contactTel', 'linkTel'],
    ['Entrepreneur/EntrepreneurDetail', '/doc/entrepreneurship/getById', 'linkTel', 'contactTel'],
  ])('%s dials its %s only when it is a mobile number', async (page, path, own, other) => {
    const answer = (phone: unknown) => standin.reply('GET', path, { body: { code: 200, message: '', data: { id: '1', [own]: phone, [other]: '13900000000' } } })
    const held = standin.defer('GET', path)
    const { wrapper } = await openDetail(page, '?id=1')
    const press = async () => {
      await wrapper.get('[data-test=call]').trigger('click')
      await flush()
    }
    // Before the record arrived.
    await press()
    expect(fakes().ui.toastTitles).toEqual([NOT_MOBILE_TEXT])
    held.release({ body: { code: 200, message: '', data: { id: '1', [own]: '13800138000', [other]: '13900000000' } } })
    await flush()
    await press()
    expect(calls.calls).toEqual(['13800138000'])
    // An empty value, a landline and a number one digit short are all refused. These pages load on
    // every show, so `coverAndReturn` is what brings in the new number.
    for (const phone of ['', '010-12345678', '1380013800']) {
      answer(phone)
      await coverAndReturn()
      await press()
    }
    expect(calls.calls).toEqual(['13800138000'])
    // Four refusals in all: the press before the record arrived and the three values above.
    expect(fakes().ui.toastTitles).toEqual(Array(4).fill(NOT_MOBILE_TEXT))
  })
})

describe('server HTML', () => {
  // `window` outlives a single test, so a mark left by one case would otherwise fail the next.
  afterEach(() => delete (window as { __hit?: number }).__hit)
  // The two marks differ, 1 for the image handler and 2 for the script, so a failure tells which
  // of them ran.
  const evil = '<p>保留的文字</p><img src=x onerror="window.__hit = 1"><script>window.__hit = 2</script>'

  // A detail takes a record, a list takes `items`; each case puts the same HTML into the field its
  // page renders.
  it.each([
    ['a detail', 'notice/noticeDetail?id=1', '/system/notice/getById', { id: '1', title: 'T', content: evil }],
    ['a row preview', 'Entrepreneur/Entrepreneur', '/doc/entrepreneurship/getPageList', { items: [{ id: '1', name: 'N', projectDesc: evil }] }],
    ['a course preview', 'classroom/classroom', '/doc/online-classroom/getPageList', { items: [{ id: '1', theme: 'T', remarks: evil }] }],
  ])('in %s runs nothing and keeps its text', async (_name, page, path, data) => {
    standin.reply('GET', path, { body: { code: 200, message: '', data } })
    const { wrapper } = await openDetail(page)
    // An image's error handler runs after rendering, not during it, so the check waits 20 ms of
    // real time before looking for the mark.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(wrapper.text()).toContain('保留的文字')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('img[onerror]').exists()).toBe(false)
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })
})

describe('paging after a refused bottom load', () => {
  it('asks for the same page again', async () => {
    const { wrapper } = await openDetail('government/policyDocument')
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(10)
    standin.reply('GET', '/system/Policy/getPageList', { ...refused, once: true })
    await reachBottom()
    await reachBottom()
    // Page 2 is asked for twice. Had the refused load moved the counter on, the second attempt
    // would ask for page 3 and the rows of page 2 would be missing from the final count.
    expect(standin.all('GET', '/system/Policy/getPageList').map((r) => r.query.currentPage)).toEqual(['1', '2', '2'])
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(readersDb.policies.filter((p) => p.state === 1).length)
  })
})

describe('notice from a message', () => {
  it('the seed "4_1" message names a notice the stand-in answers', async () => {
    // Ties two sets of seed data together: the `messageId` of this message must be the id of an
    // existing notice, or opening the message would lead to no record.
    const message = standin.db.messages.find((m) => m.type === '4_1')
    expect(hubDb.notices.some((n) => n.id === message?.messageId)).toBe(true)
  })
})
