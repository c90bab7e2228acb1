/*
 * Drives the meeting entry form through its rendered Vant fields and checks what the inputs show
 * afterwards. Each test starts with open, which waits for the organisation tree request the page
 * sends on load, so the picker has its answer before it is tapped. Popups are looked up in the
 * whole document, while fields are found by label inside the form. Replies and the clock must be
 * set before open, because the page uses them from then on.
 */
import { describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, until } from '@/test/pages'

const PAGE = '/partySubpage/pages/partyBuilding/partySessionInfo'
const TREE = '/api-party/partybasicorg/app/partyOrg/tree'

async function open(query = '') {
  await mountApp()
  const page = await openPage(PAGE + query)
  await until(() => expect(standin.all('GET', TREE)).toHaveLength(1))
  await flush()
  return page
}
const root = () => document.querySelector('.meeting')!
/**
 * Matches the whole trimmed label. An unknown label gives undefined despite the type, and the test
 * then fails at its first use.
 */
const fieldOf = (label: string) =>
  Array.from(root().querySelectorAll<HTMLElement>('.van-field')).find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)!
const input = (label: string) => fieldOf(label).querySelector('input')!
async function click(el: Element | null) {
  ;(el as HTMLElement).click()
  await flush()
}
const confirmDialog = () => click(document.querySelector('.org-picker .van-dialog__confirm'))

describe('meeting entry form', () => {
  it('writes a picked start as "YYYY-MM-DD HH:mm:00", zero-padded', async () => {
    // Months count from 0, so 2 is March. The clock stands at 05:06:07, and the expected value
    // ends in 05:06:00 because the picked seconds are dropped.
    fakes().clock.setNow(new Date(2026, 2, 4, 5, 6, 7).getTime())
    await open()
    await click(fieldOf('开始时间'))
    // Two confirms are needed, one for each step of the popup. The button is looked up again each
    // time, so the second click reaches whichever picker is then shown.
    for (let i = 0; i < 2; i++) await click(document.querySelector('.date-time-field__popup .van-picker__confirm'))
    expect(input('开始时间').value).toBe('2026-03-04 05:06:00')
    expect(input('结束时间').value).toBe('')
  })

  it('chooses the type from the four groups', async () => {
    await open()
    await click(fieldOf('会议类型'))
    const names = Array.from(document.querySelectorAll('.select-field__sheet .van-action-sheet__name')).map((n) => n.textContent)
    expect(names).toEqual(['支部大会', '支委会议', '党小组会议', '党课'])
    // Index 3 is the fourth entry, 党课.
    await click(document.querySelectorAll('.select-field__sheet .van-action-sheet__item')[3]!)
    expect(input('会议类型').value).toBe('党课')
  })

  it('stands every value of "基本信息" at the right, the chosen ones as the typed ones', async () => {
    await open()
    const labels = ['会议类型', '会议主题', '会议地址', '开始时间', '结束时间', '会议组织']
    // Keeps the labels whose input lacks the class, so a failure names the fields that are wrong.
    expect(labels.filter((l) => !input(l).classList.contains('van-field__control--right'))).toEqual([])
  })

  it('keeps the organisation when confirmed without a tap, and takes the id of the node tapped', async () => {
    await open()
    await click(fieldOf('会议组织'))
    expect(document.querySelectorAll('[data-test=org-node]')).toHaveLength(5)
    // Confirming with nothing tapped must not fall back to some default node.
    await confirmDialog()
    expect(input('会议组织').value).toBe('')
    await click(fieldOf('会议组织'))
    await click(Array.from(document.querySelectorAll('[data-test=org-node]')).find((n) => n.textContent!.includes('桐花社区党支部'))!)
    await confirmDialog()
    // The field shows the id of the node, not its name. Reopening the picker must then mark that
    // same node as selected.
    expect(input('会议组织').value).toBe('org-12')
    await click(fieldOf('会议组织'))
    expect(document.querySelector('[data-test=org-node][aria-selected=true]')!.textContent).toContain('桐花社区党支部')
  })

  it('says the tree got no answer, rather than that there is none, and closes it after a failed request', async () => {
    // Set before open because the tree is requested on load. The failed request still counts as
    // one, so the wait in open ends.
    standin.reply('GET', TREE, { status: 500 })
    await open()
    await click(fieldOf('会议组织'))
    expect(document.querySelectorAll('[data-test=org-node]')).toHaveLength(0)
    expect(document.querySelector('[data-test=org-tree]')!.textContent!.trim()).toBe(NETWORK_ERROR_TEXT)
    await confirmDialog()
    // The dialog may be removed or just hidden, and both count as closed. The wait covers the time
    // it takes to disappear.
    await until(() => expect(document.querySelector<HTMLElement>('.org-picker')?.style.display ?? 'none').toBe('none'))
    expect(input('会议组织').value).toBe('')
  })

  it('"保存" sends and shows nothing and logs one line without the form', async () => {
    const page = await open('?id=mt-101')
    expect(root().textContent).toContain('已签到人员')
    const theme = input('会议主题')
    theme.value = '支部党员大会机密议题'
    // Assigning value from script fires no event, so the input event is sent by hand for the form
    // to take the text in.
    theme.dispatchEvent(new Event('input'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Drops the requests made on load, so whatever is left would come from the tap on save.
    standin.clearRequests()
    await click(root().querySelector('[data-test=save]'))
    expect(standin.requests).toHaveLength(0)
    expect(fakes().ui.log).toEqual([])
    expect(log).toHaveBeenCalledTimes(1)
    // The typed theme contains 机密, so finding it in the line would mean form data had reached the
    // log.
    expect(String(log.mock.calls[0]![0])).not.toContain('机密')
    expect(page.path).toBe(PAGE.slice(1))
  })

  it('previews picked pictures and uploads nothing without an upload address', async () => {
    await open()
    const file = new File(['png'], '现场.png', { type: 'image/png' })
    const picker = root().querySelector<HTMLInputElement>('[data-test=pictures] input[type=file]')!
    // A script can't assign a plain array to a file input's files, so the property is redefined on
    // this one element before the change event.
    Object.defineProperty(picker, 'files', { value: [file] })
    picker.dispatchEvent(new Event('change'))
    await until(() => expect(root().querySelectorAll('.van-uploader__preview')).toHaveLength(1))
    expect(fakes().files.uploads).toHaveLength(0)
    // The tree request from loading stays the sole one: picking a picture sends nothing.
    expect(standin.requests.map((r) => r.path)).toEqual([TREE])
  })
})
