/*
 * Makes the bytes of small PDF, PNG and text files in memory, without reading anything from disk.
 * The file's kind decides which is built. The PDF grows as one string whose length doubles as the
 * byte offset, and the PNG is joined from checksummed chunks, using a table filled once when the
 * module loads.
 */
import { deflateSync } from 'node:zlib';
import type { SchoolFile } from './seed';

/** A one-page PDF showing a line of ASCII text, with a correct cross-reference table. */
export function tinyPdf(text: string): Buffer {
  // What remains is one byte per character, so the string lengths below are byte counts.
  // Parentheses and backslashes would break the PDF string unless escaped.
  const safe = text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const stream = `BT /F1 18 Tf 60 760 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The header line is 9 characters, so the first object is listed as 0000000009.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the space before the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  // Bitwise results are signed; the unsigned shift keeps writeUInt32BE from throwing on a negative
  // number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small striped PNG (64 x 32, RGB). */
export function tinyPng(): Buffer {
  const width = 64;
  const height = 32;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte stays 0, marking the row as unfiltered.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const teal = (x >> 3) % 2 === 0;
      row[1 + x * 3] = teal ? 0x00 : 0xff;
      row[2 + x * 3] = teal ? 0x80 : 0xc1;
      row[3 + x * 3] = teal ? 0x80 : 0x07;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 with colour type 2 (RGB) matches the three bytes per pixel above.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The body and content type that a school file's download address answers with. */
export function fileContent(file: SchoolFile): { body: Buffer; contentType: string } {
  switch (file.kind) {
    case 'png':
      return { body: tinyPng(), contentType: 'image/png' };
    case 'txt':
      return {
        body: Buffer.from(
          'قائمة الكتب المطلوبة:\n- كتاب الرياضيات\n- كتاب اللغة العربية\n- دفتر مربعات 100 ورقة\n',
          'utf8',
        ),
        contentType: 'text/plain; charset=utf-8',
      };
    default:
      return { body: tinyPdf(`Velso School - file ${file.id}`), contentType: 'application/pdf' };
  }
}
