/*
 * Mounts the app for each case and drives the broadcast pages around the form itself: the hub, the
 * device list, the timed tasks, the alarm and the article. open() leads to the page under test;
 * the cases then read its texts, classes and ARIA states, and follow taps through the navigation
 * stack. fakes() supplies the clock and the toasts, while standin.requests records what went out,
 * so the pages that work without a server are checked to have sent nothing.
 */
import { describe, expect, it } from 'vitest'
import { standin } from '@standin/testing'
import { signInAs } from '@/common/session_end.testing'
import { navigation } from '@/platform/pages'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, type PageHandle } from '@/test/pages'

const P = '/onlySubpage/pages/broadcast/'

/**
 * The steps run in a fixed order: the session exists before the app is mounted, and the app is
 * mounted before a page opens in it.
 */
async function open(path: string): Promise<PageHandle> {
  signInAs('1')
  await mountApp()
  return openPage(P + path)
}

describe('broadcast hub', () => {
  // Three entries lead to the same form and differ just in `state`, a string that the form turns
  // into its text, music or voice mode.
  it.each([
    ['文本播报', 'onlySubpage/pages/broadcast/broadcasting', { state: '0' }],
    ['背景音乐', 'onlySubpage/pages/broadcast/broadcasting', { state: '1' }],
    ['语音播报', 'onlySubpage/pages/broadcast/broadcasting', { state: '2' }],
    ['一键报警', 'onlySubpage/pages/broadcast/broadcastAllert', {}],
    ['设备管理', 'onlySubpage/pages/broadcast/equipment', {}],
    ['定时任务', 'onlySubpage/pages/broadcast/broadTask', {}],
  ])('"%s" opens %s', async (label, path, query) => {
    const page = await open('broadcast')
    // The label must match the whole button text; if none does, the next line throws and the case
    // fails there.
    const target = page.wrapper.findAll('button').find((b) => b.text() === label)!
    await target.trigger('click')
    await flush()
    // toEqual compares the query as a whole, so an entry with {} also has to open its page without
    // any parameter.
    expect(navigation.pages().at(-1)).toEqual({ path, query })
  })

  it('shows each tile with its picture', async () => {
    const page = await open('broadcast')
    const tiles = page.wrapper.findAll('[data-test=tile]')
    // Two of the six entries tested above are not tiles; an exact list fails if either turns up
    // here or the order changes.
    expect(tiles.map((t) => [t.text(), t.get('img').attributes('src')])).toEqual([
      ['文本播报', 'http://assets.test/qtimg/images/text.png'],
      ['背景音乐', 'http://assets.test/qtimg/images/music.png'],
      ['语音播报', 'http://assets.test/qtimg/images/voice.png'],
      ['一键报警', 'http://assets.test/qtimg/images/alert.png'],
    ])
  })
})

describe('device list', () => {
  it('shows the seven devices with their states', async () => {
    const page = await open('equipment')
    const rows = page.wrapper.findAll('[data-test=device]')
    // The class list is compared in full as well as the text, so a row can't carry both the on and
    // the off class.
    expect(rows.map((r) => [r.get('.equipment__name').text(), r.get('.equipment__state').text(), r.get('.equipment__state').classes()])).toEqual([
      ['村委会', '启用', ['equipment__state', 'equipment__state--on']],
      ['一组', '禁用', ['equipment__state', 'equipment__state--off']],
      ...['二组', '三组', '四组', '五组', '六组'].map((n) => [n, '启用', ['equipment__state', 'equipment__state--on']]),
    ])
  })
})

