/*
 * Covers the home page with a person's test records, and the scanning that registers someone at a
 * testing point, both for the user and for a relative. Record replies are set before the page
 * opens or is pulled down, and cards, pictures and toasts are then compared. The scan tests tap
 * the button first and then let the fake scanner cancel, fail or answer, since the outcome belongs
 * to a scan already started. They go on to check the posted body and where the user ends up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { preventionDb } from '@standin/handlers/prevention'
import { navigation } from '@/platform/pages'
import { assetImage } from '@/settings'
import { fakes } from '@/test/fakes'
import { flush, openPage, pullDown, until } from '@/test/pages'
import { ok, openAs, refused } from './testing'

const HOME = '/onlySubpage/pages/prevention/prevention'
const RELATIVES = '/onlySubpage/pages/prevention/kinshipCode'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Returns the shortcut texts in page order, so the comparisons below check position as well as
 * presence.
 */
const shortcuts = (page: { wrapper: { findAll: (s: string) => Array<{ text: () => string }> } }) =>
  page.wrapper.findAll('.prevention-shortcut').map((s) => s.text())

describe('prevention home', () => {
  // The user type may be a number or a string, and both forms of 1 and 4 must show the shortcut.
  // Other values, including a missing type, must hide it.
  it.each([
    [1, true],
    ['1', true],
    [4, true],
    ['4', true],
    [2, false],
    ['3', false],
    [undefined, false],
  ])('userType %j shows "老人登记": %s', async (userType, shown) => {
    // Signing in on the index page first allows the stored user to be changed before the home is
    // opened and reads it.
    const { session } = await openAs('2', '/pages/index/index')
    session.store.setState('USERINFO', { ...session.user, userType })
    const page = await openPage(HOME)
    expect(shortcuts(page)).toEqual(shown ? ['扫一扫', '我的亲属码', '老人登记'] : ['扫一扫', '我的亲属码'])
  })

  it('shows the records in the reply\'s order with masked numbers, and the pass of a tapped card', async () => {
    // Four entries give three cards: the string is dropped because it is not a record, while the
    // empty object stays and is shown with blank fields.
    standin.reply('GET', '/hs/record/getSelfRecord', ok([
      { name: '王秀英', relationName: '本人', cardNo: '11010119900101123X', checkImg: '', storeName: '桥头村文化礼堂采样点', checkTime: '2026-06-01 09:00:00', checkOrg: '栖桐区第一人民医院' },
      { name: '王大山', relationName: '父母', cardNo: '110101195001011234', checkImg: '/assets/qtimg/pass.png', storeName: '采样点二' },
      'not a record',
      {},
    ]))
    const { page } = await openAs('2', HOME)
    const cards = page.wrapper.findAll('[data-test=record]')
    expect(cards).toHaveLength(3)
    // The first character, eleven stars and the last four remain, so 11010119900101123X becomes
    // 1***********123X. A record without a number gives an empty text and no stars.
    expect(cards.map((c) => c.find('[data-test=record-card]').text())).toEqual(['1***********123X', '1***********1234', ''])
    // An empty `checkImg` falls back to the default picture, while the second card keeps its own.
    expect(cards[0].find('img').attributes('src')).toBe(assetImage('finish.png'))
    expect(cards[1].find('img').attributes('src')).toBe('/assets/qtimg/pass.png')
    expect(page.wrapper.text()).not.toContain('undefined')
    expect(page.wrapper.text()).not.toContain('11010119900101123X')

    await cards[0].trigger('click')
    await flush()
    // The pass is searched for in the whole document because it need not be rendered inside the
    // page's wrapper.
    const pass = document.querySelector('[data-test=pass]')
    expect(pass?.textContent).toContain('出入凭证')
    expect(pass?.textContent).toContain('已完成核酸检测')
    expect(pass?.textContent).toContain('桥头村文化礼堂采样点')
    // No replacement picture in the pass when the record has none.
    expect(pass?.querySelector('img')).toBeNull()
    // A tap on the mask closes it.
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    expect((page.vm as unknown as { recordShow: boolean }).recordShow).toBe(false)
  })

  it('shows the empty view without records, and a refusal toasts for 3000 ms and keeps the rows', async () => {
    // A successful answer that is not an array counts as no records, so the empty view appears and
    // nothing throws.
    standin.reply('GET', '/hs/record/getSelfRecord', ok('no array'))
    const { page } = await openAs('2', HOME)
    expect(page.wrapper.find('.empty-title').text()).toBe('暂无相关检测记录')
    standin.reply('GET', '/hs/record/getSelfRecord', ok([{ name: '王秀英', cardNo: '1' }]))
    await pullDown()
    expect(page.wrapper.findAll('[data-test=record]')).toHaveLength(1)
    // One row is on screen at this point; the refused reload must leave it there and report itself
    // by a toast.
    standin.reply('GET', '/hs/record/getSelfRecord', refused('服务繁忙'))
    expect(await pullDown()).toBe(true)
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '服务繁忙', icon: 'none', duration: 3000 })
    expect(page.wrapper.findAll('[data-test=record]')).toHaveLength(1)
    // The indicator stopped with the refused load: the next pull-down is taken.
    expect(await pullDown()).toBe(true)
  })

  // The last column is the text expected to be sent, or null where the scan must end without a
  // request or a message. The long text shows that special and Chinese characters reach the server
  // unchanged.
  it.each([
    ['cancelled', (s: { cancel: () => void }) => s.cancel(), null],
    ['failed', (s: { fail: () => void }) => s.fail(), null],
    ['empty', (s: { answer: (t: string) => void }) => s.answer(''), null],
    ['a point', (s: { answer: (t: string) => void }) => s.answer('P-0101'), 'P-0101'],
    ['a text with & = 中文 and a URL', (s: { answer: (t: string) => void }) => s.answer('https://x.cn/p?a=1&b=中文'), 'https://x.cn/p?a=1&b=中文'],
  ])('a scan %s on the home', async (_name, outcome, sent) => {
    const { page, scanner, session } = await openAs('2', HOME)
    // Counted before the scan, because a successful registration is recognised by exactly one more
    // record.
    const before = page.wrapper.findAll('[data-test=record]').length
    // Drops the requests made while the page opened, so the lists below hold those of the scan.
    standin.clearRequests()
    await page.wrapper.find('[data-test=scan]').trigger('click')
    expect(scanner.calls).toEqual([{ onlyFromCamera: true }])
    outcome(scanner as never)
    await flush()
    await standin.settled()
    const saves = standin.all('POST', '/hs/record/save')
    if (sent === null) {
      expect(saves).toHaveLength(0)
      expect(fakes().ui.toasts).toEqual([])
      return
    }
    // The user registers as themselves: the nickname goes out as the name and the username as the
    // card number, with the scanned text as the point.
    expect(saves.map((r) => r.body)).toEqual([{ name: session.user.nickname, cardNo: session.user.username, storeId: sent }])
    if (sent === 'P-0101') {
      // Success reloads the records and opens the pass with the name of the point.
      await until(() => expect(page.wrapper.findAll('[data-test=record]')).toHaveLength(before + 1))
      expect(document.querySelector('[data-test=pass]')?.textContent).toContain('栖桐街道社区卫生服务中心采样点')
    } else {
      // Text that names no point is still sent, and it is the reply that turns it down. The user
      // gets a toast and no pass.
      expect(fakes().ui.toasts).toEqual([{ title: '无效的检测点二维码', icon: 'none', duration: 3000 }])
      expect(document.querySelector('[data-test=pass]')).toBeNull()
    }
  })
})

