/*
 * Checks the article viewer's rules as plain functions, with tables of inputs and no page mounted.
 * The link tests go further than the others: they send an address through the same encoding and
 * parsing steps it meets on its way and compare what the viewer would finally read.
 */
import { describe, expect, it } from 'vitest'
import { readFileParam } from '@/hybrid/viewer'
import { parseUrl } from '@/platform/pages'
import { buildUrl } from '@/platform/pages'
import { canPreview, isCatalogueDisplay, namedFile, playerErrorText, viewerLink } from './articleView'

describe('preview rule', () => {
  it.each([
    ['http://f.test/x.pdf', true],
    ['http://f.test/x.PDF', false],
    ['http://f.test/x.pdf?v=2', false],
    ['http://f.test/x.pptx', true],
    ['http://f.test/x.txt', true],
    ['http://f.test/x.wps', false],
    ['http://f.test/files/report', false],
    ['http://f.test/a.doc', true],
    ['http://f.test/a.xlsx', true],
  ])('%s previewable: %s', (address, ok) => {
    // The ending is matched in lower case at the very end of the address, so "x.PDF" and
    // "x.pdf?v=2" both fail.
    expect(canPreview(address)).toBe(ok)
  })
})

describe('document viewer link', () => {
  /** The address as the viewer reads it after the link passed through weViewInfo's `link`. */
  function arrivingFile(address: string): string {
    // The viewer link is itself a query value here, so the file address is encoded twice; parseUrl
    // removes the outer layer and readFileParam the inner one.
    const opened = parseUrl(buildUrl('subpage/pages/weViewInfo/weViewInfo', { link: viewerLink(address) }))
    const link = opened.query.link
    // The first "?" belongs to the viewer page, because one inside the file address is still
    // encoded at this point.
    const search = link.slice(link.indexOf('?'))
    const read = readFileParam(search, 'http://app.test/hybrid/html/web/viewer.html')
    return read.ok ? read.url : 'refused: ' + read.reason
  }

  it.each([
    ['http://f.test/%E5%AD%A6%E4%B9%A0.pdf', 'http://f.test/%E5%AD%A6%E4%B9%A0.pdf'],
    ['http://f.test/a%2520b.pdf', 'http://f.test/a%20b.pdf'],
    ['http://f.test/100%.pdf', 'http://f.test/100%.pdf'],
    ['http://f.test/get?id=1&name=x.pdf', 'http://f.test/get?id=1&name=x.pdf'],
    ['http://f.test/a.pdf#page=2', 'http://f.test/a.pdf#page=2'],
    ['http://f.test/q?a=1&b==2#h&c', 'http://f.test/q?a=1&b==2#h&c'],
  ])('%s arrives in the viewer as %s', (address, arrives) => {
    // No bare "&" or "#" may follow `file=`, or the viewer would read a shortened address. For
    // "a%2520b.pdf" the link decodes once to "a%20b.pdf" and encodes that, so "a%20b.pdf" arrives.
    expect(viewerLink(address)).toMatch(/^hybrid\/html\/web\/viewer\.html\?file=[^&#]*$/)
    expect(arrivingFile(address)).toBe(arrives)
  })

  it('the viewer refuses every scheme but http and https', () => {
    // viewerLink passes any scheme on; the refusal comes from readFileParam.
    expect(arrivingFile('javascript:alert(1)//x.pdf')).toBe('refused: scheme javascript: is not allowed')
    expect(arrivingFile('data:text/html,x.pdf')).toBe('refused: scheme data: is not allowed')
  })
})

describe('display choice', () => {
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ isGroupDisplay: 1 }, true],
    [{ isGroupDisplay: '1' }, true],
    [{ isGroupDisplay: 0 }, false],
    [{ isGroupDisplay: '' }, false],
  ])('setting %j gives the catalogue display: %s', (setting, catalogue) => {
    expect(isCatalogueDisplay({ setting: setting as never })).toBe(catalogue)
  })

  it.each([
    [{ article: { fileId: 2 }, onLineFiles: [{ id: '2', httpUrl: 'http://f/a.pdf' }] }, 'http://f/a.pdf'],
    [{ article: { fileId: 3 }, onLineFiles: [{ id: '2', httpUrl: 'http://f/a.pdf' }] }, null],
    [{ article: { fileId: 2 }, onLineFiles: [{ id: 2 }] }, null],
    [{ article: {}, onLineFiles: [{ id: 2, httpUrl: 'x' }] }, null],
    [{ article: { fileId: 2 }, onLineFiles: 'x' }, null],
    [{ article: { fileId: 2 } }, null],
  ])('names the file of %j', (datas, address) => {
    // Ids match across number and text (2 and "2"). A matching entry without an address counts as
    // no file.
    expect(namedFile(datas as never)?.httpUrl ?? null).toBe(address)
  })
})

describe('player errors', () => {
  it.each([
    ['1', '获取资源被用户禁止'],
    ['2 MEDIA_ERR_NETWORK', '网络错误'],
    ['3', '解码错误'],
    ['4 Format error', '不合适资源'],
    ['', '未知异常'],
    [undefined, '未知异常'],
    ['5', '未知异常'],
    ['0', '未知异常'],
    ['error 2', '未知异常'],
  ])('%j shows %s', (text, shown) => {
    // Only a number at the start counts, so "error 2" is unknown, and so is "0", which has no text
    // of its own.
    expect(playerErrorText(text)).toBe(shown)
  })
})
