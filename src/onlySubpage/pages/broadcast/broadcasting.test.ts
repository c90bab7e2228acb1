import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { signInAs } from '@/common/session_end.testing'
import { currentAccessToken } from '@/common/session_end'
import { FakeMedia } from '@/platform/fake/media'
import { media } from '@/platform/media'
import { settings } from '@/settings'
import { fakes } from '@/test/fakes'
import { flush, mountApp, openPage, pressBack, type PageHandle } from '@/test/pages'
import { modeOf } from './broadcastData'

const FORM = '/onlySubpage/pages/broadcast/broadcasting'
/**
 * The values from here to SOURCE are markers: the tests just compare them with what was sent, so
 * they need no real device or sound behind them.
 */
const DEVICE = '0123456789abcdef0123456789abcdef'
const AUDIO = 'http://audio.test/notice.mp3'
const SOURCE = 'Ab12Cd34Ef56Gh78'
/**
 * Compared with Object.keys, since toEqual on the bodies themselves ignores key order; a field
 * added to a record or moved in it fails here.
 */
const TEXT_KEYS = ['text', 'playCount', 'playFlag', 'operationId', 'volume', 'speed', 'deviceIds']
const MUSIC_KEYS = ['urls', 'playFlag', 'operationId', 'volume', 'deviceIds', 'playMode', 'playDuration']

/**
 * A copy taken at load, before the first beforeEach changes anything. It is written back into the
 * same settings object, because other modules hold a reference to that object.
 */
const saved = { ...settings }
/**
 * Replaced before each test, so its calls and clips start out empty.
 */
let recorder: FakeMedia
let logs: string[]

beforeEach(() => {
  Object.assign(settings, {
    broadcastBaseUrl: 'http://broadcast.test',
    broadcastDeviceId: DEVICE,
    broadcastAudioUrl: AUDIO,
    broadcastMusicSource: SOURCE,
  })
  recorder = new FakeMedia()
  media.install(recorder)
  logs = []
  // Keeps the log lines for the checks and off the test output. Just the first argument of each
  // call is stored.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)))
})

afterEach(() => {
  Object.assign(settings, saved)
})

async function openForm(query = ''): Promise<PageHandle> {
  signInAs('1')
  await mountApp()
  // The hub below, as the app opens the form: back closes the form.
  await openPage('/onlySubpage/pages/broadcast/broadcast')
  // `query` is appended as it stands, so it must bring its own "?"; an empty one opens the text
  // mode.
  return openPage(FORM + query)
}

/**
 * Bodies in order of arrival, read anew on each call. Indexes count from the start of the test:
 * after a play and a stop, the next play is texts()[2].
 */
const texts = () => standin.all('POST', '/broadcast/text/play').map((r) => r.body!)
const musics = () => standin.all('POST', '/broadcast/music/play').map((r) => r.body!)

/**
 * Lets the page react but doesn't wait for the network, which suits pickers and the tests that
 * hold a request back.
 */
async function tap(page: PageHandle, test: string): Promise<void> {
  await page.wrapper.get(`[data-test=${test}]`).trigger('click')
  await flush()
}

/** Sends with a button and waits until the stand-in has the request. */
async function press(page: PageHandle, button: 'play' | 'stop'): Promise<void> {
  await tap(page, button)
  // The request has to be answered before the second flush lets the page act on the reply. A voice
  // play uploads first, so its broadcast may come later still; those tests add a vi.waitFor.
  await standin.settled()
  await flush()
}

function rows(page: PageHandle) {
  return page.wrapper.findAll('[data-test=picker-row]')
}

/**
 * Taps rows in the order given, so [2, 0] chooses the third group before the first and a repeated
 * position taps the same row again. With `confirm` false the panel stays open for further checks.
 */
async function pick(page: PageHandle, picker: 'pick-devices' | 'pick-music', positions: number[], confirm = true): Promise<void> {
  await tap(page, picker)
  for (const i of positions) await rows(page)[i].trigger('click')
  if (confirm) await tap(page, 'picker-confirm')
  // Runs out the 500 ms after which a confirmed panel closes.
  await fakes().clock.advance(500)
}

