// Every send of the case pages answers a request that got no answer: the network words, what was
// typed still there, and the next tap sends again, once.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, topPage, until, type PageHandle } from '@/test/pages'
import { chooseOption, PEOPLE, signInUser } from './testing'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Looked up in the document on every call, not through the page wrapper, so a redrawn sheet is
 * still found. The `!` only quiets the type checker: the sheet must already be open.
 */
const sheet = () => document.querySelector('.decision-sheet')!
const opinionBox = () => sheet().querySelector<HTMLTextAreaElement>('.decision-sheet__input textarea')!
const fieldValue = (page: PageHandle, name: string) =>
  (page.wrapper.find(`[data-test=${name}] input, [data-test=${name}] textarea`).element as HTMLInputElement).value

/** Opens the decision sheet and writes the opinion. */
async function writeOpinion(page: PageHandle, text: string): Promise<void> {
  await page.wrapper.find('[data-test=check]').trigger('click')
  await flush()
  opinionBox().value = text
  // Assigning `value` from script fires no event, so the input event is what carries the text into
  // the bound model; without it the opinion would count as missing and nothing would be sent.
  opinionBox().dispatchEvent(new Event('input'))
  await flush()
}

/** Taps a button of the sheet by its place (while a send is out the kit shows a spinner in place of its text). */
function pressSheet(index: number): () => Promise<void> {
  // Returning a function lets the case table name the button early, while the lookup waits until
  // the tap itself.
  return async () => {
    sheet().querySelectorAll<HTMLElement>('.decision-sheet__button')[index].click()
    await flush()
  }
}

const tapSubmit = async (page: PageHandle) => {
  await page.wrapper.find('[data-test=submit]').trigger('click')
  await flush()
}

/**
 * One row of the table. `fill` runs once but `tap` runs three times, so `tap` must not type
 * anything again; otherwise text lost after the failed send would be hidden. `after` is polled, so
 * it has to throw until the outcome is on screen.
 */
interface SendCase {
  user: string
  url: string
  /** The POST the tap sends. */
  route: string
  fill: (page: PageHandle) => Promise<void>
  tap: (page: PageHandle) => Promise<void>
  /** What the user typed, read from the screen. */
  kept: (page: PageHandle) => string
  typed: string
  /** Where the accepted send leaves the user. */
  after: (page: PageHandle) => void
}

/**
 * The inner function reads the top page when it is called, not when the table is built.
 */
const toList = (path: string) => () => expect(topPage()?.path).toBe(path)

