import { describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { committeeDb } from '@standin/handlers/party/committee'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, until } from '@/test/pages'

const PAGE = '/partySubpage/pages/partyBuilding/partySessionDetail'
const INFO = '/api-party/committee/meeting_info/'
/**
 * Matches on part of the path, so a request for any meeting id counts.
 */
const infoCalls = () => standin.requests.filter((r) => r.path.includes(INFO))

/**
 * Requests are cleared after mounting, so start-up traffic isn't counted and a test may call open
 * twice. With null there is no request to wait for, and the flush alone gives the page time to
 * send one by mistake.
 */
async function open(id: string | null) {
  await mountApp()
  standin.clearRequests()
  await openPage(id === null ? PAGE : `${PAGE}?id=${encodeURIComponent(id)}`)
  if (id !== null) await until(() => expect(infoCalls()).toHaveLength(1))
  await flush()
}
const root = () => document.querySelector('.meeting')!
/**
 * Gives null when the field isn't on the page and an empty string when it is there without a
 * value, so the two can be told apart.
 */
const value = (label: string) => root().querySelector(`[data-test="field-${label}"] .van-cell__value`)?.textContent?.trim() ?? null
const titles = () => Array.from(root().querySelectorAll('.meeting__title')).map((t) => t.textContent!.trim())
const files = () => Array.from(root().querySelectorAll<HTMLElement>('[data-test=file]'))

describe('meeting detail', () => {
  it('shows a published meeting with attendance, record, minutes and attachments', async () => {
    await open('mt-102')
    expect(titles()).toEqual(['基本信息', '会议内容', '已签到人员', '会议记录', '会议纪要', '会议附件'])
    expect(value('会议类型')).toBe('支部大会')
    // The start carries a time down to the second, while the record time below is a date alone.
    expect(value('开始时间')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(value('记录时间')).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect([value('应到人数'), value('实到人数'), value('主持人')]).toEqual(['6', '6', '周建华'])
    expect(root().querySelectorAll('[data-test=signed] .meeting__person')).toHaveLength(6)
    // Name and size stand in one element, so whitespace is removed before matching. The size may
    // be any number, but the order of the files is fixed.
    expect(files().map((f) => f.textContent!.replace(/\s+/g, ''))).toEqual([
      expect.stringMatching(/^2026年度党建工作计划\.docx[\d.]+KB$/),
      expect.stringMatching(/^会议签到表\.pdf[\d.]+KB$/),
    ])
    expect(root().querySelector('[data-test=no-files]')).toBeNull()
    // A published meeting without attachments says so under its heading.
    await open('mt-101')
    expect(files()).toHaveLength(0)
    expect(root().querySelector('[data-test=no-files]')?.textContent?.trim()).toBe('暂无')
  })

  it('shows only the basic data and the content of an unpublished meeting, and the code of an unknown type', async () => {
    await open('mt-104')
    expect(titles()).toEqual(['基本信息', '会议内容'])
    expect(root().querySelector('[data-test=content]')!.textContent!.trim()).toBe('暂无')
    // This meeting's type has no name to show, so its raw code, 9, appears instead.
    await open('mt-901')
    expect(value('会议类型')).toBe('9')
  })

  it('renders content and minutes without scripts or handlers, and counts 0 without attendees', async () => {
    // The stored meeting is changed before the page opens, so the markup arrives as server data
    // would.
    const m = committeeDb.meetings.find((x) => x.id === 'mt-901')!
    m.meetingContent = '<p>内容<img src="x" onerror="alert(1)"></p><script>alert(2)</script>'
    m.meetingRecord = '<p onclick="alert(3)">纪要</p><script>alert(4)</script>'
    await open('mt-901')
    const html = root().querySelector('[data-test=content]')!.innerHTML + root().querySelector('[data-test=minutes]')!.innerHTML
    expect(html).toContain('内容')
    expect(html).toContain('纪要')
    // Looking for alert as well catches a script whose tags were removed but whose text was left
    // behind.
    expect(html).not.toMatch(/onerror|onclick|script|alert/)
    expect([value('应到人数'), value('实到人数')]).toEqual(['0', '0'])
  })

  it('keeps the empty page on a refusal and loads nothing without an id', async () => {
    // A refused request leaves the field in place with an empty value, hence an empty string and
    // not null.
    await open('nope')
    expect(value('会议标题')).toBe('')
    expect(titles()).toEqual(['基本信息', '会议内容'])
    await open(null)
    expect(infoCalls()).toHaveLength(0)
  })
})

describe('meeting detail: downloads', () => {
  it('saves a tapped attachment under its name and says so for 3000 ms', async () => {
    await open('mt-102')
    // Index 1 is the second attachment, 会议签到表.pdf, whose address contains pf-2.
    files()[1]!.click()
    await until(() => expect(fakes().ui.toastTitles).toEqual(['文件已保存：会议签到表.pdf']))
    expect(fakes().files.downloads[0]!.url).toMatch(/^http:\/\/.+\/api-party\/file\/download\/pf-2_/)
    // The save takes the temporary path the download gave, with the attachment's own name.
    expect(fakes().files.saved).toEqual([{ path: 'blob:fake/download-1', name: '会议签到表.pdf' }])
    expect(fakes().ui.toasts[0]).toEqual({ title: '文件已保存：会议签到表.pdf', icon: 'none', duration: 3000 })
  })

  it.each([
    ['a failed download', () => fakes().files.failNext('download')],
    ['another status', () => fakes().files.respondDownload({ statusCode: 404 })],
    ['a failed save', () => fakes().files.failNext('save')],
  ])('%s shows nothing', async (_name, arrange) => {
    await open('mt-102')
    // The failure is set up after the page has opened and before the tap, so it hits this download
    // or save.
    arrange()
    files()[0]!.click()
    // Two flushes give the download and the save after it time to finish, so a late toast would
    // still be seen.
    await flush()
    await flush()
    expect(fakes().files.downloads).toHaveLength(1)
    expect(fakes().ui.toastTitles).toEqual([])
  })

  it('fetches nothing from an address that is not http or https, with one log line', async () => {
    const m = committeeDb.meetings.find((x) => x.id === 'mt-102')!
    // The address is swapped in the stored file record before opening, so the page receives it
    // with the meeting.
    committeeDb.files.get(m.fileIds[0]!)!.httpUrl = 'javascript:alert(1)'
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await open('mt-102')
    files()[0]!.click()
    await flush()
    expect(fakes().files.downloads).toHaveLength(0)
    // Other log lines are ignored; just the one mentioning the attachment is counted.
    expect(log.mock.calls.filter((c) => String(c[0]).includes('attachment'))).toHaveLength(1)
  })
})
