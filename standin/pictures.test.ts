/*
 * Checks the SVG text that `pictureSvg` returns, reading sizes and captions out of it with regular
 * expressions instead of rendering it. The first group collects picture names from the page
 * sources and draws them without a subject lookup. The portrait and cover groups pass
 * `pictureSubject`, so the seed tables decide whose surname or which column appears. Their size
 * checks work out what remains visible after a crop and require the text to fit inside it. The
 * tables are read as they stand after import and are not changed.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { db } from './db'
import { meetingsDb } from './handlers/meetings'
import { participationDb } from './handlers/participation'
import { articlesDb } from './handlers/party/articles'
import { membersDb } from './handlers/party/members'
import { orgDb } from './handlers/party/org'
import { vanguardDb } from './handlers/party/vanguard'
import { pictureSvg } from './pictures'
import { assetFile, pictureSubject } from './pictureSubjects'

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
        // The names in this template literal are built at run time, so the source is searched for
        // its exact text and the four names are added by hand. Rewording that call in the page
        // would lose them.
        if (text.includes('assetImage(`partybuilding/active${n}.png`)')) for (const n of [1, 2, 3, 4]) names.add(`partybuilding/active${n}.png`)
      }
    }
  }
  walk(dir)
  // Sorting keeps the order of the generated tests independent of the order in which folders are
  // read.
  return [...names].sort()
}

const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])

describe('stand-in pictures of the party and document pages', () => {
  // Runs while the tests are being collected, because `it.each` needs the names by then. The
  // folders are relative to the working directory.
  const names = ['src/partySubpage', 'src/onlySubpage/pages/workSupervision', 'src/components/approval'].flatMap(assetNames)

  // Guards the scan itself: if a pattern stopped matching, the names would vanish from the
  // generated tests below without any failure. The samples include a literal name, an icon entry
  // and a carousel picture.
  it('finds the pages\' pictures', () => {
    expect(names).toEqual(expect.arrayContaining(['images/banner01.jpg', 'images/zzfcx.png', 'images/dot-active.png', 'partybuilding/active1.png']))
  })

  it.each(names)('draws %s without Latin letters from its file name', (name) => {
    const svg = pictureSvg(name)
    for (const text of texts(svg)) expect(text).not.toMatch(/[A-Za-z]/)
    if (/\.jpg$|^partybuilding\//.test(name)) expect(svg).toContain('width="240"')
  })

  // Without a lookup the length of a Chinese name decides: three characters make a portrait
  // showing the first one, four make a cover showing them all.
  it.each([
    ['a cover named in Chinese, with a caption of its characters', '栖桐街道', ['栖桐街道']],
    ['a portrait named in Chinese, with the surname alone', '李德胜', ['李']],
    ['the default face, with no character to be read as a surname', 'images/tx.png', []],
  ])('draws %s', (_kind, name, shown) => {
    expect(texts(pictureSvg(name))).toEqual(shown)
  })
})

/** A drawing's size and its lines of text with their type size. */
function drawing(svg: string) {
  // The first element is the whole match, which turns into NaN and is skipped. A drawing without a
  // size makes the line throw, which fails the test.
  const [, width, height] = /<svg[^>]*width="(\d+)" height="(\d+)"/.exec(svg)!.map(Number)
  const lines = [...svg.matchAll(/<text[^>]*font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)].map((m) => ({ size: Number(m[1]), text: m[2] }))
  return { width, height, lines }
}

/** The part of a picture a cell of that width-to-height ratio shows when it crops to fill. */
function shownPart(width: number, height: number, ratio: number) {
  // A picture wider than the cell loses its sides, otherwise its top and bottom. A 240×160 picture
  // in a 170 by 140 card keeps about 194×160; a 120×120 one in a 115 by 137 cell keeps about
  // 101×120.
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio }
}

// Every person of the seeds that has a picture, as [where, name, address].
function seededPeople(): Array<[string, string, string]> {
  return [
    ...db.accounts.map((a): [string, string, string] => ['account ' + a.userId, a.name, a.avatar]),
    ...participationDb.candidates.map((c): [string, string, string] => ['candidate ' + c.id, c.name, c.headImg]),
    ...participationDb.topics.flatMap((t) => t.contentVOList.map((c): [string, string, string] => ['commenter of ' + t.id, c.userName, c.img])),
    ...meetingsDb.meetings.flatMap((m) => m.replies.map((r): [string, string, string] => ['invitee ' + r.id, r.backUserName, r.img])),
    ...vanguardDb.members.map((m): [string, string, string] => ['model member ' + m.userId, m.name, m.httpUrl]),
    ...orgDb.people.map((p): [string, string, string] => ['organisation member ' + p.userId, p.name, p.photoUrl]),
    ...membersDb.members.map((m): [string, string, string] => ['member ' + m.id, m.name, m.photoUrl]),
    ...membersDb.applications.map((a): [string, string, string] => ['applicant ' + a.id, a.name, a.userPhoto]),
  ].filter(([, , address]) => assetFile(address) !== '')
}

