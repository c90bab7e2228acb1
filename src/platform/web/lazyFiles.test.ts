// The files port whose browser implementation loads on first use.
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { LOAD_FAILED_TEXT, runSettledLoads } from '../lazy'
import type { FilesPort } from '../ports'
import { lazyFiles } from './lazyFiles'

/**
 * Each method resolves at once with a fixed value, except previewImages, which returns nothing, so
 * a test can tell the wrapper's delay from the implementation's.
 */
function implementation(): FilesPort {
  return {
    pickFiles: vi.fn(async () => [{ name: 'a.pdf', size: 3, path: 'blob:a' }]),
    pickImages: vi.fn(async () => []),
    upload: vi.fn(async () => ({ statusCode: 200, data: '{}' })),
    download: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:d' })),
    openDocument: vi.fn(async () => undefined),
    previewImages: vi.fn(),
    saveFile: vi.fn(async () => undefined),
  }
}

describe('lazyFiles', () => {
  it('loads the implementation once, on first use or once the first screen has settled, and hands every call on', async () => {
    const impl = implementation()
    const load = vi.fn(async () => impl)
    const files = lazyFiles(load)
    expect(load).not.toHaveBeenCalled()

    await expect(files.pickFiles({ maxSize: 10 })).resolves.toEqual([{ name: 'a.pdf', size: 3, path: 'blob:a' }])
    expect(impl.pickFiles).toHaveBeenCalledWith({ maxSize: 10 })
    await files.download('http://x/y', { timeout: 5 })
    expect(impl.download).toHaveBeenCalledWith('http://x/y', { timeout: 5 })
    files.previewImages(['u1', 'u2'], 1)
    // previewImages hands back no promise, and its call reaches the implementation only in a later
    // microtask, so the check has to poll.
    await vi.waitFor(() => expect(impl.previewImages).toHaveBeenCalledWith(['u1', 'u2'], 1))
    // The load registered when the wrapper was built finds the promise already pending and reuses
    // it, which keeps the count at one.
    runSettledLoads()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('reports a failed load, and asks again on the next use', async () => {
    const impl = implementation()
    // The first load rejects and each later one resolves, so the second use succeeds only if the
    // failed promise was dropped.
    const load = vi.fn<() => Promise<FilesPort>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(impl)
    const files = lazyFiles(load)

    files.previewImages(['u1'])
    // With no promise to reject, the toast is the only sign of this failure a user gets.
    await vi.waitFor(() => expect(fakes().ui.toastTitles).toEqual([LOAD_FAILED_TEXT]))
    expect(impl.previewImages).not.toHaveBeenCalled()

    await files.saveFile('blob:s', 's.txt')
    expect(impl.saveFile).toHaveBeenCalledWith('blob:s', 's.txt')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('rejects a call whose load failed, so the caller handles it as any failure', async () => {
    // The rejection passes through the wrapper's then unchanged, so the caller sees the loader's
    // own error.
    const files = lazyFiles(() => Promise.reject(new Error('offline')))
    await expect(files.upload({ url: '/u', file: { name: 'a', size: 1, path: 'blob:a' }, name: 'file' })).rejects.toThrow('offline')
  })
})
