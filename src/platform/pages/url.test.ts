/*
 * Checks that an address made by buildUrl reads back through parseUrl to the same path and text,
 * and that parseJsonParam yields either an object or a reason.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseJsonParam, parseUrl } from './url'

describe('page addresses', () => {
  const record = { id: 7, name: '张三&李四', note: 'a=b?c#d%e' }
  it.each([
    ['ampersand', 'a&b'],
    ['hash', 'x#y'],
    ['percent', '100%'],
    ['question mark and equals', '?k=v'],
    ['plus and spaces', '1 + 1'],
    ['Chinese text', '栖桐 街道'],
    ['an already-encoded look', '%E4%B8%AD'],
    ['JSON record', JSON.stringify(record)],
  ])('a value with %s survives the round trip unchanged', (_name, value) => {
    // `other` comes after `value`, so an unescaped "&" or "#" in the value would cut or change it
    // too.
    const url = buildUrl('onlySubpage/pages/thing/thing', { value, other: 'x' })
    expect(url.startsWith('/onlySubpage/pages/thing/thing?')).toBe(true)
    expect(parseUrl(url)).toEqual({ path: 'onlySubpage/pages/thing/thing', query: { value, other: 'x' }, clean: true })
  })

  it('encodes every value and turns numbers, records and null into text, leaving out undefined', () => {
    // null keeps its name with an empty value, so it reads back as '', the same as empty text.
    expect(buildUrl('/p/a', { n: 3, ok: true, rec: { a: 1 }, none: null, gone: undefined })).toBe(
      '/p/a?n=3&ok=true&rec=%7B%22a%22%3A1%7D&none=',
    )
    expect(buildUrl('p/a')).toBe('/p/a')
  })

  it('reads what it can of a malformed query and says so, without throwing', () => {
    // "%E6%A0%96" decodes to 栖 even beside the broken "%ZZ" and "%4", which stay as typed; "=x"
    // has no name and is dropped.
    const parsed = parseUrl('/p/a?good=%E6%A0%96&bad=50%&mixed=%E6%A0%96%ZZ%4&bare&=x')
    expect(parsed.path).toBe('p/a')
    expect(parsed.clean).toBe(false)
    expect(parsed.query).toEqual({ good: '栖', bad: '50%', mixed: '栖%ZZ%4', bare: '' })
  })

  it('decodes exactly once', () => {
    // "%25" becomes "%", leaving "%41"; a second pass would turn that into "A".
    expect(parseUrl('/p/a?v=%2541').query.v).toBe('%41')
  })
})

describe('parseJsonParam', () => {
  it.each([
    ['an object', '{"id":1,"name":"栖"}', { ok: true, value: { id: 1, name: '栖' } }],
    ['an array', '[1,2]', { ok: false, reason: 'not a JSON object' }],
    ['null', 'null', { ok: false, reason: 'not a JSON object' }],
    ['a number', '12', { ok: false, reason: 'not a JSON object' }],
    ['a string', '"x"', { ok: false, reason: 'not a JSON object' }],
    ['broken JSON', '{"id":', { ok: false, reason: 'not valid JSON' }],
    ['the text "undefined"', 'undefined', { ok: false, reason: 'not valid JSON' }],
    ['empty text', '  ', { ok: false, reason: 'empty' }],
    ['no value', undefined, { ok: false, reason: 'missing' }],
  ])('%s', (_name, text, expected) => {
    // Arrays and null also have typeof "object", so that test alone would let them through.
    expect(parseJsonParam(text)).toEqual(expected)
  })
})