describe('broadcasting form: modes', () => {
  // An unknown state such as "x" or "3" opens the text mode. Play count and speed belong to text
  // and voice, the play mode to music alone.
  it.each([
    ['', 'text'],
    ['?state=0', 'text'],
    ['?state=1', 'music'],
    ['?state=2', 'voice'],
    ['?state=x', 'text'],
    ['?state=3', 'text'],
  ])('opened with "%s" shows the %s controls', async (query, mode) => {
    const page = await openForm(query)
    const has = (test: string) => page.wrapper.find(`[data-test=${test}]`).exists()
    expect(has('text')).toBe(mode === 'text')
    expect(has('record')).toBe(mode === 'voice')
    expect(has('pick-music')).toBe(mode === 'music')
    expect(has('play-mode')).toBe(mode === 'music')
    expect(has('play-count')).toBe(mode !== 'music')
    expect(has('speed')).toBe(mode !== 'music')
    // Controls shared by the three modes, checked on every row so that a mode can't lose one.
    for (const always of ['pick-devices', 'task-time', 'volume-slider', 'play', 'stop']) expect(has(always)).toBe(true)
  })

  // A query gives strings and a missing one gives undefined; the number 1 is listed to show that
  // the type doesn't matter.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    [1, 1],
    ['2', 2],
    ['x', 0],
  ])('reads the mode %s by value as %s', (state, mode) => {
    expect(modeOf(state)).toBe(mode)
  })
})

