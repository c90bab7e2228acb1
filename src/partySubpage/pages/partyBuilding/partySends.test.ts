// The party pages' sends on a tap: a send that gets no answer says so, keeps what the user typed,
// ticked and attached, and frees its button; an accepted send that leaves the page keeps its
// button taken until the page has gone.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin, type Method } from '@standin/testing'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { navigation } from '@/platform/pages'
import { payment } from '@/platform/payment'
import { FakePayment } from '@/platform/fake/payment'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, until, type PageHandle } from '@/test/pages'
import RichEditor from '@/components/editor/RichEditor.vue'

/**
 * The leading slash suits openPage; the path check further down cuts it off again, because the
 * page stack holds paths without it.
 */
const P = '/partySubpage/pages/partyBuilding/'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Clicks the first element with that data-test value. A missing button throws here, so a wrong
 * name can't pass as a tap that sent nothing. The browser fires no click on a disabled button, so
 * a tap on a taken button may simply go nowhere.
 */
const tap = async (page: PageHandle, test: string) => {
  page.element.querySelector<HTMLElement>(`[data-test=${test}]`)!.click()
  await flush()
}
/**
 * The cast names just the two editor methods used here. Text goes in through the component, not
 * through simulated typing.
 */
const editorOf = (page: PageHandle) => page.wrapper.findComponent(RichEditor).vm as unknown as { insertContent(h: string): void; getText(): string }
const fileNames = (page: PageHandle) => Array.from(page.element.querySelectorAll('[data-test=file]')).map((f) => f.textContent!.trim())
/**
 * Disabled attendees are left out even when pressed, so the list holds just the ticks that can
 * still be changed, such as the one made by the test.
 */
const ticked = (page: PageHandle) =>
  Array.from(page.element.querySelectorAll('[data-test=attendee][aria-pressed=true]:not(:disabled)')).map((a) => a.querySelector('.meeting__name')!.textContent!.trim())

interface SendCase {
  path: string
  method: Method
  /**
   * Together with the method this picks the request out, both for setting the reply and for
   * counting what was sent.
   */
  route: string
  button: string
  /** Brings the page to a state the send may go out from. */
  arrange: (page: PageHandle) => Promise<void>
  /** What the user typed, ticked or attached, read off the page. */
  kept: (page: PageHandle) => unknown
  /**
   * Compared with toEqual, so it may hold matchers such as expect.stringContaining as well as
   * plain values.
   */
  expected: unknown
}

