/*
 * Checks how a message's type becomes a tag, a page and a full navigation target, and when a
 * message counts as unread. Labels and paths are written out here instead of being read from the
 * module, so a change to its table has to be repeated in these rows. A separate case compares the
 * paths with the app's page table, which catches a path that both sides spell the same wrong way.
 */
import { describe, expect, it } from 'vitest'
import { pageTable } from '@/pages'
import { getRouter, getTypeLabel, isUnread, messageTarget } from './message_router'

/**
 * Kept by hand beside the module's own table: a type added there is not checked against the page
 * table until it is listed here too.
 */
const TYPES = ['1', '2', '2_2', '3', '4', '4_1', '4_2', '4_3', '5', '6', '7']

describe('message_router', () => {
  it.each([
    ['1', '我要办事', '/onlySubpage/pages/massAppeal/massAppealDetail'],
    ['2', '公文流转', '/onlySubpage/pages/workSupervision/documentCheck'],
    ['2_2', '公文流转', '/onlySubpage/pages/workSupervision/documentCheck'],
    ['3', '随手拍', '/onlySubpage/pages/convenientService/clapDetail'],
    ['4', '疫情防控', '/onlySubpage/pages/prevention/visit'],
    ['4_1', '疫情防控', '/onlySubpage/pages/notice/noticeDetail'],
    ['4_2', '疫情防控', '/pages/chat/chatDetail'],
    ['4_3', '疫情防控', '/pages/chat/chatDetail'],
    ['5', '投诉举报', '/onlySubpage/pages/report/report'],
    ['6', '书记信箱', '/onlySubpage/pages/mailbox/mailboxDetail'],
    ['7', '网格事件', '/onlySubpage/pages/thing/thingDetail'],
  ])('type %s has the tag %s and opens %s', (type, label, page) => {
    expect(getTypeLabel(type)).toBe(label)
    expect(getRouter(type)).toBe(page)
  })

  // The lookup is exact: ' 1' is not trimmed to '1', and '2_1' does not fall back to '2'. The last
  // two names exist on every plain object's prototype.
  it.each([['8'], ['2_1'], [' 1'], [''], [null], [undefined], ['constructor'], ['toString']])(
    'an unknown type %j has no tag and no page',
    (type) => {
      expect(getTypeLabel(type)).toBe('')
      expect(getRouter(type)).toBe('')
    },
  )

  it('leads only to pages of the page table', () => {
    // Page table paths have no leading slash while getRouter returns one, so it is added before
    // comparing. A type without a page would show up as empty text in the filtered list.
    const known = new Set(pageTable.map((row) => '/' + row.path))
    expect(TYPES.map(getRouter).filter((page) => !known.has(page))).toEqual([])
  })

  it('reads a numeric type as its text', () => {
    expect(getTypeLabel(7)).toBe('网格事件')
    expect(getRouter(1)).toBe('/onlySubpage/pages/massAppeal/massAppealDetail')
  })
})

describe('messageTarget', () => {
  // The rows pin down which id travels under which name. For type 7 with id '9' and messageId
  // '12', the query's id is '12' and the message's own '9' is dropped; for 4_2 it is the other way
  // round. The first row's numeric id 9 must come out as the text '9'.
  it.each([
    [
      'type 4 with a messageId opens the follow-up report with both ids',
      { id: 9, type: '4', messageId: 'r1_b2_330106199501260056', ways: '1' },
      { path: '/onlySubpage/pages/prevention/visit', query: { messageId: 'r1_b2_330106199501260056', id: '9' } },
    ],
    [
      'type 4 with an empty messageId opens the message itself',
      { id: '9', type: '4', messageId: '', ways: '1' },
      { path: '/pages/chat/chatDetail', query: { id: '9' } },
    ],
    [
      'type 4 without any messageId opens the message itself',
      { id: '9', type: '4' },
      { path: '/pages/chat/chatDetail', query: { id: '9' } },
    ],
    [
      'type 4_1 passes only the notice id',
      { id: '9', type: '4_1', messageId: '31', ways: '2' },
      { path: '/onlySubpage/pages/notice/noticeDetail', query: { id: '31' } },
    ],
    [
      'type 4_2 passes only its own id',
      { id: '9', type: '4_2', messageId: '31', ways: '2' },
      { path: '/pages/chat/chatDetail', query: { id: '9' } },
    ],
    [
      'type 4_3 passes only its own id',
      { id: '9', type: '4_3', messageId: '31', ways: '2' },
      { path: '/pages/chat/chatDetail', query: { id: '9' } },
    ],
    [
      'type 2_2 opens the document like type 2',
      { id: '9', type: '2_2', messageId: '77', ways: '2' },
      { path: '/onlySubpage/pages/workSupervision/documentCheck', query: { ways: '2', id: '77' } },
    ],
    [
      'a matter without ways passes ways as empty text',
      { id: '9', type: '7', messageId: '12' },
      { path: '/onlySubpage/pages/thing/thingDetail', query: { ways: '', id: '12' } },
    ],
    [
      'a null ways is empty text too',
      { id: '9', type: '5', messageId: '12', ways: null as unknown as string },
      { path: '/onlySubpage/pages/report/report', query: { ways: '', id: '12' } },
    ],
  ])('%s', (_name, message, target) => {
    expect(messageTarget(message)).toEqual(target)
  })

  it.each([[{ id: '9', type: '8', messageId: '1' }], [{ id: '9' }]])('opens nothing for %j', (message) => {
    expect(messageTarget(message)).toBeNull()
  })
})

describe('isUnread', () => {
  // Number('') and Number(null) are both 0, so these two would count as unread if they were not
  // ruled out before the numeric comparison.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('state %j is unread: %s', (state, unread) => {
    // The cast lets text and null past the declared type of state.
    expect(isUnread({ state: state as never })).toBe(unread)
  })
})
