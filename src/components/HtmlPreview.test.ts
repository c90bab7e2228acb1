/*
 * Mounts the preview with markup that would set a flag on `window` if it ran, then checks that the
 * text survives, the flag stays unset and the line count reaches the style.
 */
import './testing/testDom'
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HtmlPreview from './HtmlPreview.vue'

declare global {
  interface Window {
    __previewHit?: number
  }
}

describe('HtmlPreview', () => {
  afterEach(() => delete window.__previewHit)

  it('runs nothing of the markup, keeps its text and clamps to the lines asked for', async () => {
    const wrapper = mount(HtmlPreview, {
      props: {
        html: '<p>村民<b>议事</b>会</p><img src=x onerror="window.__previewHit = 1"><script>window.__previewHit = 2</script>',
        lines: 2,
      },
      attachTo: document.body,
    })
    // An image's error event fires asynchronously, so checking at once could pass before the
    // handler had its chance to run.
    await new Promise((resolve) => setTimeout(resolve, 20))
    const root = wrapper.element as HTMLElement
    expect(root.textContent).toBe('村民议事会')
    expect(root.querySelector('script')).toBeNull()
    expect(root.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    expect(window.__previewHit).toBeUndefined()
    expect(root.style.getPropertyValue('--preview-lines')).toBe('2')
    wrapper.unmount()
  })
})
