// One block of a fixed legal text: a paragraph, a heading or a list item.
export interface TextBlock {
  text: string
  /** Headings and the parts the reader must not miss. */
  bold?: boolean
  /** Running paragraphs start with an indented first line; headings and list items do not. */
  indent?: boolean
}

/** Who operates the app and where disputes are heard, as the build supplies them. */
export interface LegalParties {
  operatorName: string
  disputePlace: string
}

export const para = (text: string): TextBlock => ({ text, indent: true })
export const line = (text: string): TextBlock => ({ text })
export const heading = (text: string): TextBlock => ({ text, bold: true })