describe('timed tasks', () => {
  it('offers the three filters with their options and shows no task whatever they hold', async () => {
    const page = await open('broadTask')
    expect(page.wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['全部设备', '全部类型', '全部状态'])
    const options: string[][] = []
    // Each pair is a filter's position and the option to choose in it, here the last one: 6 of 0
    // to 6, 2 of 0 to 2, 3 of 0 to 3.
    for (const [menu, option] of [
      [0, 6],
      [1, 2],
      [2, 3],
    ]) {
      await page.wrapper.findAll('.van-dropdown-menu__item')[menu].trigger('click')
      await flush()
      // The option lists stand in the same order as the menu titles, so one index serves both.
      const items = page.wrapper.findAll('.van-dropdown-item')[menu].findAll('.van-dropdown-item__option')
      options.push(items.map((i) => i.text()))
      // The chosen one starts at the first option.
      expect(items[0].classes()).toContain('van-dropdown-item__option--active')
      await items[option].trigger('click')
      await flush()
      // Checked after every choice, with the earlier filters still set, so combinations are
      // covered too.
      expect(page.wrapper.get('.empty').text()).toContain('暂无定时任务')
    }
    expect(options).toEqual([
      ['全部设备', '村委会', '一组', '二组', '三组', '四组', '五组'],
      ['全部类型', '文本播报', '语音播报播报'],
      ['全部状态', '已完成', '未完成', '已取消'],
    ])
    // The filters work within the page: choosing an option asks no server.
    expect(standin.requests).toEqual([])
  })
})

describe('one-key alarm', () => {
  it('chooses the groups from a full-width panel at the right and writes only their labels', async () => {
    const page = await open('broadcastAllert')
    await page.wrapper.get('[data-test=pick-devices]').trigger('click')
    await flush()
    const panel = page.wrapper.get('[data-test=picker]')
    expect(panel.classes()).toContain('van-popup--right')
    expect(panel.attributes('style')).toContain('width: 100%')
    await page.wrapper.get('[data-test=picker-all] input').trigger('change')
    await page.wrapper.get('[data-test=picker-confirm]').trigger('click')
    await flush()
    // The labels are written at the confirm tap, before the panel has closed.
    expect(page.wrapper.get('[data-test=device-labels]').text()).toBe('一组,二组,三组,四组,五组,六组')
    // The panel closes by a 500 ms timer on the fake clock, so it stays open until the test moves
    // the time on.
    await fakes().clock.advance(500)
    expect(panel.isVisible()).toBe(false)
  })

  it('offers the four kinds with "火警" chosen; the button says the alarm is not connected and sends nothing', async () => {
    const page = await open('broadcastAllert')
    const kinds = page.wrapper.findAll('[data-test=kind]')
    expect(kinds.map((k) => k.text())).toEqual(['火警', '地震', '疏散', '防汛'])
    expect(kinds.map((k) => k.attributes('aria-checked'))).toEqual(['true', 'false', 'false', 'false'])
    await kinds[2].trigger('click')
    await flush()
    // The whole group is read again to show that choosing "疏散" also takes the mark off "火警".
    expect(page.wrapper.findAll('[data-test=kind]').map((k) => k.attributes('aria-checked'))).toEqual(['false', 'false', 'true', 'false'])
    await page.wrapper.get('[data-test=alarm]').trigger('click')
    await flush()
    expect(fakes().ui.toastTitles).toEqual(['一键报警暂未接入，请使用文本或语音播报'])
    // Waits for requests that may still be under way; without it the empty list could merely mean
    // that none had arrived yet.
    await standin.settled()
    expect(standin.requests).toEqual([])
  })
})

describe('article page', () => {
  it('shows the fixed article with its three subheads and pictures through the sanitiser', async () => {
    const page = await open('newsDetail')
    const html = page.wrapper.get('.safe-html')
    expect(html.get('h2').text()).toContain('志愿者')
    expect(html.findAll('strong')).toHaveLength(3)
    // The numbers 1 to 3 build the expected addresses, so the pictures must keep their order as
    // well as their count.
    expect(html.findAll('img').map((i) => i.attributes('src'))).toEqual([1, 2, 3].map((n) => `http://assets.test/qtimg/images/news-volunteer${n}.jpg`))
    expect(standin.requests).toEqual([])
  })
})
