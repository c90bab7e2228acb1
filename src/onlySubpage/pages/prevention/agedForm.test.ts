import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { idCardCheckDigit } from '@standin/db'
import { navigation } from '@/platform/pages'
import { fakes } from '@/test/fakes'
import { appHide, appShow, flush, until, type PageHandle } from '@/test/pages'
import { formatDate } from '@/common/utils'
import { choose, fieldByLabel, fieldMessages, ok, openAs, pickStart, refused, tapSubmit, type } from './testing'

const HOME = '/onlySubpage/pages/prevention/prevention'
const ELDERLY = '/onlySubpage/pages/prevention/registerCode'
const BATCH = '/onlySubpage/pages/prevention/batchAdd'
/**
 * Seventeen digits plus their computed check digit, so the number passes the form's check. By the
 * standard mod 11 weights the digits sum to 236, the remainder is 5 and the check digit is 7.
 */
const CARD = '33010619450607202' + idCardCheckDigit('33010619450607202')

// The pickers start at the clock port's now.
const now = () => formatDate(fakes().clock.now())
/**
 * The stack holds paths without a leading slash; adding it makes them comparable with the
 * constants above.
 */
const paths = () => navigation.pages().map((p) => '/' + p.path)
/**
 * Reads the live value property of the input, which follows what the user sees, not the attribute
 * in the markup.
 */
const shown = (page: PageHandle, label: string) => (fieldByLabel(page, label).find('input').element as HTMLInputElement).value
/**
 * One boolean for each of the four select fields, in form order, to match the `arrows` lists in
 * MODES.
 */
const arrows = (page: PageHandle) => ['所属社区/村', '所属组/小区', '检测点', '检测时间'].map((l) => fieldByLabel(page, l).find('.van-field__right-icon, .van-cell__right-icon').exists())

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// What the two modes differ in, as the user and the server see it.
const MODES = [
  {
    mode: 'elderly',
    url: ELDERLY,
    villages: ['POST', '/system/store/getStoreByType'],
    points: ['POST', '/hs/checkpoint/getPointList'],
    village: '桥头村',
    group: '桥头村一组',
    shownPlaces: ['桥头村', '桥头村一组'],
    sentPlaces: { village: '210', community: '211' },
    arrows: [true, true, true, true],
  },
  {
    mode: 'batch',
    url: BATCH,
    villages: ['GET', '/bdata/person/getAllVillage'],
    points: ['POST', '/system/store/getStoreTree'],
    village: '桥头村',
    group: '一组',
    shownPlaces: ['桥头村', '一组'],
    sentPlaces: { village: '桥头村', community: '一组' },
    arrows: [false, false, false, false],
  },
] as const

/**
 * The village is chosen before the group because the groups offered depend on it. Passing false
 * for `time` leaves the testing time empty, which the elderly form refuses and the batch form
 * accepts.
 */
async function fill(page: PageHandle, m: (typeof MODES)[number], time = true): Promise<void> {
  await type(page, { name: '张桂兰', cardNum: CARD, phone: '13812345678', urgentPerson: '张建平', urgentPhone: '13900001111' })
  await choose(page, '所属社区/村', m.village)
  await choose(page, '所属组/小区', m.group)
  await choose(page, '检测点', '桥头村文化礼堂采样点')
  if (time) await pickStart(page, '检测时间')
}

