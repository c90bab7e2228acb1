import type { PickedFile } from '../ports'

/** "10MB", "512KB", "300B": the limit as the user reads it. */
export function formatSize(bytes: number): string {
  const mb = 1024 * 1024
  if (bytes >= mb) return `${+(bytes / mb).toFixed(1)}MB`
  if (bytes >= 1024) return `${+(bytes / 1024).toFixed(1)}KB`
  return `${bytes}B`
}

export function sizeLimitMessage(maxSize: number): string {
  return `文件大小不能超过${formatSize(maxSize)}`
}

/** Splits the chosen files into those within the limit and those left out. */
export function splitBySize<T extends Pick<PickedFile, 'size'>>(files: T[], maxSize?: number): { kept: T[]; refused: T[] } {
  if (maxSize === undefined || !(maxSize > 0)) return { kept: [...files], refused: [] }
  const kept: T[] = []
  const refused: T[] = []
  for (const f of files) (f.size > maxSize ? refused : kept).push(f)
  return { kept, refused }
}
