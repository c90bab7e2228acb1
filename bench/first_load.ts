// What a page's HTML makes the browser fetch for the app at once: its module scripts, module
// preloads and style sheets, wherever they stand in the page (the launch screen's loader keeps
// them in a template until the screen has painted).
export function firstLoadFiles(html: string): { js: string[]; css: string[] } {
  const js = new Set<string>()
  const css = new Set<string>()
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1]
    if (/^<script/i.test(tag)) {
      const src = attr('src')
      if (src && attr('type') === 'module') js.add(src)
    } else {
      const rel = (attr('rel') ?? '').toLowerCase().split(/\s+/)
      const href = attr('href')
      if (!href) continue
      if (rel.includes('modulepreload')) js.add(href)
      if (rel.includes('stylesheet')) css.add(href)
    }
  }
  return { js: [...js], css: [...css] }
}
