// What the reader rows share: the default cover, flags sent as 1 or "1", and opening a detail.
import { fieldText } from '@/common/text'
import { buildUrl, navigation } from '@/platform/pages'
import { assetImage } from '@/settings'

/** The record's picture, else the asset server's default cover. */
export function coverOf(url: unknown): string {
  return fieldText(url).trim() || assetImage('icons.png')
}

/** Flags such as `topping` and `hot` come as 1 or "1". */
export function isFlagOn(value: unknown): boolean {
  return fieldText(value).trim() === '1'
}

/** Opens a detail page with the row's `id` as text; a row without one opens it without `id`. */
export function openDetail(path: string, id: unknown): void {
  const query = id === undefined || id === null ? {} : { id: fieldText(id) }
  void navigation.open(buildUrl(path, query))
}
