// How the category page measures its menu: the height of the first element a selector finds
// inside a root, or null while there is none yet. Its own object, so tests can script it.
export const menuMeasure = {
  height(root: ParentNode | null | undefined, selector: string): number | null {
    const element = root?.querySelector(selector)
    return element ? element.getBoundingClientRect().height : null
  },
}