const cases: Array<[string, SendCase]> = [
  ['the grid-event filing', {
    user: PEOPLE.resident, url: '/onlySubpage/pages/thing/thingAdd', route: '/doc/thing/save',
    // The fields typed here are the required ones the session does not supply; one left empty
    // would end in a toast before any POST.
    fill: async (page) => {
      await page.wrapper.find('[data-test=title] input').setValue('路灯不亮')
      await page.wrapper.find('[data-test=content] textarea').setValue('三晚不亮')
      await chooseOption(page.wrapper, 'village', '桥头村')
    },
    tap: tapSubmit, kept: (page) => fieldValue(page, 'title'), typed: '路灯不亮',
    after: toList('onlySubpage/pages/thing/thing'),
  }],
  ['the grid-event decision', {
    user: PEOPLE.clerk, url: '/onlySubpage/pages/thing/thingDetail?id=801', route: '/doc/thingcheck/check',
    // The opinion is read back from the open sheet, so this also needs the sheet to stay open
    // after the failed send. It closes only once the server has agreed.
    fill: (page) => writeOpinion(page, '已安排疏通'), tap: pressSheet(0), kept: () => opinionBox().value, typed: '已安排疏通',
    after: toList('onlySubpage/pages/thing/thing'),
  }],
  ['the appeal decision', {
    user: PEOPLE.office, url: '/onlySubpage/pages/massAppeal/massAppealDetail?id=601', route: '/doc/handycheck/check',
    fill: (page) => writeOpinion(page, '同意办理'), tap: pressSheet(0), kept: () => opinionBox().value, typed: '同意办理',
    after: toList('onlySubpage/pages/massAppeal/massAppeal'),
  }],
  ['the complaint filing', {
    user: PEOPLE.resident, url: '/onlySubpage/pages/report/reportAdd', route: '/doc/work/save',
    fill: async (page) => {
      // The submit button starts out disabled, and triggering a click on a disabled element does
      // nothing, so the form has to become ready first.
      await until(() => expect(page.wrapper.find('[data-test=submit]').attributes('disabled')).toBeUndefined())
      await page.wrapper.find('[data-test=content] textarea').setValue('菜场门口占道经营')
    },
    tap: tapSubmit, kept: (page) => fieldValue(page, 'content'), typed: '菜场门口占道经营',
    after: toList('onlySubpage/pages/report/report'),
  }],
  ['the complaint decision', {
    user: PEOPLE.clerk, url: '/onlySubpage/pages/report/reportDetail?id=901', route: '/doc/workcheck/check',
    fill: (page) => writeOpinion(page, '已通知市场监管所'), tap: pressSheet(0), kept: () => opinionBox().value, typed: '已通知市场监管所',
    after: toList('onlySubpage/pages/report/report'),
  }],
  ['the letter', {
    user: PEOPLE.resident, url: '/onlySubpage/pages/mailbox/Admonition', route: '/doc/compalin/save',
    fill: async (page) => {
      await until(() => expect(page.wrapper.find('[data-test=submit]').attributes('disabled')).toBeUndefined())
      await page.wrapper.find('[data-test=title] input').setValue('建议增设路灯')
      await page.wrapper.find('[data-test=content] textarea').setValue('村口到学校一段没有路灯。')
    },
    tap: tapSubmit, kept: (page) => fieldValue(page, 'title'), typed: '建议增设路灯',
    after: toList('onlySubpage/pages/mailbox/mailboxUser'),
  }],
  ['the letter decision', {
    user: PEOPLE.clerk, url: '/onlySubpage/pages/mailbox/mailboxDetail?id=701', route: '/doc/complaincheck/check',
    // This case presses the second button of the sheet, so the decision sends are not tested
    // through the first one alone.
    fill: (page) => writeOpinion(page, '已转交村委会'), tap: pressSheet(1), kept: () => opinionBox().value, typed: '已转交村委会',
    after: toList('onlySubpage/pages/mailbox/mailboxUser'),
  }],
  ['the consultation', {
    user: PEOPLE.resident, url: '/onlySubpage/pages/seek/seekAdd', route: '/doc/seek/save',
    fill: async (page) => {
      await page.wrapper.find('[data-test=content] textarea').setValue('医保怎么转移？')
    },
    tap: tapSubmit, kept: (page) => fieldValue(page, 'content'), typed: '医保怎么转移？',
    after: toList('onlySubpage/pages/seek/seek'),
  }],
  ['the consultation reply', {
    user: PEOPLE.office, url: '/onlySubpage/pages/seek/seekDetail?id=501', route: '/doc/seekBack/save',
    fill: async (page) => {
      // The reply field belongs to the editor, which has to be opened before anything can be
      // typed.
      await page.wrapper.find('[data-test=reply]').trigger('click')
      await page.wrapper.find('[data-test=des] textarea').setValue('请到便民服务中心办理。')
    },
    tap: async (page) => {
      await page.wrapper.find('[data-test=send]').trigger('click')
      await flush()
    },
    kept: (page) => fieldValue(page, 'des'), typed: '请到便民服务中心办理。',
    // The editor closes and the reply shows in the thread.
    after: (page) => {
      // No list replaces the page after a reply, so success is read from the same page: the editor
      // is gone and the thread holds the new text.
      expect(page.wrapper.find('[data-test=editor]').exists()).toBe(false)
      expect(page.wrapper.find('[data-test=thread]').text()).toContain('请到便民服务中心办理。')
    },
  }],
]

describe('a case send that gets no answer', () => {
  it.each(cases)('%s says so, keeps what was typed, and sends once on the next tap', async (_name, send) => {
    // The user must be in the session before the page opens, because the pages read it as they
    // load or show.
    signInUser(send.user)
    await mountApp()
    const page = await openPage(send.url)
    // Lets the page's own loads finish first. A decision tapped before its record has arrived has
    // no node and returns without sending.
    await standin.settled()
    await flush()
    await send.fill(page)

    // `once` limits the failure to a single request, so the later tap meets a server that answers.
    standin.reply('POST', send.route, { network: true, once: true })
    await send.tap(page)
    await until(() => expect(fakes().ui.toastTitles).toContain(NETWORK_ERROR_TEXT))
    // Exactly one toast: a page adding its own message on top of the send guard's would make two.
    expect(fakes().ui.toastTitles.filter((t) => t === NETWORK_ERROR_TEXT)).toHaveLength(1)
    expect(topPage()?.path).toBe(page.path)
    expect(send.kept(page)).toBe(send.typed)

    // Holding the answer keeps the first send out while the second tap lands. With an immediate
    // answer the page could already have been replaced, and the second tap would prove nothing.
    const held = standin.defer('POST', send.route)
    await send.tap(page)
    await send.tap(page)
    await held.arrived()
    await flush()
    // Two taps, one request. The flush before this gives a wrongly sent second request time to
    // arrive and be counted.
    expect(held.pending).toBe(1)
    held.release()
    // Nothing was typed again since the failure, so reaching the outcome shows that the kept text
    // was enough to send.
    await until(() => send.after(page))
    expect(held.pending).toBe(0)
  })
})