// Each test in this block runs once per entry of MODES, so an expectation here must hold for both
// modes or be taken from `m`.
describe.each(MODES)('the $mode form', (m) => {
  it('loads its sources on show, shows and sends the places its way, and drops the shown names', async () => {
    const { page } = await openAs('1', HOME, m.url)
    await standin.settled()
    // A minimum is enough for the village source, while the testing points must have been
    // requested exactly once.
    expect(standin.all(m.villages[0], m.villages[1]).length).toBeGreaterThan(0)
    expect(standin.all(m.points[0], m.points[1])).toHaveLength(1)
    expect(arrows(page)).toEqual([...m.arrows])
    await fill(page, m)
    expect([shown(page, '所属社区/村'), shown(page, '所属组/小区'), shown(page, '检测点')]).toEqual([...m.shownPlaces, '桥头村文化礼堂采样点'])
    await tapSubmit(page)
    await standin.settled()
    // An exact comparison: a shown name such as `villageLbel` left in the body would fail it. For
    // the same kind of choice the elderly form sends ids (210 and 211) and the batch form sends
    // names (桥头村 and 一组). The time equals now() because the picker starts there and the clock has
    // not moved.
    expect(standin.last('POST', '/hs/aged/save')?.body).toEqual({
      id: '',
      name: '张桂兰',
      cardNum: CARD,
      phone: '13812345678',
      ...m.sentPlaces,
      inspect: 'P-0102',
      inspectTime: now(),
      urgentPerson: '张建平',
      urgentPhone: '13900001111',
    })
    expect(fakes().ui.toastTitles).toEqual(['登记成功'])
  })

  it('shows its messages in order; an empty emergency phone passes, "12345" does not', async () => {
    const { page } = await openAs('1', HOME, m.url)
    await tapSubmit(page)
    // Only the elderly mode has a rule for the testing time, so an empty form gives seven messages
    // there and six in batch mode.
    const time = m.mode === 'elderly' ? ['请输入核酸检测时间'] : []
    expect(fieldMessages(page)).toEqual(['请输入姓名', '请输入身份证号', '请输入联系电话', '请选择所在社区/村', '请选择所在村/小区', '请输入核酸检测点', ...time])
    await fill(page, m, false)
    // Both phones are too short, so the same message is expected twice. In elderly mode the time
    // message stands between them, which shows that messages follow field order.
    await type(page, { urgentPhone: '12345', phone: '1381234' })
    await tapSubmit(page)
    expect(fieldMessages(page)).toEqual(['联系电话格式不正确', ...time, '联系电话格式不正确'])
    expect(standin.all('POST', '/hs/aged/save')).toHaveLength(0)
    // Emptying the emergency phone clears its error, since that rule applies to a filled value
    // only. The batch form can now be sent; the elderly one is still held back by its missing
    // time.
    await type(page, { urgentPhone: '', phone: '13812345678' })
    await tapSubmit(page)
    await standin.settled()
    // The batch form sends an empty time; the elderly form waits for one.
    if (m.mode === 'batch') expect(standin.last('POST', '/hs/aged/save')?.body).toMatchObject({ inspectTime: '', urgentPhone: '' })
    else expect(standin.all('POST', '/hs/aged/save')).toHaveLength(0)
  })

  it('sends the remark only once typed, then also when emptied; a refusal toasts for 3000 ms and keeps the values', async () => {
    const { page } = await openAs('1', HOME, m.url)
    await fill(page, m)
    standin.reply('POST', '/hs/aged/save', refused('该人员已在此检测点同一时间登记，请勿重复登记'))
    await tapSubmit(page)
    await standin.settled()
    // `reamrk` is not among the fields of emptyAgedForm, so the body has no such key until the
    // user types in the field.
    expect(standin.last('POST', '/hs/aged/save')?.body).not.toHaveProperty('reamrk')
    expect(fakes().ui.toasts).toEqual([{ title: '该人员已在此检测点同一时间登记，请勿重复登记', icon: 'none', duration: 3000 }])
    expect([shown(page, '姓名'), shown(page, '所属组/小区'), shown(page, '检测时间')]).toEqual(['张桂兰', m.shownPlaces[1], now()])
    await type(page, { reamrk: '行动不便' })
    // Typing created the key, and emptying the field leaves it with an empty string. The next body
    // must therefore carry `reamrk: ''`, which lets a remark be cleared.
    await type(page, { reamrk: '' })
    await tapSubmit(page)
    await standin.settled()
    expect(standin.last('POST', '/hs/aged/save')?.body).toMatchObject({ reamrk: '' })
  })
})