describe('broadcasting form: requests', () => {
  it('plays and stops a text with the starting values, keys in order, one operation id', async () => {
    const page = await openForm()
    expect((page.wrapper.get('[data-test=text] textarea').element as HTMLTextAreaElement).value).toBe(
      '各位村民请注意：今天下午三点在村委会召开村民大会，请准时参加。',
    )
    await press(page, 'play')
    // Pressed on the same open form, so the stop must repeat the play's operation id.
    await press(page, 'stop')
    const [play, stop] = texts()
    expect(Object.keys(play)).toEqual(TEXT_KEYS)
    expect(play).toEqual({
      text: '各位村民请注意：今天下午三点在村委会召开村民大会，请准时参加。',
      playCount: 3,
      playFlag: 'play ',
      operationId: expect.stringMatching(/^u[0-9A-Za-z]{31}$/),
      volume: 50,
      speed: 50,
      deviceIds: DEVICE,
    })
    // Spreading the play's body says that nothing but the flag may differ, the operation id
    // included.
    expect(stop).toEqual({ ...play, playFlag: 'pausePlay' })
    expect(musics()).toEqual([])
    // One line per request: operation, flag, id and the reply's code, never the text itself.
    const lines = logs.filter((l) => l.startsWith('broadcast: '))
    // The flag is logged in quotes, which makes the trailing space of "play " visible.
    expect(lines).toEqual([
      `broadcast: getTextSource playFlag="play " operationId=${String(play.operationId)} code=0`,
      `broadcast: getTextSource playFlag="pausePlay" operationId=${String(play.operationId)} code=0`,
    ])
    // Looks through all the captured lines, not just the broadcast ones. The words come from the
    // starting text, so they would show up if any line carried it.
    expect(logs.join('\n')).not.toContain('村民大会')

    // Opened again, the form starts over with a new operation id.
    await pressBack()
    // Going back closed the first form, so a new one is built here with an id of its own.
    const again = await openPage(FORM)
    await press(again, 'play')
    expect(texts()[2].operationId).toMatch(/^u[0-9A-Za-z]{31}$/)
    expect(texts()[2].operationId).not.toBe(play.operationId)
  })

  it('plays music with the starting address and play mode 1, and the toggled mode after a tap', async () => {
    const page = await openForm('?state=1')
    await press(page, 'play')
    expect(page.wrapper.get('[data-test=play-mode]').text()).toBe('顺序播放')
    await tap(page, 'play-mode')
    expect(page.wrapper.get('[data-test=play-mode]').text()).toBe('循环播放')
    // The mode was toggled between the two presses: the play went out with 1 and the stop takes
    // the value of the moment, 2.
    await press(page, 'stop')
    const [play, stop] = musics()
    expect(Object.keys(play)).toEqual(MUSIC_KEYS)
    expect(play).toEqual({ urls: AUDIO, playFlag: 'play ', operationId: play.operationId, volume: 50, deviceIds: DEVICE, playMode: 1, playDuration: 1 })
    expect(stop).toEqual({ ...play, playFlag: 'pausePlay', playMode: 2 })
    // A second tap leads back to the first label: the button switches between two modes.
    await tap(page, 'play-mode')
    expect(page.wrapper.get('[data-test=play-mode]').text()).toBe('顺序播放')
  })

  it('starts with no device and no audio when those settings are unset', async () => {
    // Has to come before openForm, because the form copies both settings when it is created.
    Object.assign(settings, { broadcastDeviceId: '', broadcastAudioUrl: '' })
    const page = await openForm('?state=1')
    await press(page, 'play')
    expect(fakes().ui.toastTitles).toEqual(['请先选择音源文件或者输入录音'])
    await pressBack()
    const text = await openPage(FORM)
    await press(text, 'play')
    // An empty device list doesn't hold a text back, whereas the missing address above stopped the
    // music.
    expect(texts()[0].deviceIds).toBe('')
  })

  it('refuses to play an empty text but still stops it', async () => {
    const page = await openForm()
    await page.wrapper.get('[data-test=text] textarea').setValue('')
    await press(page, 'play')
    expect(fakes().ui.toastTitles).toEqual(['请先输入文本信息'])
    expect(texts()).toEqual([])
    // The text is required just for a play. The toast list is compared again below to show that
    // the stop added no message.
    await press(page, 'stop')
    expect(texts()).toEqual([expect.objectContaining({ text: '', playFlag: 'pausePlay' })])
    expect(fakes().ui.toastTitles).toEqual(['请先输入文本信息'])
  })

  // Each row's function sets up its failure before the form opens. The HTTP 500 reply has code 0
  // in its body, so the status alone has to count as a failure.
  it.each([
    ['no service configured', () => Object.assign(settings, { broadcastBaseUrl: '' })],
    ['HTTP 500', () => standin.reply('POST', 'http://broadcast.test/broadcast/text/play', { status: 500, body: { code: 0 } })],
    ['no answer', () => standin.reply('POST', 'http://broadcast.test/broadcast/text/play', { network: true })],
  ])('toasts "播报失败" for %s and keeps the form', async (_name, arrange) => {
    arrange()
    const page = await openForm()
    await press(page, 'play')
    // The failure may reach the page after press() has returned, so the toast is waited for.
    await vi.waitFor(() => expect(fakes().ui.toastTitles).toEqual(['播报失败']))
    expect((page.wrapper.get('[data-test=text] textarea').element as HTMLTextAreaElement).value).toContain('村民大会')
  })

  // An answered request brings no toast whatever code it holds, number or string; the code goes to
  // the log and nowhere else.
  it.each([[0], [500], ['fail']])('shows nothing for a reply with code %s', async (code) => {
    standin.reply('POST', 'http://broadcast.test/broadcast/text/play', { body: { code, data: null } })
    const page = await openForm()
    await press(page, 'play')
    await flush()
    expect(fakes().ui.toastTitles).toEqual([])
    // The "$" ties the code to the end of the line, so the last line must finish with exactly that
    // value.
    expect(logs.at(-1)).toMatch(new RegExp(`code=${String(code)}$`))
  })

  it('shows the chosen time for timed play and sends it nowhere', async () => {
    // Months count from 0, so 4 is May; the field further down is expected to show this very
    // minute.
    fakes().clock.setNow(new Date(2026, 4, 1, 8, 5).getTime())
    const page = await openForm()
    await page.wrapper.get('[data-test=task-time] .van-field').trigger('click')
    await flush()
    // The popup has to be confirmed twice before the value is set. It is looked up in the whole
    // document, so it is found wherever it is mounted.
    for (let i = 0; i < 2; i++) {
      ;(document.querySelector('.date-time-field__popup .van-picker__confirm') as HTMLElement).click()
      await flush()
    }
    expect((page.wrapper.get('[data-test=task-time] input').element as HTMLInputElement).value).toBe('2026-05-01 08:05')
    await press(page, 'play')
    // The exact key list shows that the chosen time adds no field to the request.
    expect(Object.keys(texts()[0])).toEqual(TEXT_KEYS)
  })
})

