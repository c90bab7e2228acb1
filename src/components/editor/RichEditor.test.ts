/*
 * Mounts the editor component and checks, through its exposed methods and the changes it emits,
 * which text and HTML it keeps, reports or refuses. Component cases go through mountEditor, which
 * hands over the editor only after its ready event, since content set earlier could meet an editor
 * that is not there yet. One case drives a bare Editor with the same extensions instead, because
 * it deletes and inserts at exact positions, which the Exposed type has no method for. Each case
 * takes down the editor it made.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichEditor from './RichEditor.vue'
import { Editor } from '@tiptap/core'
import { codePointLength, editorExtensions, type EditorChange } from './richText'

/**
 * Written by hand and reached through a double cast, so the compiler does not check it against the
 * component: a method renamed there fails only when a test runs.
 */
type Exposed = {
  setContent(html: unknown): void
  undo(): void
  getHTML(): string
  getText(): string
  insertContent(html: string): void
}

/** Mounts an editor and waits for its ready event, however long the machine takes to send it. */
async function mountEditor(props: Record<string, unknown> = {}) {
  const changes: EditorChange[] = []
  let ready = 0
  // The promise runs its executor at once, so this is assigned before the mount below can send the
  // ready event; the "!" tells the compiler so.
  let markReady!: () => void
  const readied = new Promise<void>((resolve) => (markReady = resolve))
  const wrapper = mount(RichEditor, {
    attachTo: document.body,
    props: {
      placeholder: '请输入...',
      ...props,
      onChange: (c: EditorChange) => changes.push(c),
      onReady: () => {
        ready++
        markReady()
      },
    },
  })
  await readied
  await flushPromises()
  // The count is handed out as a function, so a test reads its value at that moment and not the
  // one at mounting.
  return { wrapper, changes, ready: () => ready, api: wrapper.vm as unknown as Exposed }
}

describe('codePointLength', () => {
  // The emoji takes two UTF-16 units, so `length` would give 3 for "😀a" where the code point count
  // gives 2. A line break counts as one character.
  it.each([
    ['', 0],
    ['会议纪要', 4],
    ['😀a', 2],
    ['a\nb', 3],
  ])('%j counts %i', (text, n) => expect(codePointLength(text)).toBe(n))
})

describe('RichEditor', () => {
  it('reports ready once and shows the placeholder while empty', async () => {
    const { wrapper, ready } = await mountEditor()
    // A second report would come on a later turn of the timers than the first.
    await new Promise((resolve) => window.setTimeout(resolve, 0))
    await flushPromises()
    expect(ready()).toBe(1)
    expect(wrapper.find('[data-placeholder="请输入..."]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('sets sanitised content without reporting a change, then reports HTML and text joined by one line break', async () => {
    const { wrapper, changes, api } = await mountEditor()
    // The picture's source "x" has no scheme that PICTURE_SOURCE accepts, so the parse rule turns
    // the picture down, and its handler goes with it.
    api.setContent('<p>第一段<img src="x" onerror="alert(1)"></p><script>alert(2)</script><p>第二段</p>')
    expect(changes).toEqual([])
    expect(api.getHTML()).not.toMatch(/onerror|script/)
    expect(api.getText()).toBe('第一段\n第二段')
    api.insertContent('<p>补充</p>')
    // Read without waiting: the change has to be reported before insertContent returns.
    expect(changes.at(-1)!.text).toContain('补充')
    expect(changes.at(-1)!.html).toContain('补充')
    wrapper.unmount()
  })

  it('reports "" as HTML when no text and no picture is left, and keeps a picture alone', async () => {
    const { wrapper, changes, api } = await mountEditor()
    api.insertContent('文字')
    api.undo()
    // One undo takes back the whole insertion. The report then holds "" and not the markup of an
    // empty paragraph, so a form can test for emptiness by comparing with "".
    expect(changes.at(-1)).toEqual({ html: '', text: '' })
    api.setContent('<p><img src="https://img.test/a.png"></p>')
    expect(api.getHTML()).toContain('<img src="https://img.test/a.png"')
    api.setContent('<p><img src="javascript:alert(1)"></p>')
    // The refused source leaves a paragraph with neither text nor picture, which counts as empty.
    expect(api.getHTML()).toBe('')
    wrapper.unmount()
  })

  it('undoes the last step only', async () => {
    const { wrapper, api } = await mountEditor()
    api.insertContent('<p>甲</p>')
    // Separate steps: the history groups edits that follow each other closely.
    await new Promise((r) => setTimeout(r, 600))
    // The wait was longer than the history's default grouping delay of 500 ms, so this insertion
    // opens an undo step of its own.
    api.insertContent('<p>乙</p>')
    api.undo()
    expect(api.getText()).toContain('甲')
    expect(api.getText()).not.toContain('乙')
    wrapper.unmount()
  })

  it('refuses a change that takes the text past maxLength before it applies, and lets a longer loaded text shrink', async () => {
    let refused = 0
    const { wrapper, changes, api } = await mountEditor({ maxLength: 5, onOverLimit: () => refused++ })
    api.insertContent('<p>一二三四</p>')
    const kept = api.getHTML()
    const reported = changes.length
    // Four characters are held, so two more would make 6, past the limit of 5. The whole insertion
    // is turned down; it is not cut to fit.
    api.insertContent('五六')
    expect([refused, api.getHTML(), changes.length]).toEqual([1, kept, reported])
    api.insertContent('五')
    // The limit itself is allowed: 4 + 1 = 5 passes, and the refusal count stays at 1.
    expect([refused, codePointLength(api.getText())]).toEqual([1, 5])
    // Content set from outside is never refused.
    api.setContent('<p>一二三四五六七</p>')
    expect([refused, api.getText()]).toEqual([1, '一二三四五六七'])
    wrapper.unmount()
  })

  it('lets a text longer than the limit shrink, and refuses its growth', async () => {
    let refused = 0
    const editor = new Editor({ extensions: editorExtensions('', { max: 5, onRefused: () => refused++ }), content: '<p>一二三四五六七</p>' })
    // Position 0 lies before the paragraph and 1 just inside it, so this range is the first
    // character. The text goes from 7 to 6, still over 5 but shorter than it was, and so is let
    // through.
    editor.commands.deleteRange({ from: 1, to: 2 })
    expect([refused, editor.getText()]).toEqual([0, '二三四五六七'])
    // From 6 back to 7: over the limit and longer than before, so refused, although the text was
    // once that long.
    editor.commands.insertContentAt(1, '甲')
    expect([refused, editor.getText()]).toEqual([1, '二三四五六七'])
    editor.destroy()
  })

  it('takes no typing while read-only', async () => {
    const { wrapper } = await mountEditor({ readOnly: true })
    expect(wrapper.get('.tiptap').attributes('contenteditable')).toBe('false')
    // The same editor must follow the property while mounted, without being built anew.
    await wrapper.setProps({ readOnly: false })
    expect(wrapper.get('.tiptap').attributes('contenteditable')).toBe('true')
    wrapper.unmount()
  })
})
