// A small multipart/form-data reader for the bucket's form uploads.

export interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export function boundaryOf(contentType: string | undefined): string | null {
  // A quoted boundary lands in group 1 and may hold spaces or semicolons; a bare one, in group 2,
  // ends at either.
  const m = /^multipart\/form-data\s*;.*?boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]) : null;
}

function headerParam(header: string, name: string): string | undefined {
  // The leading ";" keeps a search for "name" from matching inside "filename". The quoted form
  // goes first because its value may contain ";" or escaped quotes.
  const m =
    new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${name}=([^;]*)`, 'i').exec(header);
  return m ? m[1].replace(/\\(.)/g, '$1').trim() : undefined;
}

/** The parts in the order sent; null when the body is not well-formed. */
export function parseMultipart(body: Buffer, boundary: string): Part[] | null {
  const delimiter = Buffer.from('--' + boundary);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  // Each turn starts with pos on the "--" of a delimiter; text before the first one is skipped.
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') return null;
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) return null;
    const headers = body.subarray(pos, headEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to it, not to the data. Starting right after the
    // blank line lets an empty part match at once, with zero bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return null;
    let disposition = '';
    let contentType: string | undefined;
    for (const h of headers) {
      const colon = h.indexOf(':');
      const key = h.slice(0, colon).trim().toLowerCase();
      const value = h.slice(colon + 1).trim();
      if (key === 'content-disposition') disposition = value;
      else if (key === 'content-type') contentType = value;
    }
    const name = headerParam(disposition, 'name');
    // One part without a name fails the whole form.
    if (!/^form-data/i.test(disposition) || name === undefined) return null;
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType,
      data: body.subarray(headEnd + 4, next),
    });
    pos = next + 2;
  }
}
