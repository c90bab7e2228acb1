// Small documents the stand-in party server generates for its articles: a PDF of two pages, a
// text file, a docx, a pptx and a short WAV tone. Built once, in memory.

/** Path under which the party files are served; article replies carry it with the request's origin. */
export const PARTY_FILES = '/party/partyfiles/'

const encoder = new TextEncoder()

/** A PDF with one line of text per page (Latin only: the built-in font has no CJK glyphs). */
export function makePdf(lines: string[]): Uint8Array {
  // The index is the PDF object number. Slot 0 stays empty because object 0 is reserved for the
  // head of the free list, so the loops below start at 1.
  const objects: string[] = []
  // Each page takes two numbers, the page object and then its content stream. Two lines give pages
  // 3 and 5, streams 4 and 6, and the font 7.
  const pageIds = lines.map((_, i) => 3 + i * 2)
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${lines.length} >>`
  const fontId = 3 + lines.length * 2
  lines.forEach((line, i) => {
    // Backslash and parentheses delimit or escape PDF strings, so they need a backslash of their
    // own.
    const text = line.replace(/[\\()]/g, (c) => '\\' + c)
    // Coordinates are in points from the bottom left corner: the text sits near the top of the
    // page, with a filled red bar below it.
    const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET\n0.8 0.1 0.1 rg 72 600 451 60 re f`
    objects[3 + i * 2] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${4 + i * 2} 0 R /Resources << /Font << /F1 ${fontId} 0 R >> >> >>`
    // The length counts characters, which equals bytes only while the line is ASCII.
    objects[4 + i * 2] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`
  })
  objects[fontId] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  for (let id = 1; id < objects.length; id++) {
    // Must be taken before the object is appended. It is a character count used as a byte offset,
    // so this too relies on ASCII text.
    offsets[id] = out.length
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`
  }
  const xref = out.length
  // Entries in this table have a fixed width of 20 bytes, hence the ten padded digits and the
  // space before the line break.
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return encoder.encode(out)
}

/** A mono 8-bit WAV tone. */
export function makeWav(seconds = 1.5, rate = 8000, hz = 440): Uint8Array {
  // The defaults give 1.5 * 8000 = 12000 samples of one byte each, so the file is 12044 bytes with
  // its header.
  const samples = Math.floor(seconds * rate)
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)))
  ascii(0, 'RIFF')
  // The RIFF size leaves out the first 8 bytes of the file: 44 - 8 = 36, plus the samples. The
  // numbers in the header are little-endian, hence the true.
  view.setUint32(4, 36 + samples, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  // The format block: 16 bytes long, plain PCM, one channel. With one byte per sample, the byte
  // rate equals the sample rate and the block size is 1.
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  view.setUint32(28, rate, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  ascii(36, 'data')
  view.setUint32(40, samples, true)
  // 8-bit WAV samples are unsigned with silence at 128, so the tone swings between 68 and 188.
  for (let i = 0; i < samples; i++) bytes[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * hz * i) / rate))
  return bytes
}

/**
 * Lookup table for the CRC-32 that zip uses, in its bit-reversed form: one entry for each byte
 * value, eight shift steps per entry.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned.
  return c >>> 0
})

/**
 * Starts from all ones and inverts the result at the end, as the zip checksum requires. Empty data
 * gives 0.
 */
function crc32(data: Uint8Array): number {
  let c = 0xffffffff
  for (const b of data) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** A zip archive of stored (uncompressed) entries. */
export function makeZip(entries: Array<[name: string, text: string]>): Uint8Array {
  // Local headers with their data and central directory records are collected apart, because the
  // directory has to follow all the entries.
  const parts: Uint8Array[] = []
  const central: Uint8Array[] = []
  let offset = 0
  for (const [name, text] of entries) {
    const nameBytes = encoder.encode(name)
    const data = encoder.encode(text)
    const crc = crc32(data)
    const local = new Uint8Array(30 + nameBytes.length)
    const lv = new DataView(local.buffer)
    lv.setUint32(0, 0x04034b50, true)
    lv.setUint16(4, 20, true)
    // Flag bit 11 marks the name as UTF-8. The method field at 8 keeps its zero, meaning stored,
    // so both size fields below hold the same length. Time and date stay zero as well.
    lv.setUint16(6, 0x0800, true)
    lv.setUint32(14, crc, true)
    lv.setUint32(18, data.length, true)
    lv.setUint32(22, data.length, true)
    lv.setUint16(26, nameBytes.length, true)
    local.set(nameBytes, 30)
    const head = new Uint8Array(46 + nameBytes.length)
    const cv = new DataView(head.buffer)
    cv.setUint32(0, 0x02014b50, true)
    cv.setUint16(4, 20, true)
    cv.setUint16(6, 20, true)
    cv.setUint16(8, 0x0800, true)
    cv.setUint32(16, crc, true)
    cv.setUint32(20, data.length, true)
    cv.setUint32(24, data.length, true)
    cv.setUint16(28, nameBytes.length, true)
    // Points at this entry's local header, so it has to be written before offset moves on.
    cv.setUint32(42, offset, true)
    head.set(nameBytes, 46)
    parts.push(local, data)
    central.push(head)
    offset += local.length + data.length
  }
  const size = central.reduce((n, c) => n + c.length, 0)
  const end = new Uint8Array(22)
  const ev = new DataView(end.buffer)
  ev.setUint32(0, 0x06054b50, true)
  ev.setUint16(8, entries.length, true)
  ev.setUint16(10, entries.length, true)
  ev.setUint32(12, size, true)
  // After the loop, offset is the total length of the entries and therefore the place where the
  // central directory begins.
  ev.setUint32(16, offset, true)
  const all = [...parts, ...central, end]
  const out = new Uint8Array(all.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of all) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/**
 * The ampersand goes first; otherwise the "&" of a fresh "&lt;" would be escaped again. Quotes are
 * left alone, so use this for element text and not for attributes.
 */
const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A word-processing document with a heading and paragraphs. */
export function makeDocx(heading: string, paragraphs: string[]): Uint8Array {
  const para = (text: string, bold = false) =>
    `<w:p><w:r>${bold ? '<w:rPr><w:b/></w:rPr>' : ''}<w:t xml:space="preserve">${xmlText(text)}</w:t></w:r></w:p>`
  // The least a docx needs: the content types, the relationship that names the main part, and that
  // part itself. The paths in the first two must match the name of the third entry.
  return makeZip([
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    ],
    [
      '_rels/.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    ],
    [
      'word/document.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${para(heading, true)}${paragraphs.map((p) => para(p)).join('')}</w:body></w:document>`,
    ],
  ])
}

