// Reading a TrueType font's tables, for the tests of the font build steps.

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
export function cmapCodePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4 and the 16-byte table records start at byte 12, so record 2 is
  // at 12 + 2 * 16 = 44. Each record holds a four-letter tag, and at +8 the table's offset from
  // the start of the file.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of the cmap table, not of the file, so `cmap` is added
    // back.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // Format 4 stores twice the segment count, hence the halving.
      const segs = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segs; s += 1) {
        const end = font.readUInt16BE(sub + 14 + s * 2);
        // The start codes follow the end codes and two bytes of padding: with 3 segments the ends
        // fill 14 to 19, the padding 20 and 21, and the starts begin at 22.
        const start = font.readUInt16BE(sub + 16 + segs * 2 + s * 2);
        // The closing segment of format 4 starts at 0xffff and marks the end of the list, so it is
        // no character.
        if (start === 0xffff) continue;
        for (let c = start; c <= end; c += 1) found.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g += 1) {
        const start = font.readUInt32BE(sub + 16 + g * 12);
        const end = font.readUInt32BE(sub + 20 + g * 12);
        for (let c = start; c <= end; c += 1) found.add(c);
      }
    }
  }
  return found;
}

/** The font's PostScript name (name table id 6, Windows or Mac record), which iOS registers it by. */
export function postScriptName(font: Buffer): string | undefined {
  const tables = font.readUInt16BE(4);
  let name = -1;
  for (let i = 0; i < tables; i += 1) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'name') name = font.readUInt32BE(at + 8);
  }
  if (name < 0) return undefined;
  const count = font.readUInt16BE(name + 2);
  const strings = name + font.readUInt16BE(name + 4);
  for (let i = 0; i < count; i += 1) {
    const record = name + 6 + i * 12;
    if (font.readUInt16BE(record + 6) !== 6) continue;
    const platform = font.readUInt16BE(record);
    const start = strings + font.readUInt16BE(record + 10);
    // swap16 works in place and a subarray shares memory with its source, so the bytes are copied
    // first; otherwise reading the name would alter the caller's font.
    const raw = Buffer.from(font.subarray(start, start + font.readUInt16BE(record + 8)));
    // Platform 3 (Windows) strings are big-endian UTF-16, while Node decodes only little-endian,
    // so the byte pairs are swapped.
    return platform === 3 ? raw.swap16().toString('utf16le') : raw.toString('latin1');
  }
  return undefined;
}
