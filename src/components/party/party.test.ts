/*
 * Mounts the tab bar and the article row on their own and checks what they render from given
 * props. The tab bar cases click an entry, let the emitted index flow back in as modelValue, and
 * read the icons again. The article row cases feed in one record per table entry and read the tag,
 * column, read count and time.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PartyTabBar from './PartyTabBar.vue'
import PartyArticleRow from './PartyArticleRow.vue'

describe('PartyTabBar', () => {
  it('shows outline icons while idle and the chosen entry filled and marked', async () => {
    const items = [
      { text: '甲', icon: 'description-o', activeIcon: 'description' },
      { text: '乙', icon: 'star-o', activeIcon: 'star' },
    ]
    // Writing the emitted index back with setProps plays the parent of a v-model; without it
    // modelValue would stay 0 after the click.
    const wrapper = mount(PartyTabBar, { props: { items, modelValue: 0, 'onUpdate:modelValue': (v: number) => wrapper.setProps({ modelValue: v }) } })
    // The trailing dash skips the plain van-icon class and leaves the one that names the icon. The
    // query runs afresh on every call, so it sees the state after a click.
    const icons = () => wrapper.findAll('.van-icon').map((i) => i.classes().find((c) => c.startsWith('van-icon-'))) 
    expect(icons()).toEqual(['van-icon-description', 'van-icon-star-o'])
    await wrapper.get('[data-test=party-tab-1]').trigger('click')
    expect(icons()).toEqual(['van-icon-description-o', 'van-icon-star'])
    expect(wrapper.get('[data-test=party-tab-1]').classes()).toContain('party-tabbar__item--active')
  })

  it('draws the pen itself, an outline while idle and filled when chosen, named by the tab text alone', async () => {
    const items = [
      { text: '甲', icon: 'user-o', activeIcon: 'manager' },
      { text: '会议记录', icon: 'edit', activeIcon: 'edit', drawn: 'pen' as const },
    ]
    const wrapper = mount(PartyTabBar, { props: { items, modelValue: 0, 'onUpdate:modelValue': (v: number) => wrapper.setProps({ modelValue: v }) } })
    const pen = () => wrapper.get('[data-test=party-tab-1] [data-test=pen-icon]')
    // Both icon names are the same here, so a font icon could not show which state the tab is in;
    // the drawn pen has to replace it.
    expect(wrapper.find('[data-test=party-tab-1] .van-icon').exists()).toBe(false)
    expect(pen().classes()).not.toContain('party-pen--filled')
    await wrapper.get('[data-test=party-tab-1]').trigger('click')
    expect(pen().classes()).toContain('party-pen--filled')
    expect(pen().attributes('aria-hidden')).toBe('true')
    expect(wrapper.get('[data-test=party-tab-1]').text()).toBe('会议记录')
    await wrapper.get('[data-test=party-tab-0]').trigger('click')
    expect(pen().classes()).not.toContain('party-pen--filled')
  })
})

describe('PartyArticleRow', () => {
  // 2 gives 置顶, the text '1' gives 热门 and 0 gives no tag. An empty columnName and a missing one
  // both fall back to columnFallback.
  it.each([
    [{ infoAttribute: 2, columnName: '党建要闻' }, '置顶', '党建要闻'],
    [{ infoAttribute: '1', columnName: '' }, '热门', '党建动态'],
    [{ infoAttribute: 0 }, null, '党建动态'],
  ])('shows tag and column of %j', (fields, tag, column) => {
    const wrapper = mount(PartyArticleRow, { props: { article: { infoTheme: '标题', ...fields }, showColumn: true, columnFallback: '党建动态' } })
    const tagEl = wrapper.find('[data-test=row-tag]')
    expect(tagEl.exists() ? tagEl.text() : null).toBe(tag)
    expect(wrapper.get('[data-test=row-column]').text()).toBe(column)
  })

  it.each([
    [128, '128人已学过'],
    [undefined, '人已学过'],
  ])('shows readSum %s before "人已学过"', (readSum, text) => {
    // publishTime is text that is no date, so the time must come out empty.
    const wrapper = mount(PartyArticleRow, { props: { article: { readSum, publishTime: 'bad' }, showRead: true } })
    expect(wrapper.get('[data-test=row-read]').text()).toBe(text)
    expect(wrapper.get('[data-test=row-time]').text()).toBe('')
  })
})
