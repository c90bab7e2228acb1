// How the pages show loose values from the server: null and undefined as empty text, anything
// else as its text.

/** The text of a value for display; absent values show nothing. */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** What a refusal says when its body carries no message (or is not JSON at all). */
export const REFUSED_TEXT = '请求失败，请稍后重试'
/** What a user's action says when its request failed at HTTP level (no answer, another status, a time-out). */
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'

/** The server's message of a refusal, as toast text; a generic line when it carries none, never an empty toast. */
export function replyMessage(reply: unknown): string {
  const message = fieldText((reply as { message?: unknown } | null | undefined)?.message)
  return message.trim() === '' ? REFUSED_TEXT : message
}

/** The first `length` characters of a value's text (a date cut to its day or minute); absent values show nothing. */
export function leadingText(value: unknown, length: number): string {
  return fieldText(value).slice(0, length)
}
