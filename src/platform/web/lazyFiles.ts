// The files port as the app installs it: the browser implementation is a module of its own,
// loaded on first use (a picker, an upload, a download, a preview) or once the first screen has
// settled, so that the first load does not carry it.
import type { FilesPort } from '../ports'
import { loadWhenSettled, reportLoadFailure } from '../lazy'

export function lazyFiles(load: () => Promise<FilesPort>): FilesPort {
  let pending: Promise<FilesPort> | null = null
  // A failed load is forgotten, so the next use asks again.
  const port = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    }))
  loadWhenSettled(() => {
    port().catch(() => undefined)
  })
  return {
    pickFiles: (options) => port().then((files) => files.pickFiles(options)),
    pickImages: (options) => port().then((files) => files.pickImages(options)),
    upload: (request) => port().then((files) => files.upload(request)),
    download: (url, options) => port().then((files) => files.download(url, options)),
    openDocument: (path, options) => port().then((files) => files.openDocument(path, options)),
    previewImages: (urls, current) => {
      port().then(
        (files) => files.previewImages(urls, current),
        (error: unknown) => reportLoadFailure('image preview', error),
      )
    },
    saveFile: (path, name) => port().then((files) => files.saveFile(path, name)),
  }
}