describe('stand-in portraits', () => {
  it('draws every person of the seeds with their own surname alone', () => {
    const people = seededPeople()
    // Makes sure invitees are in the list at all, since the comparison below would also pass with
    // none.
    expect(people.filter(([where]) => where.startsWith('invitee')).length).toBeGreaterThan(0)
    // Gathers the mismatches so that one failure names everyone affected. Joining with '|' makes a
    // missing or an additional text line count as wrong too.
    const wrong = people
      .map(([where, name, address]) => [where, name, texts(pictureSvg(assetFile(address), pictureSubject)).join('|')])
      .filter(([, name, shown]) => shown !== Array.from(name)[0])
    expect(wrong).toEqual([])
  })

  // The model-member grid (a cell about 115 by 137), a candidate card (about 170 by 140) and the
  // round avatars of invitees and commenters; the square and the wide kinds of portrait.
  it.each([
    ['a model member', '李德胜', 'a grid cell', 115 / 137, false],
    ['an invitee', '王建军', 'a round avatar', 1, true],
    ['a candidate', 'vote-1001.jpg', 'a card', 170 / 140, false],
    ['a commenter', 'avatar-zhang.jpg', 'a round avatar', 1, true],
    ['an account', 'avatar-1.png', 'a round avatar', 1, true],
  ])('keeps the surname of %s (%s) whole in %s', (_who, file, _cell, ratio, round) => {
    const { width, height, lines } = drawing(pictureSvg(file, pictureSubject))
    expect(lines).toHaveLength(1)
    const shown = shownPart(width, height, ratio)
    // Treats each character as a square as wide as its type size. A 120×120 portrait has size 48,
    // so its diagonal of about 68 fits a circle of 120; at 240×160 the size is 64 and the diagonal
    // about 91 within 160.
    const glyph = lines[0].size * Array.from(lines[0].text).length
    expect(glyph).toBeLessThanOrEqual(shown.width * 0.8)
    expect(lines[0].size).toBeLessThanOrEqual(shown.height * 0.8)
    // Inside a circle the glyph's corners must stay in: its diagonal within the diameter.
    if (round) expect(glyph * Math.SQRT2).toBeLessThanOrEqual(Math.min(shown.width, shown.height))
  })
})

describe('stand-in covers', () => {
  // Several articles can share a cover, so the set keeps one test for each file; articles without
  // a picture in the asset folder drop out.
  const partyCovers = [...new Set(articlesDb.articles.map((a) => assetFile(a.httpUrl)).filter(Boolean))]

  it.each([
    ...['icons.png', 'news-6.jpg', 'policy-2.jpg', 'gov-1.jpg', 'law-4.jpg', 'law.png'].map((file) => [file, file]),
    ...partyCovers.map((file) => ['the party cover ' + file, file]),
  ])('draws %s as a captioned picture that square crops keep whole', (_kind, file) => {
    const { width, height, lines } = drawing(pictureSvg(file, pictureSubject))
    expect(lines.length).toBeGreaterThan(0)
    const caption = lines.map((l) => l.text).join('')
    // More than one character tells a caption from a portrait's surname or a tile's single
    // character.
    expect(Array.from(caption).length).toBeGreaterThan(1)
    expect(caption).toMatch(/^\p{Script=Han}+$/u)
    const side = Math.min(width, height)
    // The limit can be met exactly: four characters on a 120 square get size 24, and 4 × 24 is 96,
    // just 80% of the side.
    for (const line of lines) expect(line.size * Array.from(line.text).length).toBeLessThanOrEqual(side * 0.8)
    expect([width, height]).toEqual(/\.jpg$/.test(file) ? [240, 160] : [120, 120])
  })

  it('captions a party cover with the column of its articles, or their section when they differ', () => {
    const captionOf = (file: string) => texts(pictureSvg(file, pictureSubject)).join('')
    const columnsOf = (file: string) =>
      new Set(articlesDb.articles.filter((a) => assetFile(a.httpUrl) === file).map((a) => articlesDb.columns.find((c) => c.id === a.columnId)?.columnName))
    // The seeds must keep both kinds of cover: one whose articles all belong to 基层党建, and one
    // shared between columns with a `partyDynamic` article among them, whose section gives the
    // caption 党建动态.
    const single = partyCovers.find((f) => columnsOf(f).size === 1 && [...columnsOf(f)][0] === '基层党建')!
    const mixed = partyCovers.find((f) => columnsOf(f).size > 1 && articlesDb.articles.some((a) => assetFile(a.httpUrl) === f && a.classifyCode === 'partyDynamic'))!
    expect([captionOf(single), captionOf(mixed)]).toEqual(['基层党建', '党建动态'])
  })
})