describe('broadcasting form: pickers', () => {
  it('writes the chosen groups in the order chosen; "全选" all six; nothing chosen still sends', async () => {
    const page = await openForm()
    await pick(page, 'pick-devices', [2, 0])
    expect(page.wrapper.get('[data-test=device-labels]').text()).toBe('三组,一组')
    await press(page, 'play')
    // The ids follow the order of the taps: rows 2 and 0 are groups 3 and 1, hence "3,1".
    expect(texts()[0].deviceIds).toBe('3,1')

    await tap(page, 'pick-devices')
    // Choosing all puts the six into list order, although groups 3 and 1 had been chosen earlier.
    await page.wrapper.get('[data-test=picker-all] input').trigger('change')
    await tap(page, 'picker-confirm')
    await fakes().clock.advance(500)
    expect(page.wrapper.get('[data-test=device-labels]').text()).toBe('一组,二组,三组,四组,五组,六组')
    await press(page, 'play')
    expect(texts()[1].deviceIds).toBe('1,2,3,4,5,6')

    await tap(page, 'pick-devices')
    // A second change of the box clears the whole choice.
    await page.wrapper.get('[data-test=picker-all] input').trigger('change')
    await tap(page, 'picker-confirm')
    await fakes().clock.advance(500)
    expect(page.wrapper.find('[data-test=device-labels]').exists()).toBe(false)
    await press(page, 'play')
    await press(page, 'stop')
    // The first two requests were checked above. An empty confirmed choice sends an empty string
    // rather than going back to the device from the settings.
    expect(texts().slice(2).map((r) => [r.playFlag, r.deviceIds])).toEqual([
      ['play ', ''],
      ['pausePlay', ''],
    ])
  })

  it('taking back one "欢乐中国年" drops both records; the other row keeps its mark', async () => {
    const page = await openForm('?state=1')
    // Rows 3 and 4 share a label. Taps on 0, 3 and 4 choose three records; the second tap on 4
    // removes by label, so both "欢乐中国年" records go and just the first item is left, while row 3
    // stays marked.
    await pick(page, 'pick-music', [0, 3, 4, 4], false)
    const marks = rows(page).map((r) => r.attributes('aria-checked'))
    expect(marks).toEqual(['true', 'false', 'false', 'true', 'false'])
    await tap(page, 'picker-confirm')
    await fakes().clock.advance(500)
    expect(page.wrapper.get('[data-test=music-labels]').text()).toBe('疫情播放1227')
    await press(page, 'play')
    // One record left means one address, without a comma.
    expect(musics()[0].urls).toBe(SOURCE)

    await tap(page, 'pick-music')
    await page.wrapper.get('[data-test=picker-all] input').trigger('change')
    await tap(page, 'picker-confirm')
    await fakes().clock.advance(500)
    await press(page, 'play')
    // Five rows with the same source give that address five times: repeated addresses are not
    // merged.
    expect(musics()[1].urls).toBe(Array(5).fill(SOURCE).join(','))
  })

  it('confirming no music empties the address: both buttons refuse', async () => {
    const page = await openForm('?state=1')
    // Opens the picker and confirms without a tap, which replaces the starting address from the
    // settings with an empty one.
    await pick(page, 'pick-music', [])
    await press(page, 'play')
    expect(fakes().ui.toastTitles).toEqual(['请先选择音源文件或者输入录音'])
    expect(musics()).toEqual([])
    // A stop goes out all the same, with the address as it stands.
    await press(page, 'stop')
    expect(musics()).toEqual([expect.objectContaining({ urls: '', playFlag: 'pausePlay' })])
  })

  it('leaves out music items without a source when none is set', async () => {
    Object.assign(settings, { broadcastMusicSource: '' })
    const page = await openForm('?state=1')
    await pick(page, 'pick-music', [0, 1])
    // The labels list what was chosen even when an item has no address; the addresses are gathered
    // separately, and blank ones are left out, so the play is refused rather than sent with a bare
    // comma.
    expect(page.wrapper.get('[data-test=music-labels]').text()).toBe('疫情播放1227,疫情播放1228')
    await press(page, 'play')
    expect(musics()).toEqual([])
    expect(fakes().ui.toastTitles).toEqual(['请先选择音源文件或者输入录音'])
  })

  it('closes 500 ms after "确认"; "关闭" closes at once, writes nothing and keeps the marks', async () => {
    const page = await openForm()
    const panel = () => page.wrapper.get('[data-test=picker]')
    // Uses single taps instead of pick(), which would run the 500 ms that are measured here.
    await tap(page, 'pick-devices')
    await rows(page)[1].trigger('click')
    await tap(page, 'picker-close')
    expect(panel().isVisible()).toBe(false)
    expect(page.wrapper.find('[data-test=device-labels]').exists()).toBe(false)
    await press(page, 'play')
    // Closing wrote nothing, so the device from the settings is still the one sent.
    expect(texts()[0].deviceIds).toBe(DEVICE)

    await tap(page, 'pick-devices')
    // The mark made before closing is there again, so a confirm without another tap takes it over.
    expect(rows(page).map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false', 'false', 'false', 'false'])
    await tap(page, 'picker-confirm')
    expect(page.wrapper.get('[data-test=device-labels]').text()).toBe('二组')
    // Stopping 1 ms short and then adding it pins the delay to exactly 500 ms.
    await fakes().clock.advance(499)
    expect(panel().isVisible()).toBe(true)
    await fakes().clock.advance(1)
    expect(panel().isVisible()).toBe(false)
  })

  it('shares one "全选" box between the two pickers, each keeping its own choice', async () => {
    const page = await openForm('?state=1')
    await tap(page, 'pick-devices')
    await rows(page)[5].trigger('click')
    await tap(page, 'picker-close')
    await tap(page, 'pick-music')
    // Ticked in the music picker, yet the box is also found ticked in the device picker, where row
    // 5 alone is marked: the box doesn't follow from the marks of the list on show.
    await page.wrapper.get('[data-test=picker-all] input').trigger('change')
    await tap(page, 'picker-close')
    await tap(page, 'pick-devices')
    expect((page.wrapper.get('[data-test=picker-all] input').element as HTMLInputElement).checked).toBe(true)
    expect(rows(page).map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'false', 'false', 'false', 'true'])
  })
})

