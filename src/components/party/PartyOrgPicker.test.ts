import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PartyOrgPicker from './PartyOrgPicker.vue'
import { flattenOrgTree } from './orgTree'
import type { PartyOrgNode } from '@/common/api/party'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import type { LoadState } from '@/composables/loadState'

const tree: PartyOrgNode[] = [
  {
    id: 1,
    name: '栖桐街道党工委',
    children: [
      { id: '11', name: '机关第一支部', children: [] },
      { id: 12, name: '社区党委', children: [{ id: 121, name: '桐花社区支部' }] },
    ],
  },
]

describe('flattenOrgTree', () => {
  it('lists every node expanded in tree order with its depth, skipping non-records and loops', () => {
    const loop: PartyOrgNode = { id: 9, name: '环' }
    loop.children = [loop]
    const rows = flattenOrgTree([...tree, null, 'x', loop])
    expect(rows.map((r) => [r.node.name, r.depth])).toEqual([
      ['栖桐街道党工委', 0],
      ['机关第一支部', 1],
      ['社区党委', 1],
      ['桐花社区支部', 2],
      ['环', 0],
    ])
  })
})

async function mountPicker(currentId: unknown, nodes: PartyOrgNode[] = tree, state: LoadState = 'ready') {
  const confirmed: Array<PartyOrgNode | null> = []
  const wrapper = mount(PartyOrgPicker, {
    attachTo: document.body,
    props: {
      tree: nodes,
      currentId,
      state,
      show: false,
      'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }),
      onConfirm: (n: PartyOrgNode | null) => confirmed.push(n),
    },
  })
  const open = async () => {
    await wrapper.setProps({ show: true })
    await flushPromises()
  }
  const nodes_ = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test=org-node]'))
  const marked = () => nodes_().filter((n) => n.getAttribute('aria-selected') === 'true').map((n) => n.textContent?.trim())
  const confirm = async () => {
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
  }
  return { wrapper, confirmed, open, nodes: nodes_, marked, confirm }
}

describe('PartyOrgPicker', () => {
  it('marks the node of the current id (compared as text), moves the mark on a tap and hands back the last tapped node', async () => {
    const p = await mountPicker(11)
    await p.open()
    expect(p.nodes()).toHaveLength(4)
    expect(p.marked()).toEqual(['机关第一支部'])
    p.nodes()[3]!.click()
    p.nodes()[2]!.click()
    await flushPromises()
    // A tap folds nothing.
    expect(p.nodes()).toHaveLength(4)
    expect(p.marked()).toEqual(['社区党委'])
    await p.confirm()
    expect(p.confirmed.map((n) => n?.name)).toEqual(['社区党委'])
    expect(p.wrapper.props('show')).toBe(false)
    p.wrapper.unmount()
  })

  it('confirms null without a tap, and remembers a tap of an earlier opening', async () => {
    const p = await mountPicker('')
    await p.open()
    expect(p.marked()).toEqual([])
    await p.confirm()
    await p.open()
    p.nodes()[0]!.click()
    await p.confirm()
    await p.open()
    await p.confirm()
    expect(p.confirmed.map((n) => n?.name ?? null)).toEqual([null, '栖桐街道党工委', '栖桐街道党工委'])
    p.wrapper.unmount()
  })

  it('draws the tree afresh at each opening and closes on confirm when empty', async () => {
    const p = await mountPicker('', [])
    await p.open()
    expect(p.nodes()).toHaveLength(0)
    await p.confirm()
    expect(p.wrapper.props('show')).toBe(false)
    expect(p.confirmed).toEqual([null])
    await p.wrapper.setProps({ tree })
    await p.open()
    expect(p.nodes()).toHaveLength(4)
    p.wrapper.unmount()
  })

  it.each([
    ['on its way', 'loading', true, null],
    ['that got no answer', 'failed', false, NETWORK_ERROR_TEXT],
    ['refused', 'ready', false, '暂无组织'],
  ] as const)('says what an empty tree %s is', async (_name, state, loading, words) => {
    const p = await mountPicker('', [], state)
    await p.open()
    const dialog = document.querySelector('[data-test=org-tree]')!
    expect(dialog.querySelector('.van-loading') !== null).toBe(loading)
    if (words) expect(dialog.textContent!.trim()).toBe(words)
    else expect(dialog.textContent).not.toContain('暂无组织')
    p.wrapper.unmount()
  })

  it('draws a tree that arrives while it stands open, marking the current id', async () => {
    const p = await mountPicker(121, [], 'loading')
    await p.open()
    await p.wrapper.setProps({ tree, state: 'ready' })
    await flushPromises()
    expect(p.nodes()).toHaveLength(4)
    expect(p.marked()).toEqual(['桐花社区支部'])
    expect(document.querySelector('[data-test=org-tree] .van-loading')).toBeNull()
    p.wrapper.unmount()
  })
})
