// What the rich-text editor reports besides its HTML, and the pieces it is built from. Kept apart
// from the component so that the rules can be tested without a document model.
import { Node, mergeAttributes, type Extensions } from '@tiptap/core'
import StarterKit from '@tiptap/starter-kit'
import { Placeholder } from '@tiptap/extensions'

/** Length of a text as a person counts it: one per code point, so an emoji counts once. */
export function codePointLength(text: string): number {
  let n = 0
  for (const _ of text) n++
  return n
}

/** Picture sources the editor keeps; anything else is dropped on the way in. */
const PICTURE_SOURCE = /^(?:https?:|data:image\/[a-z0-9.+-]+[;,])/i

/** Inline pictures of minutes and reports: kept as they came, never fetched from another scheme. */
export const Picture = Node.create({
  name: 'image',
  group: 'inline',
  inline: true,
  draggable: false,
  atom: true,
  addAttributes() {
    return {
      src: { default: null },
      alt: { default: null },
      title: { default: null },
    }
  },
  parseHTML() {
    return [
      {
        tag: 'img[src]',
        getAttrs: (el) => (PICTURE_SOURCE.test((el as HTMLElement).getAttribute('src')?.trim() ?? '') ? null : false),
      },
    ]
  },
  renderHTML({ HTMLAttributes }) {
    return ['img', mergeAttributes(HTMLAttributes)]
  },
})

export function editorExtensions(placeholder: string): Extensions {
  return [
    // A tap on a link inside the editor edits it; it never leaves the app.
    StarterKit.configure({ link: { openOnClick: false, autolink: false, linkOnPaste: false } }),
    Picture,
    Placeholder.configure({ placeholder }),
  ]
}

/** The change an editor reports: its HTML ("" when it holds no text and no picture) and its plain text. */
export interface EditorChange {
  html: string
  text: string
}