describe('after a registration', () => {
  it('the elderly form is replaced by the prevention home after 1000 ms, and sends once for a double tap', async () => {
    const { page } = await openAs('1', HOME, ELDERLY)
    await fill(page, MODES[0])
    // Two direct clicks with no wait for the server between them, so the second falls while the
    // first registration is still under way.
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await until(() => expect(fakes().ui.toastTitles).toEqual(['登记成功']))
    // A third tap after the success toast, during the wait for the redirect, must not send either;
    // the count at the end covers all three.
    await tapSubmit(page)
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms: the form is still on
    // top before the last millisecond and gone after it.
    await fakes().clock.advance(999)
    expect(paths().at(-1)).toBe(ELDERLY)
    await fakes().clock.advance(1)
    await flush()
    // HOME stands twice because the form on top of the stack was replaced by a new home, while the
    // home it was opened from stays below.
    expect(paths()).toEqual(['/pages/index/index', HOME, HOME])
    expect(standin.all('POST', '/hs/aged/save')).toHaveLength(1)
  })

  it('the batch form is emptied for the next person and stays open', async () => {
    const { page } = await openAs('1', HOME, BATCH)
    await fill(page, MODES[1])
    await type(page, { reamrk: '第一批' })
    await tapSubmit(page)
    await until(() => expect(fakes().ui.toastTitles).toEqual(['登记成功']))
    // Twice the elderly form's redirect delay, so a redirect wrongly started here would have
    // happened by now.
    await fakes().clock.advance(2000)
    expect(paths().at(-1)).toBe(BATCH)
    // The label is also passed as the assertion message, so a failure names the field that kept
    // its value.
    for (const label of ['姓名', '身份证号', '联系电话', '所属社区/村', '所属组/小区', '检测点', '检测时间', '紧急联系人', '紧急联系电话', '备注']) expect(shown(page, label), label).toBe('')
    // Emptying required fields must not raise their messages before the next person submits.
    expect(fieldMessages(page)).toEqual([])
    // The next person's remark is again sent only when typed.
    await fill(page, MODES[1])
    // Replaces the number that fill just typed, so the second registration is for another person.
    await type(page, { cardNum: '33010619400101202' + idCardCheckDigit('33010619400101202') })
    await tapSubmit(page)
    await standin.settled()
    expect(standin.all('POST', '/hs/aged/save')).toHaveLength(2)
    // A remark was typed for the first person, so this proves that the reset removes the key
    // itself and not just its text.
    expect(standin.last('POST', '/hs/aged/save')?.body).not.toHaveProperty('reamrk')
  })
})

describe('choosing another village', () => {
  it('the elderly form empties the group at once', async () => {
    const { page } = await openAs('1', HOME, ELDERLY)
    await choose(page, '所属社区/村', '桥头村')
    await choose(page, '所属组/小区', '桥头村一组')
    await choose(page, '所属社区/村', '梧桐社区')
    // Read with no wait for the new village's groups: the old group belongs to 桥头村 and must not be
    // sent with another village.
    expect(shown(page, '所属组/小区')).toBe('')
  })

  it('the batch form keeps the group while the new village has it, and empties it when not', async () => {
    const { page } = await openAs('1', HOME, BATCH)
    await choose(page, '所属社区/村', '桥头村')
    await choose(page, '所属组/小区', '一组')
    // Holds back the group lists requested from here on, so the form can be examined between
    // choosing a village and receiving its groups.
    const held = standin.defer('GET', '/bdata/person/getCommunityList')
    await choose(page, '所属社区/村', '梧桐社区')
    await held.arrived(1)
    // Until the new village's groups arrive, the shown group does not count.
    await tapSubmit(page)
    // The rest of the form is empty and gives messages too, so this looks for the group's message
    // among them.
    expect(fieldMessages(page)).toContain('请选择所在村/小区')
    held.release()
    await flush()
    // The batch form keeps groups by name, and 梧桐社区 also has a 一组, so the choice becomes valid
    // again once the list arrives.
    expect(shown(page, '所属组/小区')).toBe('一组')
    await choose(page, '所属社区/村', '东岭村')
    // The deferral still applies, so this second list must be released as well before the group
    // can be judged and emptied.
    await held.arrived(1)
    held.release()
    await until(() => expect(shown(page, '所属组/小区')).toBe(''))
  })

  it('a failed store tree leaves the testing points as they were; one without a first node offers none', async () => {
    const { page } = await openAs('1', HOME, BATCH)
    // Opens the select, reads its options and closes it again, so the helper can be called
    // repeatedly within one test.
    const offered = async () => {
      await fieldByLabel(page, '检测点').trigger('click')
      await flush()
      // Sheets are looked up in the whole document, and closed ones can remain there with display
      // none; the visible one is the sheet just opened.
      const sheet = Array.from(document.querySelectorAll<HTMLElement>('.select-field__sheet')).find((el) => el.style.display !== 'none')
      const items = Array.from(sheet?.querySelectorAll('.van-action-sheet__item') ?? []).map((i) => i.textContent?.trim())
      ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement | null)?.click()
      await flush()
      return { items, text: sheet?.textContent ?? '' }
    }
    expect((await offered()).items).toHaveLength(3)
    // A network failure makes the points source return null, which means keep the old options.
    // Hiding and showing the app is what triggers the reload.
    standin.reply('POST', '/system/store/getStoreTree', { network: true })
    await appHide()
    await appShow()
    expect((await offered()).items).toHaveLength(3)
    // An empty tree is a successful answer, so it does replace the options: with no first node the
    // source returns an empty list, and the three points disappear.
    standin.reply('POST', '/system/store/getStoreTree', ok([]))
    await appHide()
    await appShow()
    const none = await offered()
    expect(none.items).toEqual([])
    expect(none.text).toContain('暂无可选的检测点')
  })
})