describe('a scan for a relative', () => {
  it.each([
    ['cancelled', (s: { cancel: () => void }) => s.cancel(), false],
    ['empty', (s: { answer: (t: string) => void }) => s.answer(''), false],
    ['refused', (s: { answer: (t: string) => void }) => s.answer('P-9999'), false],
    ['a point', (s: { answer: (t: string) => void }) => s.answer('P-0102'), true],
  ])('%s', async (name, outcome, registered) => {
    const { page, scanner } = await openAs('1', HOME, RELATIVES)
    // The first stored relative matches the first scan button on the page, which is the one that
    // find returns.
    const relative = preventionDb.relatives[0]
    standin.clearRequests()
    await page.wrapper.find('[data-test=scan-for]').trigger('click')
    outcome(scanner as never)
    await flush()
    await standin.settled()
    const saves = standin.all('POST', '/hs/record/save').map((r) => r.body)
    // Cancelled and empty scans send nothing, while an unknown point is sent and then refused. The
    // name and card number are the relative's, not those of the signed-in user.
    expect(saves).toEqual(name === 'cancelled' || name === 'empty' ? [] : [{ name: relative.bindName, cardNo: relative.bindCard, storeId: name === 'refused' ? 'P-9999' : 'P-0102' }])
    if (registered) {
      expect(fakes().ui.toastTitles).toEqual(['登记成功'])
      // After success a new home replaces the relatives list, so the home is in the stack twice.
      // In the other cases the list stays on top.
      await until(() => expect(navigation.pages().map((p) => p.path)).toEqual(['pages/index/index', 'onlySubpage/pages/prevention/prevention', 'onlySubpage/pages/prevention/prevention']))
    } else {
      expect(fakes().ui.toasts).toEqual(name === 'refused' ? [{ title: '无效的检测点二维码', icon: 'none', duration: 3000 }] : [])
      expect(navigation.pages().at(-1)?.path).toBe('onlySubpage/pages/prevention/kinshipCode')
    }
  })
})
