/** Follows an address through a hidden link, as a tap on it would, and leaves nothing behind. */
export function clickLink(href: string, setup: (a: HTMLAnchorElement) => void): void {
  const a = document.createElement('a')
  a.href = href
  a.style.display = 'none'
  setup(a)
  document.body.appendChild(a)
  a.click()
  a.remove()
}
