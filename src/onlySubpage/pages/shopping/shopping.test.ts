/*
 * Walks through the demonstration shop: home, categories, goods detail and cart. Goods come from
 * shopData, and a tapped record travels to the detail page as JSON in the address, so the tests
 * compare the parsed query with the original record. The category page centres its chosen menu
 * entry from measured heights; menuMeasure is replaced and the clock moved by hand to follow that
 * step by step. Page changes are read from the navigation stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { navigation } from '@/platform/pages'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, pressBack, type PageHandle } from '@/test/pages'
import { buildUrl } from '@/platform/pages'
import { menuMeasure } from './measure'
import { centreOffset, setmealList, SHOP_DETAIL, tabbar } from './shopData'

const P = '/onlySubpage/pages/shopping/'

/**
 * No sign-in here, unlike the other page tests: the shop opens without a user.
 */
async function open(url: string): Promise<PageHandle> {
  await mountApp()
  return openPage(url)
}

const texts = (page: PageHandle, selector: string) => page.wrapper.findAll(selector).map((e) => e.text())

describe('shop home', () => {
  it('shows the goods two to a row with prices as they stand, and opens the detail of exactly the tapped record', async () => {
    const page = await open(P + 'shopping')
    // Home prices keep the number's own form, so 3.5 stays "￥3.5"; the category and detail pages
    // show two decimals.
    expect(texts(page, '[data-test=price]')).toEqual(['￥20', '￥5', '￥3.5', '￥12', '￥23.5', '￥26'])
    // Reads the raw text content because text() trims, and the fifth name ends in a blank that
    // must be kept.
    const names = page.wrapper.findAll('.shop__name').map((e) => e.element.textContent)
    expect(names).toEqual(['商品名称: 冬枣', '商品名称: 黄瓜', '商品名称: 西红柿', '商品名称: 西瓜', '大米           积分:30 ', '油       积分:56'])
    expect(page.wrapper.text()).toContain('已售 245')
    expect(page.wrapper.text()).toContain('没有更多了')
    await page.wrapper.findAll('[data-test=goods]')[4].trigger('click')
    await flush()
    const top = navigation.pages().at(-1)!
    expect(top.path).toBe('onlySubpage/pages/shopping/shopppingDetail')
    expect(top.query.index).toBe('4')
    // The whole record is compared, so the `isPoint` mark must survive the way through the address
    // too.
    expect(JSON.parse(top.query.info)).toEqual(setmealList()[4])
  })

  it.each([
    [0, '0'],
    [3, '3'],
  ])('entry %s opens the categories with index %s; the cart button opens the cart', async (entry, index) => {
    const page = await open(P + 'shopping')
    await page.wrapper.findAll('[data-test=menu-entry]')[entry].trigger('click')
    await flush()
    // The query must hold `index` and nothing else, as text.
    expect(navigation.pages().at(-1)).toEqual({ path: 'onlySubpage/pages/shopping/shoppingType', query: { index } })
    // Back to the same home page, whose wrapper is then used for the cart button.
    await pressBack()
    await page.wrapper.get('[data-test=cart]').trigger('click')
    await flush()
    expect(navigation.pages().at(-1)?.path).toBe('onlySubpage/pages/shopping/shoppingCar')
  })
})

