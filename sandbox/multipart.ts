// A small multipart/form-data reader for the stand-in's upload paths.

export interface Part {
  name: string;
  /**
   * Undefined for a plain field; the server tells files from fields by it.
   */
  filename?: string;
  type?: string;
  data: Buffer;
}

/**
 * Walks the raw bytes from boundary to boundary, so file data is never decoded as text. A part
 * whose head gives no name is skipped.
 */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) throw new Error('no boundary');
  const boundary = Buffer.from('--' + (m[1] ?? m[2] ?? '').trim());
  const parts: Part[] = [];
  let pos = body.indexOf(boundary);
  if (pos < 0) throw new Error('no parts');
  for (;;) {
    pos += boundary.length;
    if (body.slice(pos, pos + 2).toString() === '--') break;
    pos += 2; // CRLF after the boundary
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new Error('broken part');
    const head = body.slice(pos, headEnd).toString('utf8');
    const next = body.indexOf(boundary, headEnd + 4);
    if (next < 0) throw new Error('unterminated part');
    // The CRLF before the next boundary belongs to the delimiter: with headEnd 60 and next 76, the
    // data is bytes 64 to 73.
    const data = body.slice(headEnd + 4, next - 2);
    const disp = /content-disposition:[^\r\n]*?name="([^"]*)"(?:; *filename="([^"]*)")?/i.exec(head);
    const type = /content-type: *([^\r\n]+)/i.exec(head);
    if (disp) parts.push({ name: disp[1] ?? '', filename: disp[2], type: type?.[1], data });
    pos = next;
  }
  return parts;
}
