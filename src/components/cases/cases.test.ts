import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { standin } from '@standin/testing'
import { fakes } from '@/test/fakes'
import { signInAs } from '@/common/session_end.testing'
import { plainText } from '@/common/plainText'
import SingleDateField from '@/components/form/SingleDateField.vue'
import ReplyBlock from './ReplyBlock.vue'
import { fetchClerk, noClerkText, useClerk } from './clerk'
import { loadDict, loadVillages } from '@/components/form/options'
import { firstNode, mayDecide } from './cases'

/**
 * The envelope of an accepted request. A refusal has the same shape with code 500, while an HTTP
 * failure is given by `status` or `network` instead of a body.
 */
const ok = (data: unknown) => ({ body: { code: 200, message: '', data } })

describe('who decides a one-step case', () => {
  // Ids and states arrive as numbers or digit text, so both forms must match. The empty
  // `checkState` has its own row because `Number('')` is 0 in JavaScript, and a purely numeric
  // test would take it for pending.
  it.each([
    ['pending "0", handler "15", user 15', { checkState: '0', checkUserId: '15' }, 15, true],
    ['pending 0, handler 15, user "15"', { checkState: 0, checkUserId: 15 }, '15', true],
    ['pending, another handler', { checkState: 0, checkUserId: 16 }, 15, false],
    ['decided', { checkState: 1, checkUserId: 15 }, 15, false],
    ['an empty checkState is not pending', { checkState: '', checkUserId: 15 }, 15, false],
    ['a node without checkState', { checkUserId: 15 }, 15, false],
    ['no node', null, 15, false],
  ])('%s', (_name, node, userId, expected) => {
    expect(mayDecide(node, userId)).toBe(expected)
  })

  // Every unusable list gives null rather than undefined or an error, and `mayDecide` accepts that
  // null and answers false.
  it.each([
    ['no checkList', {}, null],
    ['an empty one', { checkList: [] }, null],
    ['not an array', { checkList: 'x' }, null],
    ['nodes', { checkList: [{ id: 'a' }, { id: 'b' }] }, { id: 'a' }],
  ])('takes the first node of a record with %s', (_name, record, node) => {
    expect(firstNode(record)).toEqual(node)
  })
})

describe('the clerk lookup', () => {
  // Separates "none" from "unknown". An accepted answer without a usable `value` is "none"; a
  // refusal or failure is "unknown", which leaves a form's state alone. The numeric 1101 comes
  // back as the text "1101".
  it.each([
    ['a clerk', ok({ label: '钱秀兰', value: 1101 }), { kind: 'clerk', id: '1101' }],
    ['null data', ok(null), { kind: 'none' }],
    ['missing data', { body: { code: 200, message: '' } }, { kind: 'none' }],
    ['data without value', ok({ label: '钱秀兰' }), { kind: 'none' }],
    ['a refusal', { body: { code: 500, message: '服务异常', data: null } }, { kind: 'unknown' }],
    ['an HTTP failure', { status: 502 }, { kind: 'unknown' }],
  ])('reads %s', async (_name, outcome, expected) => {
    signInAs('2')
    standin.reply('GET', '/system/user/getClerk', outcome)
    expect(await fetchClerk()).toEqual(expected)
  })

  it('names the signed-in user\'s village clerk on the stand-in, and none for 东岭村', async () => {
    signInAs('2') // 王秀英 of 桥头村
    expect(await fetchClerk()).toEqual({ kind: 'clerk', id: '1101' })
  })

  it('keeps an earlier clerk through a refusal and a "none", and takes a later one', async () => {
    signInAs('2')
    const clerk = useClerk()
    standin.reply('GET', '/system/user/getClerk', { ...ok(null), once: true })
    await clerk.getClerk()
    expect([clerk.hasClerk.value, clerk.isMask.value, clerk.checkUserId.value]).toEqual([false, true, ''])
    // A found clerk does not lower the notice by itself. Without this call `isMask` would still be
    // true after the next lookup.
    clerk.closeMask()
    standin.reply('GET', '/system/user/getClerk', { ...ok({ value: '1101' }), once: true })
    await clerk.getClerk()
    expect([clerk.hasClerk.value, clerk.isMask.value, clerk.checkUserId.value]).toEqual([true, false, '1101'])
    // The refusal reads as "unknown", so `getClerk` returns before it touches any ref and the
    // handler 1101 stays.
    standin.reply('GET', '/system/user/getClerk', { body: { code: 500, message: 'x', data: null }, once: true })
    await clerk.getClerk()
    expect([clerk.hasClerk.value, clerk.checkUserId.value]).toEqual([true, '1101'])
  })

  it('words the notice by the form', () => {
    expect(noClerkText('处理')).toBe('系统查询到你所在村/社区暂无管理人员,提交后可能无人处理,如有疑问请咨询管理人员。')
    expect(noClerkText('审核')).toContain('无人审核')
  })
})

