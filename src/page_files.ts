// Every page file by path, found as it is added; its own module, loaded when the page first
// opens. This index stays out of the first load, which grows with the pages no more.
const files = import.meta.glob('./{pages,subpage,onlySubpage,partySubpage}/**/*.vue')

/** The paths that have a page file ("pages/chat/chatDetail" for ./pages/chat/chatDetail.vue). */
export const pageFilePaths: string[] = Object.keys(files).map((file) => file.replace(/^\.\//, '').replace(/\.vue$/, ''))

export function loadPageFile(path: string): Promise<unknown> {
  const load = files[`./${path}.vue`]
  return load ? load() : Promise.reject(new Error(`no page file at ${path}`))
}