describe('broadcasting form: voice', () => {
  // Makes one full recording and checks on the way that the bottom bar gives way to the panel and
  // comes back afterwards.
  async function record(page: PageHandle): Promise<void> {
    await tap(page, 'record')
    expect(page.wrapper.get('[data-test=record-panel]').text()).toContain('录音中...')
    expect(page.wrapper.get('.broadcasting__bottom').isVisible()).toBe(false)
    await tap(page, 'end-record')
    expect(page.wrapper.get('.broadcasting__bottom').isVisible()).toBe(true)
  }

  it('without a clip refuses to play and sends nothing, not even the starting address', async () => {
    const page = await openForm('?state=2')
    expect(page.wrapper.get('[data-test=record]').text()).toBe('开始录制')
    // The settings do hold an audio address here; the voice mode must not fall back to it.
    await press(page, 'play')
    expect(fakes().ui.toastTitles).toEqual(['请先选择音源文件或者输入录音'])
    expect(musics()).toEqual([])
    expect(fakes().files.uploads).toEqual([])
    // The stop carries no address: nothing was played.
    await press(page, 'stop')
    expect(musics()).toEqual([expect.objectContaining({ urls: '', playFlag: 'pausePlay' })])
  })

  it('uploads the clip once with the current token and broadcasts its address; a new recording uploads anew', async () => {
    const page = await openForm('?state=2')
    await record(page)
    expect(recorder.calls).toEqual(['start', 'stop'])
    expect(page.wrapper.get('[data-test=record]').text()).toContain('已录制')

    await press(page, 'play')
    // The upload has to finish before the broadcast can go out, so the request is waited for
    // rather than read at once.
    await vi.waitFor(() => expect(musics()).toHaveLength(1))
    const [upload] = fakes().files.uploads
    expect(upload.url).toBe('http://main.test/ruralTag/system/file/upload')
    expect(upload.name).toBe('file')
    expect(upload.header).toEqual({ Authorization: 'Bearer ' + currentAccessToken() })
    // toBe asks for the very object that the recorder produced, not an equal copy.
    expect(upload.file.file).toBe(recorder.clips[0].data)
    const first = musics()[0]
    expect(Object.keys(first)).toEqual(MUSIC_KEYS)
    expect(first.urls).toMatch(/^http:\/\/files\.test\/voice-\d+\.webm$/)
    expect(fakes().ui.log).toContain('loading 文件上传中...')

    await press(page, 'play')
    await press(page, 'stop')
    // The address from the first upload is kept with the clip, so two more presses add requests
    // but no upload.
    expect(fakes().files.uploads).toHaveLength(1)
    expect(musics().map((r) => [r.playFlag, r.urls])).toEqual([
      ['play ', first.urls],
      ['play ', first.urls],
      ['pausePlay', first.urls],
    ])

    await record(page)
    // Set after recording and before the press, so that it answers the second upload; its address
    // is how the new clip is told from the old.
    fakes().files.respond({ data: [{ id: 'f2', url: 'http://files.test/second.webm' }] })
    await press(page, 'play')
    await vi.waitFor(() => expect(musics()).toHaveLength(4))
    expect(fakes().files.uploads).toHaveLength(2)
    expect(fakes().files.uploads[1].file.file).toBe(recorder.clips[1].data)
    expect(musics()[3].urls).toBe('http://files.test/second.webm')
  })

  // Each failure is set up once the clip exists and applies to one upload, which is why the second
  // press gets through. The toast is the same for all three, so the server's own message in the
  // 413 reply is not shown.
  it.each([
    ['a refused upload', () => fakes().files.respond({ statusCode: 413, data: { message: '文件过大' } })],
    ['a network failure', () => fakes().files.failNext('upload')],
    ['an answer without a file', () => fakes().files.respond({ data: [] })],
  ])('after %s toasts "上传失败" and sends nothing', async (_name, arrange) => {
    const page = await openForm('?state=2')
    await record(page)
    arrange()
    await press(page, 'play')
    await vi.waitFor(() => expect(fakes().ui.toastTitles).toEqual(['上传失败']))
    // Nothing goes out under the starting address in place of the missing upload.
    expect(musics()).toEqual([])
    // The next press tries the upload again.
    await press(page, 'play')
    await vi.waitFor(() => expect(musics()).toHaveLength(1))
    expect(fakes().files.uploads).toHaveLength(2)
  })

  it('ignores presses while the clip uploads', async () => {
    const page = await openForm('?state=2')
    await record(page)
    // Holds the upload open, so the three taps below fall into the time before an address exists.
    fakes().files.holdUploads = true
    await tap(page, 'play')
    await tap(page, 'play')
    await tap(page, 'stop')
    // One upload is waiting: neither the second play nor the stop was queued behind it.
    expect(fakes().files.held).toHaveLength(1)
    fakes().files.held[0].succeed()
    await vi.waitFor(() => expect(musics()).toHaveLength(1))
    await standin.settled()
    // Checked again once the network is quiet, so that a request sent late by an ignored press
    // would be noticed.
    expect(musics()).toHaveLength(1)
  })

  it('sends a stop, and a new play, pressed while a voice play request is out', async () => {
    const page = await openForm('?state=2')
    await record(page)
    // Holds back the replies, not the requests. Unlike an upload under way, an unanswered
    // broadcast must not block the buttons, or a running play could not be stopped.
    const held = standin.defer('POST', 'http://broadcast.test/broadcast/music/play')
    await tap(page, 'play')
    await held.arrived(1)
    await tap(page, 'stop')
    await tap(page, 'play')
    // The stop and the new play arrive before the first play has been answered.
    await held.arrived(3)
    held.releaseAll()
    await standin.settled()
    await flush()
    const url = musics()[0].urls
    expect(musics().map((r) => [r.playFlag, r.urls])).toEqual([
      ['play ', url],
      ['pausePlay', url],
      ['play ', url],
    ])
    expect(fakes().files.uploads).toHaveLength(1)
    expect(fakes().ui.toastTitles).toEqual([])
  })

  it('"结束录音" before the microphone opened abandons that recording: no clip kept or marked, the earlier one stays', async () => {
    /** A microphone that opens only when the test says so. */
    class SlowMicrophone extends FakeMedia {
      /**
       * One entry for each start still waiting, the oldest first.
       */
      private opening: Array<() => void> = []
      /**
       * Notes the call at once but sets `recording` and resolves just when open() runs, which
       * leaves a gap in which the test can end the recording.
       */
      override startRecord(): Promise<void> {
        this.calls.push('start')
        return new Promise((resolve) => {
          this.opening.push(() => {
            this.recording = true
            resolve()
          })
        })
      }

      /**
       * Opens the microphone for the oldest waiting start and does nothing when none waits.
       */
      open(): void {
        this.opening.shift()?.()
      }
    }
    const slow = new SlowMicrophone()
    // Replaces the recorder from beforeEach, and does so before the form opens.
    media.install(slow)
    const page = await openForm('?state=2')
    const row = () => page.wrapper.get('[data-test=record]').text()

    await tap(page, 'record')
    await tap(page, 'end-record')
    expect(page.wrapper.get('.broadcasting__bottom').isVisible()).toBe(true)
    // The microphone opens after the user has already finished; the page must notice that and stop
    // it.
    slow.open()
    await flush()
    // The recorder was stopped at once and its near-empty clip dropped.
    expect(slow.recording).toBe(false)
    expect(row()).toBe('开始录制')
    await press(page, 'play')
    expect(fakes().ui.toastTitles).toEqual(['请先选择音源文件或者输入录音'])
    expect(fakes().files.uploads).toEqual([])

    // A clip recorded in full, then a new recording ended early: the full clip is the one played.
    await tap(page, 'record')
    slow.open()
    await flush()
    await tap(page, 'end-record')
    expect(row()).toContain('已录制')
    // Taken now, because the abandoned recording below may put another clip at the end of the
    // list.
    const kept = slow.clips.at(-1)
    await tap(page, 'record')
    await tap(page, 'end-record')
    slow.open()
    await flush()
    expect(slow.recording).toBe(false)
    expect(row()).toContain('已录制')
    await press(page, 'play')
    await vi.waitFor(() => expect(musics()).toHaveLength(1))
    // A single upload with the kept clip's data shows that the short recording neither replaced it
    // nor was sent itself.
    expect(fakes().files.uploads.map((u) => u.file.file)).toEqual([kept?.data])
    // The one toast dates from the refused play above; giving up a recording brings no message.
    expect(fakes().ui.toastTitles).toEqual(['请先选择音源文件或者输入录音'])
  })

  it('closes the panel with a toast when the recorder cannot start, and keeps the clip it has', async () => {
    const page = await openForm('?state=2')
    // Makes the next start fail, so it has to be set before the tap that opens the panel.
    recorder.failNextStart()
    await tap(page, 'record')
    await flush()
    expect(page.wrapper.get('[data-test=record-panel]').isVisible()).toBe(false)
    expect(fakes().ui.toastTitles).toEqual(['无法录音，请允许使用麦克风'])
    expect(page.wrapper.get('[data-test=record]').text()).toBe('开始录制')
    expect(page.wrapper.get('.broadcasting__bottom').isVisible()).toBe(true)
  })

  it('releases the recorder when the page closes', async () => {
    const page = await openForm('?state=2')
    await record(page)
    // Makes sure that the form is the page on top, so that going back closes it and not another
    // page.
    expect(page.path).toBe('onlySubpage/pages/broadcast/broadcasting')
    await pressBack()
    expect(recorder.released).toBe(1)
    // A closed page must leave no timer behind on the clock, where it would still fire later.
    expect(fakes().clock.pending()).toEqual([])
  })
})