describe('categories', () => {
  // Index 3 is the "全部分类" entry and names no category of its own, so it opens the first. So do a
  // missing index, 9 with only four categories, and text that is not digits.
  it.each([
    ['?index=3', '栖桐特产'],
    ['?index=1', '积分商品'],
    ['?index=2', '时令水果'],
    ['', '栖桐特产'],
    ['?index=9', '栖桐特产'],
    ['?index=x', '栖桐特产'],
  ])('opened with "%s" shows %s', async (query, current) => {
    const page = await open(P + 'shoppingType' + query)
    expect(page.wrapper.get('[aria-current=true]').text()).toBe(current)
  })

  it('shows prices with two decimals and opens the detail with the good\'s position in its category', async () => {
    const page = await open(P + 'shoppingType?index=0')
    // Two decimals are added even to whole prices: 34 gives "￥34.00" and 5.8 gives "￥5.80".
    expect(texts(page, '[data-test=price]')).toEqual(['￥34.00', '￥23.00', '￥24.00', '￥5.80'])
    expect(page.wrapper.text()).toContain('135 人付款')
    await page.wrapper.findAll('[data-test=goods]')[3].trigger('click')
    await flush()
    const top = navigation.pages().at(-1)!
    expect(top.query.index).toBe('3')
    expect(JSON.parse(top.query.info)).toEqual(tabbar()[0].foods[3])
  })

  it('measures the menu again every 10 ms until it is there, then centres the chosen entry', async () => {
    // The menu is missing at 0 and 10 ms and measures 300 at 20 ms; the entry is missing at that
    // moment and measures 50 at 30 ms. Any further call would get 999 and spoil the offsets below.
    const answers: Array<number | null> = [null, null, 300, null, 50]
    const measure = vi.spyOn(menuMeasure, 'height').mockImplementation(() => (answers.length ? answers.shift()! : 999))
    const page = await open(P + 'shoppingType')
    const menu = page.wrapper.get('[data-test=menu]').element as HTMLElement
    const scrolls: unknown[] = []
    // Records the scroll options instead of scrolling, so the exact offset can be compared.
    menu.scrollTo = ((options: ScrollToOptions) => void scrolls.push(options)) as typeof menu.scrollTo
    await page.wrapper.findAll('[data-test=category]')[2].trigger('click')
    await flush()
    expect(page.wrapper.get('[aria-current=true]').text()).toBe('时令水果')
    // The entry is already marked as current while the heights are unknown; only the scrolling
    // waits.
    expect(scrolls).toEqual([])
    await fakes().clock.advance(30)
    // The menu is not measured again once its height is known; only the entry is retried.
    expect(measure.mock.calls.map((c) => c[1])).toEqual(['.shop-type__menu', '.shop-type__menu', '.shop-type__menu', '.shop-type__entry', '.shop-type__entry'])
    // 100 + 25 − 150 = −25. The offset is handed on as computed, even below zero.
    expect(scrolls).toEqual([{ top: 2 * 50 + 25 - 150, behavior: 'smooth' }])
    // Heights once known serve every later tap; a tap on the current entry does nothing.
    await page.wrapper.findAll('[data-test=category]')[3].trigger('click')
    await page.wrapper.findAll('[data-test=category]')[3].trigger('click')
    await flush()
    // Still five calls, so the later taps used the stored heights.
    expect(measure).toHaveBeenCalledTimes(5)
    // 150 + 25 − 150 = 25. The repeated tap added no third scroll.
    expect(scrolls.at(-1)).toEqual({ top: 3 * 50 + 25 - 150, behavior: 'smooth' })
    expect(scrolls).toHaveLength(2)
  })

  it('stops measuring when the page closes', async () => {
    // A height that never comes keeps the retry going for as long as the page is open.
    vi.spyOn(menuMeasure, 'height').mockReturnValue(null)
    await mountApp()
    await openPage(P + 'shopping')
    const page = await openPage(P + 'shoppingType')
    await page.wrapper.findAll('[data-test=category]')[1].trigger('click')
    await fakes().clock.advance(50)
    // After 50 ms of retries only one timer is waiting, so each attempt replaces the last instead
    // of piling up.
    expect(fakes().clock.pending()).toHaveLength(1)
    await pressBack()
    // A timer left behind would go on measuring for a page that is gone.
    expect(fakes().clock.pending()).toEqual([])
  })

  // Worked through: 100 + 25 − 150 = −25, 0 + 27 − 300 = −273, and 200 + 20 − 100 = 120.
  it.each([
    [2, 50, 300, -25],
    [0, 54, 600, -273],
    [5, 40, 200, 120],
  ])('centres position %s of height %s in a menu of %s at %s', (position, entry, menu, offset) => {
    expect(centreOffset(position, entry, menu)).toBe(offset)
  })
})

