/*
 * Mounts the app and checks the personal to-do page and the document signing page through what
 * they show, request and log. Each test signs a user in before mounting. The fake web view is
 * installed anew before a test and reset after it, so the addresses it holds belong to that test
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { assetImage } from '@/settings'
import { webview } from '@/platform/webview'
import { FakeWebView } from '@/platform/fake/webview'
import { flush, mountApp, openPage, topPage } from '@/test/pages'
import { signInUser } from './testing'

const TODO = '/onlySubpage/pages/workSupervision/personDeal'
const SIGNING = '/onlySubpage/pages/workSupervision/signingDetail'

let log: ReturnType<typeof vi.spyOn>
let warn: ReturnType<typeof vi.spyOn>
let view: FakeWebView
beforeEach(() => {
  // The spies keep the console quiet and also record the calls, which two tests below search for
  // the logged reason.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  view = new FakeWebView()
  webview.install(view)
})
afterEach(() => webview.reset())

describe('personal to-do', () => {
  it('moves only the highlight between the five tabs, each with the same empty state', async () => {
    signInUser('1001')
    await mountApp()
    const page = await openPage(TODO)
    const tabs = page.wrapper.findAll('[data-test=tab]')
    expect(tabs.map((t) => t.text())).toEqual(['进行中', '已逾期', '星标', '已完成', '我参与的'])
    for (let i = 0; i < tabs.length; i++) {
      await tabs[i].trigger('click')
      await flush()
      expect(page.wrapper.findAll('.person-deal__tab--current').map((t) => t.text())).toEqual([tabs[i].text()])
      expect(page.wrapper.find('.empty-title').text()).toBe('已完成全部待办')
      expect(page.wrapper.text()).toContain('点击右下角加号添加个人待办')
    }
    // Signing in writes the session straight to the store, so even that adds no request to this
    // count.
    expect(standin.requests).toHaveLength(0)
  })

  it('the add button opens nothing, and the page stack says why', async () => {
    signInUser('1001')
    await mountApp()
    const page = await openPage(TODO)
    const add = page.wrapper.find('[data-test=add]')
    expect(add.attributes('src')).toBe(assetImage('work-add.png'))
    await add.trigger('click')
    await flush()
    expect(topPage()!.path).toBe('onlySubpage/pages/workSupervision/personDeal')
    expect(warn.mock.calls.flat().join('\n')).toContain('"onlySubpage/pages/workSupervision/addDeal" is not in the page table')
  })
})

describe('document signing', () => {
  it('hands a PDF address with its own query, fragment and "%25" to the viewer whole', async () => {
    signInUser('1001')
    await mountApp()
    // Encoding turns "%25" into "%2525", and one decoding gives "%25" back. A second decoding on
    // the way would leave a bare "%" and fail the comparison below.
    const address = 'https://docs.example.cn/签章/合同%25终稿.pdf?a=1&b=2#p'
    await openPage(SIGNING + '?url=' + encodeURIComponent(address))
    await flush()
    const shown = new URL(view.current!)
    expect(shown.pathname.endsWith('/hybrid/html/pdf')).toBe(true)
    // With `url` as the single key, "&b=2" has stayed inside the address instead of becoming a
    // parameter of the viewer.
    expect([...shown.searchParams.keys()]).toEqual(['url'])
    expect(shown.searchParams.get('url')).toBe(address)
    // For the same reason "#p" must not turn up as the viewer's own fragment.
    expect(shown.hash).toBe('')
  })

  it('without a query shows no view and logs why', async () => {
    signInUser('1001')
    await mountApp()
    await openPage(SIGNING)
    await flush()
    expect(view.shown).toHaveLength(0)
    expect(log.mock.calls.flat().join('\n')).toContain('signingDetail: no document address')
  })
})
