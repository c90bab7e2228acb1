/*
 * Drives the message detail page through the mounted app: the test scripts the answer to GET
 * /doc/message/getById, opens the page by its URL, and reads the rendered title, tag and HTML back
 * from the wrapper. Replies have to be set before the page opens, because the request goes out
 * while it opens. The cases run from known types and seeded data to markup with scripts, failed or
 * malformed answers, and a URL that carries no id.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@standin/testing'
import { signInAs } from '@/common/session_end.testing'
import { fakes } from '@/test/fakes'
import { mountApp, openPage } from '@/test/pages'

// The HTTP library loads on first use; load it before the first test so every request goes out at once.
beforeAll(() => import('axios'))

/**
 * The code sits in the body's envelope, so reply(null, 500, ...) is a refusal by the service and
 * says nothing about the HTTP status.
 */
const reply = (data: unknown, code = 200, message = '操作成功') => ({ body: { code, message, data } })

/**
 * Signs in before mounting, so the session is already in place when the page sends its request.
 */
async function openDetail(url: string) {
  signInAs('1')
  await mountApp()
  return openPage(url)
}

describe('message detail', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it.each([['4'], ['4_2'], ['4_3']])('shows a message of type %s with its tag, time and HTML content, without marking it', async (type) => {
    standin.reply(
      'GET',
      '/doc/message/getById',
      reply({ id: 'm9', type, state: 0, title: '核酸检测提醒', content: '<p>请于<b>周五</b>前检测</p>', createTime: '2026-06-01 08:00:00' }),
    )
    const { wrapper } = await openDetail('/pages/chat/chatDetail?id=m9')
    expect(standin.last('GET', '/doc/message/getById')?.query).toEqual({ id: 'm9' })
    expect(wrapper.get('[data-test=title]').text()).toBe('核酸检测提醒')
    expect(wrapper.get('[data-test=tag]').text()).toBe('疫情防控')
    expect(wrapper.text()).toContain('2026-06-01 08:00:00')
    expect(wrapper.get('.safe-html b').text()).toBe('周五')
    // The record came with state 0, which counts as unread, so a page that marked messages on
    // opening would have posted a save here.
    expect(standin.all('POST', '/doc/message/save')).toEqual([])
  })

  it('loads the seeded message of the signed-in user', async () => {
    // The seed must hold a 4_3 message for this account; without one, message is undefined and
    // reading its id below throws.
    const message = standin.db.messages.find((m) => m.userId === standin.db.accountOfType('1').userId && m.type === '4_3')!
    const { wrapper } = await openDetail('/pages/chat/chatDetail?id=' + message.id)
    expect(wrapper.get('[data-test=title]').text()).toBe(message.title)
    // Comparing text with raw content works only while the seeded content has no tags, since
    // text() drops markup.
    expect(wrapper.get('.safe-html').text()).toBe(message.content)
  })

  it('never runs a script or an event handler from the content', async () => {
    standin.reply(
      'GET',
      '/doc/message/getById',
      reply({
        id: 'x',
        type: '9',
        content: '<img src="x" onerror="window.__detailPwned=1"><script>window.__detailPwned=2</script><a href="javascript:alert(1)">链接</a>',
      }),
    )
    const { wrapper } = await openDetail('/pages/chat/chatDetail?id=x')
    const html = wrapper.get('.safe-html')
    expect(html.find('script').exists()).toBe(false)
    expect(html.find('img').attributes('onerror')).toBeUndefined()
    // The link may lose its href or get a harmless one; the empty-text fallback lets both outcomes
    // pass.
    expect(html.find('a').attributes('href') ?? '').not.toMatch(/^javascript:/i)
    // The onerror handler would have left 1 here and the script 2, so undefined rules out both.
    expect((window as { __detailPwned?: number }).__detailPwned).toBeUndefined()
    // A type we do not know shows no tag, and a row without title or time still renders.
    expect(wrapper.get('[data-test=tag]').text()).toBe('')
  })

  // Three different layers fail here: the envelope's code, the HTTP status, and the shape of data
  // in an otherwise successful answer.
  it.each([
    ['a refusal', reply(null, 500, '消息不存在')],
    ['a failure at HTTP level', { status: 502 }],
    ['data that is not a record', reply('oops')],
  ])('stays empty and silent after %s', async (_name, outcome) => {
    standin.reply('GET', '/doc/message/getById', outcome)
    const { wrapper } = await openDetail('/pages/chat/chatDetail?id=m1')
    expect(wrapper.get('[data-test=title]').text()).toBe('')
    expect(wrapper.get('.safe-html').text()).toBe('')
    expect(fakes().ui.toasts).toEqual([])
  })

  it('asks for nothing without an id', async () => {
    await openDetail('/pages/chat/chatDetail')
    expect(standin.all('GET', '/doc/message/getById')).toEqual([])
  })
})