describe('goods detail', () => {
  // Takes any value as the record; the cast only satisfies the type that buildUrl expects.
  const detail = (info: unknown) => buildUrl(SHOP_DETAIL, { index: 0, info: info as Record<string, unknown> })

  // The bar follows the record's `isPoint` mark: with it there is a single exchange button,
  // without it the cart and buy buttons.
  it.each([
    ['the home\'s 冬枣', setmealList()[0], '￥20.00', ['加入购物车', '立即购买']],
    ['a points good of the home', setmealList()[5], '￥26.00', ['积分兑换']],
    ['a points good of a category', tabbar()[1].foods[2], '￥12.30', ['积分兑换']],
  ])('shows %s from its record, with the bar its kind has', async (_name, item, price, buttons) => {
    const page = await open(detail(item))
    expect(page.wrapper.get('[data-test=price]').text()).toBe(price)
    expect(page.wrapper.get('[data-test=name]').element.textContent?.trim()).toBe(item.name.trim())
    expect(page.wrapper.get('[data-test=sold]').text()).toBe(`总销量 ${item.number} 件`)
    expect(page.wrapper.text()).toContain('快递：包邮')
    expect(page.wrapper.text()).toContain('商品评价 ( 0 )')
    expect(page.wrapper.text()).toContain('该商品暂无评价哦')
    expect(texts(page, '[data-test=buy-buttons] button')).toEqual(buttons)
    // Every button is tapped, and the checks after it show that none opens a page or sends a
    // request.
    for (const button of page.wrapper.findAll('[data-test=buy-buttons] button')) await button.trigger('click')
    await flush()
    expect(navigation.pages()).toHaveLength(1)
    expect(standin.requests).toEqual([])
  })

  it('keeps the blanks of a name', async () => {
    const page = await open(detail(setmealList()[4]))
    expect(page.wrapper.get('[data-test=name]').element.textContent).toContain('大米           积分:30 ')
  })

  // The first address decodes to an unfinished object and the second to `[1]`, which parses but is
  // no record. With a price given as text, the name is still shown and only the amount stays
  // empty.
  it.each([
    ['not JSON', '/' + SHOP_DETAIL + '?index=0&info=%7Bname', ''],
    ['a JSON array', '/' + SHOP_DETAIL + '?info=%5B1%5D', ''],
    ['a price that is no number', buildUrl(SHOP_DETAIL, { info: { name: '冬枣', price: 'free', number: 3 } }), '冬枣'],
    ['no info', '/' + SHOP_DETAIL, ''],
  ])('shows no amount for %s', async (_name, url, name) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await open(url)
    expect(page.wrapper.get('[data-test=price]').text()).toBe('')
    expect(page.wrapper.get('[data-test=name]').text()).toBe(name)
  })

  it('"商城首页" stacks a new shop home; "购物车" opens the cart, which is always empty', async () => {
    await mountApp()
    await openPage(P + 'shopping')
    const page = await openPage(detail(setmealList()[0]))
    await page.wrapper.get('[data-test=to-home]').trigger('click')
    await flush()
    // Three entries: the home button puts a second home on top instead of returning to the one at
    // the bottom.
    expect(navigation.pages().map((p) => p.path)).toEqual([
      'onlySubpage/pages/shopping/shopping',
      'onlySubpage/pages/shopping/shopppingDetail',
      'onlySubpage/pages/shopping/shopping',
    ])
    // Removes that second home, so the detail page held in `page` is on top again for the cart
    // button.
    await pressBack()
    await page.wrapper.get('[data-test=to-cart]').trigger('click')
    await flush()
    expect(navigation.pages().at(-1)?.path).toBe('onlySubpage/pages/shopping/shoppingCar')
    // The cart is a different page from the one `page` holds, so its text is looked up in the
    // document.
    expect(document.querySelector('.shopping-car')?.textContent).toContain('购物车空空如也')
  })
})