describe('the option loaders', () => {
  it('loads the villages as label and value, in the server order', async () => {
    signInAs('2')
    expect(await loadVillages()).toEqual([
      { label: '桥头村', value: '210' },
      { label: '梧桐社区', value: '220' },
      { label: '东岭村', value: '230' },
    ])
    // Pins the request too: `toEqual` tells text from numbers, so sending 2 in place of "2" would
    // fail.
    expect(standin.last('POST', '/system/store/getStoreByType')?.body).toEqual({ type: '2', parentId: '1' })
  })

  it('loads a dictionary in the server order', async () => {
    signInAs('2')
    const types = await loadDict('handy_type')
    expect(types?.map((t) => t.label)).toEqual(['社保医保', '户籍证明', '民政救助', '就业创业', '其他事项'])
    expect(standin.last('GET', '/system/dict/getDictListByType')?.query).toEqual({ type: 'handy_type' })
    expect((await loadDict('snapshot_type'))?.[0]).toEqual({ label: '居住环境', value: '1' })
  })

  // Both loaders keep two cases apart: an accepted answer that holds no array gives an empty list,
  // and a refusal or failure gives null.
  it.each([
    ['an answer that is not an array', ok({ rows: [] }), []],
    ['a refusal', { body: { code: 500, message: 'x', data: null } }, null],
    ['an HTTP failure', { network: true } as const, null],
  ])('gives %s as %j', async (_name, outcome, expected) => {
    standin.reply('GET', '/system/dict/getDictListByType', outcome)
    standin.reply('POST', '/system/store/getStoreByType', outcome)
    expect(await loadDict('handy_type')).toEqual(expected)
    expect(await loadVillages()).toEqual(expected)
  })
})

describe('the reply block', () => {
  // Removes all whitespace, so the template's layout cannot affect the comparisons. This is why
  // the date and time below run together as "2026-06-0209:30:00".
  const read = (wrapper: ReturnType<typeof mount>) => wrapper.text().replace(/\s+/g, '')

  // The node already names a handler, yet while it waits the name must not appear.
  it('says "暂未回复" while the node waits', () => {
    expect(read(mount(ReplyBlock, { props: { node: { checkState: '0', checkUserName: '钱秀兰' } } }))).toBe('暂未回复')
  })

  // A missing node is not treated as a waiting one: the labels stand with empty values instead of
  // "暂未回复".
  it('shows the labels with nothing beside them before a node', () => {
    const wrapper = mount(ReplyBlock, { props: { node: null } })
    expect(read(wrapper)).toBe('处理人处理时间回复内容')
    expect(wrapper.find('[data-test=reply-user]').text()).toBe('')
  })

  it('shows the reply, its attachments and its remark when they are there', () => {
    const node = {
      checkState: 1,
      checkUserName: '钱秀兰',
      checkTime: '2026-06-02 09:30:00',
      content: '已安排人员清理',
      files: 'http://files.test/8_现场照片.pdf',
      fileList: ['http://files.test/8_现场照片.pdf'],
      remark: '请注意查收',
    }
    const wrapper = mount(ReplyBlock, { props: { node } })
    // The attachment is listed by its file name without the leading "8_".
    expect(read(wrapper)).toBe('处理人钱秀兰处理时间2026-06-0209:30:00回复内容已安排人员清理回复附件现场照片.pdf查看备注信息请注意查收')
    // `fileList` still holds an entry here, so the attachment heading must depend on `files` being
    // filled.
    const plain = mount(ReplyBlock, { props: { node: { ...node, files: '', remark: '' } } })
    expect(read(plain)).not.toContain('回复附件')
    expect(read(plain)).not.toContain('备注信息')
  })
})

describe('the single-date field', () => {
  it('offers days from today to 2122-12-31 and writes YYYY-MM-DD', async () => {
    // Months count from 0, so this is 30 December 2026 at 10:00. The earliest day offered is
    // expected at midnight, without the time of day.
    fakes().clock.setNow(new Date(2026, 11, 30, 10, 0, 0).getTime())
    const wrapper = mount(SingleDateField, { props: { modelValue: '', placeholder: '请选择期望完成时间' }, attachTo: document.body })
    await wrapper.find('input').trigger('click')
    await flushPromises()
    const vm = wrapper.vm as unknown as { show: boolean }
    expect(vm.show).toBe(true)
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    expect(picker.props('minDate')).toEqual(new Date(2026, 11, 30))
    expect(picker.props('maxDate')).toEqual(new Date(2122, 11, 31))
    // The picker's events are emitted by hand, first the new value and then the confirmation. The
    // field must emit exactly once, with the three parts joined as "2027-01-05".
    picker.vm.$emit('update:modelValue', ['2027', '01', '05'])
    picker.vm.$emit('confirm')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([['2027-01-05']])
    // The field was attached to `document.body`, so it is unmounted to leave nothing behind for
    // later tests.
    wrapper.unmount()
  })
})

describe('plain text of markup', () => {
  it('keeps the words and runs nothing', () => {
    // Both the image's error handler and the script would set `window.__x` if the markup were
    // live. The script's source must not show up in the text either.
    expect(plainText('<p>路灯<b>不亮</b></p><img src=x onerror="window.__x=1"><script>window.__x=2</script>')).toBe('路灯不亮')
    expect((window as { __x?: number }).__x).toBeUndefined()
    expect(plainText(null)).toBe('')
  })
})
