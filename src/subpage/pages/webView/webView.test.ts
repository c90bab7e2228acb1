/*
 * Runs two web view pages against a fake view that records what was shown, what was handed to the
 * outside browser and whether the view is still open. The link in the page's query decides the
 * outcome: an outside address, a local page, or the empty view when the link is absent or its
 * scheme is not allowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountApp, navTitle, openPage, pressBack, pullDown } from '@/test/pages'
import { buildUrl } from '@/platform/pages'
import { topInstance } from '@/platform/pages/stack'
import { webview } from '@/platform/webview'
import { FakeWebView } from '@/platform/fake/webview'

const WEB_VIEW = 'subpage/pages/webView/webView'
const DOC_VIEW = 'subpage/pages/weViewInfo/weViewInfo'

let fake: FakeWebView
// A new fake for each test keeps the shown and outside lists from carrying over, and it has to be
// installed before the page opens.
beforeEach(() => {
  fake = new FakeWebView()
  webview.install(fake)
})
afterEach(() => webview.reset())

/**
 * The path constants carry no leading slash, so it is added here when there is no query to build.
 */
async function open(path: string, query?: Record<string, string>) {
  await mountApp()
  return openPage(query ? buildUrl(path, query) : '/' + path)
}

describe('web view pages', () => {
  it.each([WEB_VIEW, DOC_VIEW])('%s opened without a query shows empty with its default title', async (path) => {
    const page = await open(path)
    expect(fake.shown).toEqual([])
    expect(page.wrapper.find('.empty-title').text()).toBe('暂无数据,敬请期待')
    expect(page.wrapper.text()).not.toContain('在浏览器中打开')
  })

  it('shows an outside address whole, with its own query; the title is kept, not shown', async () => {
    // The link has its own "?", "&" and "#", which must survive being passed inside the page's
    // query.
    const link = 'https://weather.example.com/forecast?city=栖桐&days=7#today'
    const page = await open(WEB_VIEW, { link, title: '天气预报' })
    const vm = page.vm as unknown as { link: string; title: string }

    expect([vm.link, vm.title]).toEqual([link, '天气预报'])
    // URL percent-encodes the Chinese characters, so the expected address is normalised the same
    // way.
    expect(fake.current).toBe(new URL(link).href)
    expect(navTitle()).toBe('')
  })

  it('shows a local viewer page with its file query', async () => {
    const file = 'https://files.example.cn/docs/学习材料.pdf'
    // Encoding keeps the file address together as one parameter of the viewer.
    const link = 'hybrid/html/web/viewer?file=' + encodeURIComponent(file)
    await open(DOC_VIEW, { link })
    const shown = new URL(fake.current ?? '')

    expect(shown.origin).toBe(new URL(document.baseURI).origin)
    // Compares just the end, because the relative link is resolved against the document's base,
    // which may have a path of its own.
    expect(shown.pathname.endsWith('/hybrid/html/web/viewer')).toBe(true)
    expect(shown.searchParams.get('file')).toBe(file)
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///sdcard/a.html'])(
    'shows nothing for %s and logs why',
    async (link) => {
      const log = vi.spyOn(console, 'log')
      const page = await open(WEB_VIEW, { link, title: 'x' })
      expect(fake.shown).toEqual([])
      expect(page.wrapper.text()).not.toContain('在浏览器中打开')
      expect(page.wrapper.find('.empty-title').text()).toBe('暂无数据,敬请期待')
      expect(log.mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringMatching(/^webView: address not shown: scheme \w+: is not allowed$/))
    },
  )

  it('offers the browser for an outside page in a bar from the start, and says more once it has not loaded in time', async () => {
    const link = 'https://shop.example.com/'
    const page = await open(WEB_VIEW, { link, title: '网上商城' })
    expect(page.wrapper.find('.web-frame__bar .web-frame__open--bar').text()).toBe('在浏览器中打开')
    expect(page.wrapper.find('.empty').exists()).toBe(false)
    await page.wrapper.find('.web-frame__open--bar').trigger('click')
    expect(fake.outside).toEqual([link])
    // Emptied so that the second tap is counted by itself.
    fake.outside.length = 0

    fake.stall()
    await flush()
    expect(page.wrapper.text()).toContain('该页面暂时无法在应用内显示')
    await page.wrapper.find('.web-frame__stalled .web-frame__open').trigger('click')
    expect(fake.outside).toEqual([link])
  })

  it('offers no browser for a local page', async () => {
    const page = await open(DOC_VIEW, { link: 'hybrid/html/pdf?url=a.pdf' })
    // Even a stalled local page must not offer the browser.
    fake.stall()
    await flush()
    expect(page.wrapper.text()).not.toContain('在浏览器中打开')
  })

  it('stops the pull-down at once, and closes the view with the page', async () => {
    await mountApp()
    // Gives the back key below a page to return to.
    await openPage('/subpage/pages/agreement/agreement')
    await openPage(buildUrl(WEB_VIEW, { link: 'https://news.example.com/' }))
    expect(await pullDown()).toBe(true)
    expect(topInstance()?.ctx.refreshing.value).toBe(false)

    await pressBack()
    // One entry, no longer open: the view was shown once and closed with its page.
    expect(fake.shown.map((s) => s.open)).toEqual([false])
  })
})
