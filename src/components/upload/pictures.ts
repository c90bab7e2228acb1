// The picture uploader's rules: which answers of the upload address count, and how an answer is
// merged into the pictures a page holds.
import type { UploadedFile } from '@/common/types'

/** A page holds at most this many pictures. */
export const MAX_PICTURES = 9

/** How long "上传失败" stays. */
export const UPLOAD_FAILED_MS = 2000

function isPicture(value: unknown): value is UploadedFile {
  if (value === null || typeof value !== 'object') return false
  const { id, url } = value as Record<string, unknown>
  return (typeof id === 'string' ? id !== '' : typeof id === 'number') && typeof url === 'string' && url.trim() !== ''
}

/**
 * The stored pictures of an upload answer (a JSON array of `{ id, url }`), or null when the text
 * is not such an array or names no picture.
 */
export function uploadedPictures(text: unknown): UploadedFile[] | null {
  let body: unknown = text
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text)
    } catch {
      return null
    }
  }
  if (!Array.isArray(body)) return null
  const pictures = body.filter(isPicture).map((p) => ({ ...p }))
  return pictures.length > 0 ? pictures : null
}

/**
 * The answer's pictures first, in their order, then the held ones it does not name. A picture on
 * both sides appears once, in the answer's place, the held entry's fields copied onto it.
 */
export function mergePictures(held: readonly UploadedFile[], answer: readonly UploadedFile[]): UploadedFile[] {
  const heldById = new Map(held.map((p) => [String(p.id), p]))
  const out: UploadedFile[] = []
  const seen = new Set<string>()
  for (const picture of answer) {
    const key = String(picture.id)
    if (seen.has(key)) continue
    seen.add(key)
    out.push({ ...picture, ...heldById.get(key) })
  }
  for (const picture of held) {
    const key = String(picture.id)
    if (seen.has(key)) continue
    seen.add(key)
    out.push(picture)
  }
  return out
}

/** The held pictures' addresses joined by ","; "" for none. */
export function pictureFiles(pictures: readonly UploadedFile[]): string {
  return pictures.map((p) => p.url).join(',')
}
