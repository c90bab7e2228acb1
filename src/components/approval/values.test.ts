/*
 * Pins the value rules behind the decision pages, from text comparison through the tree walk and
 * attachment lists to the request bodies. The rules build on each other: the pending test uses the
 * text comparison, and the walk uses both, so a failure in the first groups usually explains later
 * ones. Inputs mix numbers, text, null and malformed records.
 */
import { describe, expect, it } from 'vitest'
import {
  attachmentUrls,
  buildFiles,
  collectPending,
  decisionBody,
  fileNamefilter,
  isPending,
  joinIds,
  opinionMissing,
  pendingFor,
  readNumberFilter,
  sameValue,
} from './values'

describe('sameValue', () => {
  // Values match by their text, so 7 equals "7" but "07" does not. Two missing values never match
  // each other, which keeps a node without a checker from matching an unknown user.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    ['a', 'a', true],
    [0, '0', true],
    ['', 0, false],
    [0, '', false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    [null, undefined, false],
    ['07', 7, false],
  ])('%j against %j is %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected)
  })
})

describe('the pending test', () => {
  // Only the exact text "0" is pending; "00" differs as text, and an empty or missing state counts
  // as not waiting.
  it.each([
    [0, true],
    ['0', true],
    ['', false],
    [null, false],
    [undefined, false],
    [1, false],
    ['00', false],
  ])('checkState %j pending: %s', (checkState, expected) => {
    expect(isPending({ checkState })).toBe(expected)
  })
})

describe('the pending walk', () => {
  // Three levels; ids partly numbers. The pending stage 1 hides its pending reader below.
  const tree = [
    {
      id: 's1',
      checkState: '0',
      checkUserId: 7,
      children: [{ id: 'd1', checkState: 0, checkUserId: '7', children: [{ id: 'r1', checkState: 0, checkUserId: '7' }] }],
    },
    {
      id: 's2',
      checkState: 1,
      checkUserId: '8',
      children: [
        { id: 'd2', checkState: 1, checkUserId: '7', children: [{ id: 'r2', checkState: '0', checkUserId: 7 }, { id: 'r3', checkState: '', checkUserId: 7 }] },
        { id: 'd3', checkState: 0, checkUserId: '9' },
      ],
    },
    { id: 's3', checkState: null, checkUserId: '7' },
    'not a node',
    { id: 's4' },
  ]

  // For user 7, s1 matches, so d1 and r1 below it are skipped although both would match. s2 and d2
  // are already decided, so the walk goes through them to r2; r3 has an empty state and is left
  // out. For user 9, s1 is pending but not theirs, so its children are walked, and d3 is found
  // under s2.
  it('collects each matching node once, not its children, and walks into every other node', () => {
    expect(pendingFor(tree, '7').map((n) => n.id)).toEqual(['s1', 'r2'])
    expect(pendingFor(tree, 7).map((n) => n.id)).toEqual(['s1', 'r2'])
    expect(pendingFor(tree, '9').map((n) => n.id)).toEqual(['d3'])
    expect(collectPending(tree).map((n) => n.id)).toEqual(['s1', 'r2', 'd3'])
  })

  it('collects copies, and takes anything that is not an array as no nodes', () => {
    const found = pendingFor(tree, '7')
    // Changing the result must leave the tree alone. The copy is shallow, so only top-level fields
    // such as this one are independent; nested children stay shared.
    found[0].checkState = 1
    expect(tree[0]).toMatchObject({ checkState: '0' })
    expect(pendingFor(null, '7')).toEqual([])
    expect(pendingFor({ id: 1 }, '7')).toEqual([])
    // Neither the node's checker nor the user is present, and two absent values must not count as
    // a match.
    expect(pendingFor([{ checkState: 0 }], undefined)).toEqual([])
    // Children that are text or a plain object are treated as no nodes instead of being iterated.
    expect(pendingFor([{ checkState: 0, children: 'x' }, { checkState: 1, children: { a: 1 } }], '1')).toEqual([])
  })

  it('counts acted-on nodes', () => {
    expect(readNumberFilter([{ checkState: 0 }, { checkState: 1 }, { checkState: 2 }, { checkState: '0' }])).toBe(2)
    expect(readNumberFilter(undefined)).toBe(0)
  })
})

