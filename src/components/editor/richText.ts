// What the rich-text editor reports besides its HTML, and the pieces it is built from. Kept apart
// from the component so that the rules can be tested without a document model.
import { Extension, Node, getText, getTextSerializersFromSchema, mergeAttributes, type Extensions } from '@tiptap/core'
import { Plugin } from '@tiptap/pm/state'
import type { Node as DocNode, Schema } from '@tiptap/pm/model'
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

/** The editor's plain text: paragraphs joined by one line break. */
export function plainTextOf(doc: DocNode, schema: Schema): string {
  return getText(doc, { blockSeparator: '\n', textSerializers: getTextSerializersFromSchema(schema) })
}

export interface TextLimit {
  /** Most characters (code points) the text may hold. */
  max: number
  /** Told of each change refused for going past `max`. */
  onRefused: () => void
}

/**
 * Refuses, before it applies, any change that leaves the text longer than the limit and longer
 * than it was: the document and the undo history never hold the refused text, so nothing
 * flashes and undo goes on past it. A text loaded longer than the limit can still be shortened;
 * content set from outside (marked `fromOutside`) is never refused.
 */
export function textLimit({ max, onRefused }: TextLimit): Extension {
  return Extension.create({
    name: 'textLimit',
    addProseMirrorPlugins() {
      return [
        new Plugin({
          filterTransaction: (tr, state) => {
            if (!tr.docChanged || tr.getMeta('fromOutside')) return true
            const after = codePointLength(plainTextOf(tr.doc, state.schema))
            if (after <= max || after <= codePointLength(plainTextOf(state.doc, state.schema))) return true
            onRefused()
            return false
          },
        }),
      ]
    },
  })
}

export function editorExtensions(placeholder: string, limit?: TextLimit): Extensions {
  return [
    // A tap on a link inside the editor edits it; it never leaves the app.
    StarterKit.configure({ link: { openOnClick: false, autolink: false, linkOnPaste: false } }),
    Picture,
    Placeholder.configure({ placeholder }),
    ...(limit ? [textLimit(limit)] : []),
  ]
}

/** The change an editor reports: its HTML ("" when it holds no text and no picture) and its plain text. */
export interface EditorChange {
  html: string
  text: string
}