export interface PartyDoc {
  type: string
  bytes: Uint8Array
}

/**
 * Filled on the first call of partyDocs. Later calls get the same map and byte arrays, so a change
 * made by one caller is seen by the others.
 */
let built: Map<string, PartyDoc> | null = null

/** The served files by name. */
export function partyDocs(): Map<string, PartyDoc> {
  built ??= new Map<string, PartyDoc>([
    ['study-guide.pdf', { type: 'application/pdf', bytes: makePdf(['Party study guide - page 1', 'Party study guide - page 2']) }],
    ['course-notes.pdf', { type: 'application/pdf', bytes: makePdf(['Course notes - lesson 3']) }],
    [
      'meeting-notes.txt',
      {
        type: 'text/plain; charset=utf-8',
        bytes: encoder.encode('栖桐街道党工委2026年第二季度学习安排\n\n一、每月第一个周五集中学习。\n二、各支部每季度至少开展一次主题党日活动。\n三、学习笔记不少于5000字。\n'),
      },
    ],
    [
      'work-plan.docx',
      {
        type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        bytes: makeDocx('栖桐街道党建工作要点', [
          '一、坚持政治引领，深化理论学习。',
          '二、夯实基层基础，推进支部标准化建设。',
          '三、加强党员教育管理，发挥先锋模范作用。',
        ]),
      },
    ],
    [
      'briefing.pptx',
      { type: 'application/vnd.openxmlformats-officedocument.presentationml.presentation', bytes: makeZip([['ppt/presentation.xml', '<p/>']]) },
    ],
    ['lesson-audio.wav', { type: 'audio/wav', bytes: makeWav() }],
  ])
  return built
}