describe('attachments', () => {
  // The last path segment is split at "_" and the second part is taken: "12_通知.pdf_x" gives
  // "通知.pdf", and "1_a_b_c.pdf" gives only "a". An underscore in a folder name does not count, and
  // the query is cut off first, so "1_2" after "?" has no effect.
  it.each([
    ['http://h/files/12_通知.pdf_x', '通知.pdf'],
    ['http://h/files/12_%E9%80%9A%E7%9F%A5.pdf', '通知.pdf'],
    ['http://h/a_b/noscore.pdf', ''],
    ['http://h/files/1_a_b_c.pdf', 'a'],
    ['http://h/files/1_a.pdf?x=1_2', 'a.pdf'],
    ['', ''],
    [null, ''],
  ])('fileNamefilter(%j) is %j', (url, name) => {
    expect(fileNamefilter(url)).toBe(name)
  })

  it('builds `files` from the successful items only, and reads record attachments either way', () => {
    // Mimics a finished upload: the address is read out of the JSON text of the server's answer,
    // not from a field of the item.
    const ok = (name: string, url: string) => ({ name, type: 'success', progress: 100, responseText: JSON.stringify([{ id: 1, url }]) })
    expect(
      buildFiles([
        ok('a', 'http://f/1_a'),
        { name: 'b', type: 'uploading', progress: 5, responseText: '' },
        { name: 'c', type: 'success', progress: 100, responseText: '<html>' },
        ok('d', 'http://f/2_d'),
      ]),
    ).toBe('http://f/1_a,http://f/2_d')
    // Item b is still uploading and c succeeded with an answer that is not JSON, so neither adds
    // an address or a stray comma.
    expect(buildFiles(null)).toBe('')
    expect(attachmentUrls(['http://a', '', 3])).toEqual(['http://a'])
    // The comma-joined text is read only because the first argument is not an array.
    expect(attachmentUrls(undefined, 'http://a,http://b')).toEqual(['http://a', 'http://b'])
    expect(joinIds([{ id: 3 }, { id: '4' }, {}, null])).toBe('3,4')
  })
})

describe('decision bodies', () => {
  it('lists each family field once, in its order, missing values as ""', () => {
    // The input order differs from the family's order, and `extra` is no field of it, so it must
    // be dropped.
    const body = decisionBody('document', { id: 'n1', documentId: 'd1', checkState: '1', isEnd: 0, extra: 'x' })
    // Entries are compared as a list because `toEqual` on two objects ignores key order. The 0 of
    // `isEnd` stays a number and does not become "".
    expect(Object.entries(body)).toEqual([
      ['documentId', 'd1'],
      ['content', ''],
      ['remark', ''],
      ['checkUserId', ''],
      ['files', ''],
      ['checkState', '1'],
      ['isCheck', ''],
      ['id', 'n1'],
      ['isEnd', 0],
    ])
    // Even an empty input yields every field, so these lines check the names and order of the
    // remaining families.
    expect(Object.keys(decisionBody('snapshot', {}))).toEqual(['id', 'documentId', 'content', 'remark', 'files', 'isCheck', 'verifyUser', 'location', 'checkState'])
    expect(Object.keys(decisionBody('handy', {}))).toEqual(['id', 'handyId', 'content', 'remark', 'isCheck', 'files', 'checkState'])
    expect(Object.keys(decisionBody('thing', {}))).toEqual(['thingId', 'id', 'content', 'checkState', 'files', 'remark'])
    expect(Object.keys(decisionBody('work', {}))).toEqual(['workId', 'id', 'content', 'checkState', 'files', 'remark'])
    expect(Object.keys(decisionBody('complain', {}))).toEqual(['complainId', 'id', 'content', 'checkState', 'files', 'remark'])
  })

  // Two blanks separate the tests: "exact" accepts them as an opinion, while "kit" treats them as
  // missing.
  it.each([
    ['exact', '', true],
    ['exact', '  ', false],
    ['exact', undefined, true],
    ['kit', '  ', true],
    ['kit', 'ok', false],
    ['kit', null, true],
  ] as const)('an opinion under the %s test: %j missing is %s', (emptyTest, text, missing) => {
    expect(opinionMissing({ emptyTest }, text)).toBe(missing)
  })
})
