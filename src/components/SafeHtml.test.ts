/*
 * Mounts the component once and changes its html twice, so cleaning is checked on updates as well
 * as on the first render.
 */
import './testing/testDom'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

describe('SafeHtml', () => {
  it('renders sanitised markup and follows changes of its html', async () => {
    const wrapper = mount(SafeHtml, {
      props: { html: '<p>第一版</p><img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>' },
    })
    const root = wrapper.element as HTMLElement
    expect(root.querySelector('p')?.textContent).toBe('第一版')
    expect(root.querySelector('script')).toBeNull()
    expect(root.querySelector('img')?.hasAttribute('onerror')).toBe(false)

    // The link keeps its text and loses only the `javascript:` address. `root` is still the
    // element from the first render, so updates must happen inside it.
    await wrapper.setProps({ html: '<a href="javascript:alert(1)">第二版</a>' })
    expect(root.querySelector('p')).toBeNull()
    const link = root.querySelector('a')!
    expect(link.textContent).toBe('第二版')
    expect(link.hasAttribute('href')).toBe(false)

    await wrapper.setProps({ html: null })
    expect(root.innerHTML).toBe('')
  })
})
