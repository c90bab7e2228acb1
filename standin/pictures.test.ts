import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pictureSvg } from './pictures'

/** The fixed pictures a folder of pages asks the asset server for (literal names, and the carousel). */
function assetNames(dir: string): string[] {
  const names = new Set<string>()
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (/\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
        const text = readFileSync(path, 'utf8')
        for (const m of text.matchAll(/assetImage\('([^']+)'\)/g)) names.add(m[1])
        for (const m of text.matchAll(/icon: '(images\/[^']+)'/g)) names.add(m[1])
        if (text.includes('assetImage(`partybuilding/active${n}.png`)')) for (const n of [1, 2, 3, 4]) names.add(`partybuilding/active${n}.png`)
      }
    }
  }
  walk(dir)
  return [...names].sort()
}

const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])

describe('stand-in pictures of the party and document pages', () => {
  const names = ['src/partySubpage', 'src/onlySubpage/pages/workSupervision', 'src/components/approval'].flatMap(assetNames)

  it('finds the pages\' pictures', () => {
    expect(names).toEqual(expect.arrayContaining(['images/banner01.jpg', 'images/zzfcx.png', 'images/dot-active.png', 'partybuilding/active1.png']))
  })

  it.each(names)('draws %s without Latin letters from its file name', (name) => {
    const svg = pictureSvg(name)
    for (const text of texts(svg)) expect(text).not.toMatch(/[A-Za-z]/)
    if (/\.jpg$|^partybuilding\//.test(name)) expect(svg).toContain('width="240"')
  })

  it.each([
    ['a cover named in Chinese, with its first characters', '栖桐街道', '>栖桐<'],
    ['a portrait named in Chinese', '李德胜', '>李德<'],
  ])('draws %s', (_kind, name, shown) => {
    expect(pictureSvg(name)).toContain(shown)
  })
})
