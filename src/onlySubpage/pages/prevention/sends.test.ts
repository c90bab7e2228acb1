// Every send of the prevention pages that fails at HTTP level is answered with the network words,
// keeps what the user typed and chose, and leaves the button free: the next tap sends once more.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin, type Method } from '@standin/testing'
import { idCardCheckDigit } from '@standin/db'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import type { FakeScanner } from '@/platform/fake/scanner'
import { buildUrl, navigation } from '@/platform/pages'
import { fakes } from '@/test/fakes'
import { flush, openPage, type PageHandle } from '@/test/pages'
import { choose, ok, openAs, pickStart, type } from './testing'

const P = '/onlySubpage/pages/prevention/'
const CHILD = '33010620180101302' + idCardCheckDigit('33010620180101302')
const ELDER = '33010619450607202' + idCardCheckDigit('33010619450607202')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

interface Opened {
  page: PageHandle
  scanner: FakeScanner
}

/**
 * The test opens a case once and taps it twice, so `tap` must be repeatable on the same page: what
 * a send needs answered beforehand is set inside `tap`, not in `open`.
 */
interface SendCase {
  /** Opens the page and fills in what the user would before the tap. */
  open: () => Promise<Opened>
  /** The user's tap that sends. */
  tap: (opened: Opened) => Promise<void>
  route: [Method, string]
}

const click = (selector: string) => async ({ page }: Opened) => {
  await page.wrapper.get(selector).trigger('click')
  await flush()
}

/**
 * Sets the scan result before each click, as the test taps twice. It must not be empty:
 * `scanAndRegister` returns without a request when nothing was read, and the request counts would
 * stay at 0.
 */
const scanAt = (selector: string) => async (opened: Opened) => {
  opened.scanner.next = { ok: true, result: 'P-0101' }
  await click(selector)(opened)
}

/**
 * Shared by the single and the batch form, whose group options read differently ('桥头村一组' against
 * '一组'). `choose` compares the whole trimmed text and wants exactly one match, so the caller
 * passes its page's wording.
 */
async function elderlyForm(url: string, village: string, group: string): Promise<Opened> {
  const opened = await openAs('1', P + 'prevention', url)
  const { page } = opened
  await standin.settled()
  await type(page, { name: '张桂兰', cardNum: ELDER, phone: '13812345678', urgentPerson: '张建平', urgentPhone: '13900001111' })
  await choose(page, '所属社区/村', village)
  await choose(page, '所属组/小区', group)
  await choose(page, '检测点', '桥头村文化礼堂采样点')
  await pickStart(page, '检测时间')
  return opened
}

const cases: Array<[string, SendCase]> = [
  ['the relatives\' bind', {
    open: async () => {
      const opened = await openAs('2', P + 'prevention', P + 'kinshipCode', P + 'kinshipCodeAdd')
      await type(opened.page, { bindName: '王小明', bindCard: CHILD })
      await choose(opened.page, '所属社区/村', '桥头村')
      await choose(opened.page, '所属组/小区', '桥头村二组')
      await choose(opened.page, '绑定关系', '子女')
      return opened
    },
    tap: click('[data-test=submit]'),
    route: ['POST', '/hs/relatives/save'],
  }],
  ['the relatives\' unbind', {
    // `get` throws when nothing matches, so account '1' must have a relative listed for the tap to
    // work.
    open: () => openAs('1', P + 'prevention', P + 'kinshipCode'),
    tap: async (opened) => {
      // The answer to the confirmation has to be in place before the click.
      fakes().ui.nextModal = true
      await click('[data-test=unbind]')(opened)
    },
    route: ['POST', '/hs/relatives/delete'],
  }],
  ['the home\'s scan registration', { open: () => openAs('2', P + 'prevention'), tap: scanAt('[data-test=scan]'), route: ['POST', '/hs/record/save'] }],
  ['a relative\'s scan registration', { open: () => openAs('1', P + 'prevention', P + 'kinshipCode'), tap: scanAt('[data-test=scan-for]'), route: ['POST', '/hs/record/save'] }],
  ['the elderly form', { open: () => elderlyForm(P + 'registerCode', '桥头村', '桥头村一组'), tap: click('[data-test=submit]'), route: ['POST', '/hs/aged/save'] }],
  ['the batch form', { open: () => elderlyForm(P + 'batchAdd', '桥头村', '一组'), tap: click('[data-test=submit]'), route: ['POST', '/hs/aged/save'] }],
  ['the follow-up report', {
    open: async () => {
      // Planted before the page opens, because the page asks for its message while opening; state
      // 1 leaves the form editable.
      standin.reply('GET', '/doc/message/getById', ok({ id: 'm-own', type: '4', state: 1, reported: '', finishPlace: '', finishTime: '', vid: '' }))
      const opened = await openAs('2', '/pages/chat/chat')
      const page = await openPage('/' + buildUrl('onlySubpage/pages/prevention/visit', { messageId: '9001_20260601_330106198507221029', id: 'm-own' }))
      await standin.settled()
      await type(page, { reported: '外出务工', finishPlace: '宁波市鄞州区中心医院' })
      // `page` replaces the chat page that `openAs` returned, so the tap and the field snapshot
      // work on the report.
      return { ...opened, page }
    },
    tap: click('[data-test=submit]'),
    route: ['POST', '/hs/visit/save'],
  }],
]

/** What the page shows in its fields, and which rows it lists. */
function screenOf(page: PageHandle) {
  // Plain values, so the screen before and after a failed send compares with `toEqual`. The row
  // count catches an unbind that drops its row without the server's consent.
  return {
    fields: page.wrapper.findAll('input, textarea').map((f) => (f.element as HTMLInputElement).value),
    rows: page.wrapper.findAll('[data-test=binding], [data-test=record]').length,
  }
}

describe('a prevention send that fails at HTTP level', () => {
  it.each(cases)('%s: answered with the network words, nothing lost, the next tap sends once', async (_name, send) => {
    const opened = await send.open()
    const [method, route] = send.route
    const top = navigation.pages().at(-1)?.path
    const before = screenOf(opened.page)
    // Toasts and requests from opening the page are dropped here, so the counts of 1 and 2 below
    // are the sends alone.
    fakes().ui.toasts.length = 0
    standin.clearRequests()

    // `once` limits the failure to the first tap; the second send is not answered by it.
    standin.reply(method, route, { network: true, once: true })
    await send.tap(opened)
    await standin.settled()
    await flush()
    expect(fakes().ui.toastTitles).toEqual([NETWORK_ERROR_TEXT])
    expect(standin.all(method, route)).toHaveLength(1)
    expect(screenOf(opened.page)).toEqual(before)
    expect(navigation.pages().at(-1)?.path).toBe(top)

    await send.tap(opened)
    await standin.settled()
    await flush()
    expect(standin.all(method, route)).toHaveLength(2)
    // The second send may toast a result of its own, so only the network words are counted: still
    // the one from the first tap.
    expect(fakes().ui.toastTitles.filter((t) => t === NETWORK_ERROR_TEXT)).toHaveLength(1)
  })
})
