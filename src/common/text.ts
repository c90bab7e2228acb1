// How the pages show loose values from the server: null and undefined as empty text, anything
// else as its text.

/** The text of a value for display; absent values show nothing. */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The server's message of a reply, as toast text; empty text when it carries none. */
export function replyMessage(reply: unknown): string {
  return fieldText((reply as { message?: unknown } | null | undefined)?.message)
}
