// The elements of a mounted component that a keyboard or a screen reader treats as controls.
export function controls(root: Element): Element[] {
  return [...root.querySelectorAll('input, button, textarea, select, a[href], [tabindex], [role=button]')].filter(
    (e) => e.getAttribute('tabindex') !== '-1',
  )
}