const cases: Array<[string, SendCase]> = [
  ['the application to join', {
    path: 'partyBuildingJoin', method: 'POST', route: '/api-party/partyjoinsettinggroup/partyJoin/saveApply', button: 'submit',
    // Seven fields are typed through their inputs, while the birth date is written straight into
    // the form and so bypasses its picker. The content goes in last, through the editor.
    arrange: async (page) => {
      for (const [f, v] of [['name', '张三'], ['nation', '汉族'], ['identificationNumber', '330106199003078614'], ['mobile', '13805712233'], ['educationDegree', '大学本科'], ['nativeAddress', '浙江杭州'], ['residenceAddress', '栖桐街道3幢']]) {
        await page.wrapper.get(`[data-test=field-${f}] input`).setValue(v)
      }
      ;(page.vm as unknown as { form: { birth: string } }).form.birth = '1990-03-07'
      editorOf(page).insertContent('<p>我志愿加入中国共产党</p>')
      await flush()
    },
    // Takes a sample of the form: two typed fields, the date set directly and the editor's HTML,
    // so each way of entering data is covered once.
    kept: (page) => {
      const { name, mobile, birth, applyContent } = (page.vm as unknown as { form: Record<string, unknown> }).form
      return { name, mobile, birth, applyContent }
    },
    expected: { name: '张三', mobile: '13805712233', birth: '1990-03-07', applyContent: '<p>我志愿加入中国共产党</p>' },
  }],
  ['the minutes\' sign-in', {
    path: 'partyRecordInfo?id=mt-101', method: 'POST', route: '/api-party/committee/saveMeetingSignInUsersForClient', button: 'sign-in',
    // The attendees appear after the page has loaded its data, so the wait must come before the
    // search by name. The tap ticks 陈桂英, who is then the sole name expected.
    arrange: async (page) => {
      await until(() => expect(page.element.querySelectorAll('[data-test=attendee]').length).toBeGreaterThan(0))
      Array.from(page.element.querySelectorAll<HTMLElement>('[data-test=attendee]')).find((a) => a.textContent!.includes('陈桂英'))!.click()
      await flush()
    },
    kept: ticked,
    expected: ['陈桂英'],
  }],
  ['the minutes\' save', {
    path: 'partyRecordInfo?id=mt-102', method: 'POST', route: '/api-party/committee/saveMeetingSummary', button: 'save',
    // Both waits are needed: the editor must be mounted before text can go in, and the two
    // attachments must be listed because the kept value includes their names.
    arrange: async (page) => {
      await until(() => expect(page.element.querySelector('.tiptap')).not.toBeNull())
      await until(() => expect(fileNames(page)).toHaveLength(2))
      editorOf(page).insertContent('<p>会议讨论了三项议题。</p>')
      await flush()
    },
    // getText gives plain text, so the paragraph tags don't show up, and the expected value asks
    // just that the typed sentence is contained in it.
    kept: (page) => [editorOf(page).getText(), fileNames(page)],
    expected: [expect.stringContaining('会议讨论了三项议题。'), ['2026年度党建工作计划.docx', '会议签到表.pdf']],
  }],
  ['the dues order', {
    path: 'partyBuildingPay?id=d-101', method: 'POST', route: '/api-party/partyduesmain/wx/getWxPayOrderSign', button: 'pay',
    // The fake payment goes in before the tap that asks for the order. Waiting for 12.5 makes sure
    // the dues have loaded, since that amount is also the kept value.
    arrange: async (page) => {
      const fake = new FakePayment()
      fake.id = 'o-test-1'
      payment.install(fake)
      await until(() => expect(page.element.querySelector('[data-test=pay-amount]')!.textContent).toContain('12.5'))
    },
    kept: (page) => page.element.querySelector('[data-test=pay-amount]')!.textContent!.trim(),
    expected: '应缴党费：12.5 元',
  }],
]

/**
 * Opens another party page first, so the page under test has one beneath it to go back to. The app
 * must be mounted before either page opens, and arrange runs once the page has settled.
 */
async function openCase(send: SendCase): Promise<PageHandle> {
  await mountApp()
  await openPage(P + 'partyBuildingLife')
  const page = await openPage(P + send.path)
  await flush()
  await send.arrange(page)
  return page
}

describe('party sends on a tap', () => {
  it.each(cases)('%s: no answer says so, keeps what was entered and sends again on the next tap', async (_name, send) => {
    const page = await openCase(send)
    // Toasts shown while the page was being prepared are counted here and sliced off later, so
    // exactly one new toast must come from the failed send.
    const before = fakes().ui.toastTitles.length
    standin.reply(send.method, send.route, { network: true, once: true })
    await tap(page, send.button)
    await until(() => expect(fakes().ui.toastTitles.slice(before)).toEqual([NETWORK_ERROR_TEXT]))
    expect(send.kept(page)).toEqual(send.expected)
    // The page must still be on top. For partyRecordInfo?id=mt-101 the slash and the query are
    // dropped, leaving partySubpage/pages/partyBuilding/partyRecordInfo.
    expect(navigation.pages().at(-1)!.path).toBe((P + send.path).slice(1).split('?')[0])

    await tap(page, send.button)
    await standin.settled()
    await flush()
    // The unanswered request counts too: one from the first tap and one from the second. A button
    // left taken after the failure would leave the count at 1.
    expect(standin.all(send.method, send.route)).toHaveLength(2)
  })

  // The dues order is filtered out, which leaves the three sends that go back after being
  // accepted.
  it.each(cases.filter(([, send]) => send.button !== 'pay'))('%s: an accepted send keeps its button taken until the page has gone', async (_name, send) => {
    const page = await openCase(send)
    // The way back is held here, so the page stays on screen after its accepted send.
    const back = vi.spyOn(navigation, 'back').mockResolvedValue(undefined as never)
    await tap(page, send.button)
    // The call to go back marks the send as accepted. Tapping again before it would test a send
    // still under way instead.
    await until(() => expect(back).toHaveBeenCalledTimes(1))
    await tap(page, send.button)
    await standin.settled()
    await flush()
    // The second tap must add neither a request nor another step back.
    expect(standin.all(send.method, send.route)).toHaveLength(1)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
