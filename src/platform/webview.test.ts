/*
 * Feeds links to checkWebViewLink with one fixed app address and compares the whole result: the
 * normalized address with its local flag, or the exact reason for a refusal.
 */
import { describe, expect, it } from 'vitest'
import { checkWebViewLink } from './webview'

/**
 * Paths resolve against the folder /qitong/, and leading slashes are stripped first, so
 * '/hybrid/html/pdf' lands below that folder and not at the root of the host.
 */
const APP = 'https://app.example.cn/qitong/index.html'

describe('checkWebViewLink', () => {
  it.each([
    ['https://weather.example.com/city?id=1', 'https://weather.example.com/city?id=1', false],
    ['http://news.example.com/a', 'http://news.example.com/a', false],
    ['HTTPS://Weather.Example.com/', 'https://weather.example.com/', false],
    // A local page keeps its own query whole.
    ['hybrid/html/web/viewer?file=https%3A%2F%2Fx.cn%2Fa.pdf', 'https://app.example.cn/qitong/hybrid/html/web/viewer?file=https%3A%2F%2Fx.cn%2Fa.pdf', true],
    ['/hybrid/html/pdf?url=a.pdf', 'https://app.example.cn/qitong/hybrid/html/pdf?url=a.pdf', true],
    ['https://app.example.cn/qitong/hybrid/html/pdf', 'https://app.example.cn/qitong/hybrid/html/pdf', true],
  ])('shows %s', (link, url, local) => {
    expect(checkWebViewLink(link, APP)).toEqual({ ok: true, url, local })
  })

  it.each([
    ['', 'empty address'],
    ['javascript:alert(1)', 'scheme javascript: is not allowed'],
    ['  JavaScript:alert(1)', 'scheme javascript: is not allowed'],
    ['data:text/html,<script>1</script>', 'scheme data: is not allowed'],
    ['file:///etc/passwd', 'scheme file: is not allowed'],
    ['blob:https://app.example.cn/1', 'scheme blob: is not allowed'],
    ['java\tscript:alert(1)', 'control characters in address'],
    ['//evil.example.com/x', 'address without a scheme'],
    ['\\\\evil.example.com', 'address without a scheme'],
  ])('refuses %j', (link, reason) => {
    // The order of the checks decides the reason: outer spaces are trimmed first, then control
    // characters are refused before the scheme is looked at.
    expect(checkWebViewLink(link, APP)).toEqual({ ok: false, reason })
  })
})
