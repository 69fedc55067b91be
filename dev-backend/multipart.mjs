// A small multipart/form-data reader for the development backend: the body (read within the
// route's limit by http_util's readBodyBytes) is split into its parts.

/** The boundary of a multipart/form-data Content-Type, or null. */
export function boundaryOf(contentType) {
  const m = /^\s*multipart\/form-data\s*;(.*)$/i.exec(contentType ?? '');
  if (!m) return null;
  const b = /(?:^|;)\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(m[1]);
  const boundary = b ? (b[1] ?? b[2]) : null;
  return boundary && boundary.length <= 70 ? boundary : null;
}

function dispositionParams(value) {
  // form-data; name="image"; filename="a b.png" (quotes inside are sent as %22 by browsers)
  const [kind, ...rest] = value.split(';');
  if (kind.trim().toLowerCase() !== 'form-data') return null;
  const params = {};
  const re = /\s*([\w*-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))\s*(?:;|$)/g;
  const text = rest.join(';');
  let m;
  while ((m = re.exec(text)) !== null) {
    if (m[0] === '') break;
    params[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  return params;
}

/**
 * Splits a multipart body into its parts: [{ name, filename (or null), contentType, data }].
 * Throws on a body that is not well formed (no closing delimiter, a part without headers end,
 * a part without a form-data name).
 */
export function parseMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('no boundary in body');
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw new Error('bad delimiter line');
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new Error('part without end of headers');
    const headers = {};
    for (const line of body.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':');
      if (i <= 0) throw new Error('bad part header');
      headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw new Error('part without closing delimiter');
    const params = dispositionParams(headers['content-disposition'] ?? '');
    if (!params || params.name === undefined) throw new Error('part without a form-data name');
    parts.push({
      name: params.name,
      filename: params.filename ?? null,
      contentType: headers['content-type'] ?? 'text/plain',
      data: body.subarray(headEnd + 4, next),
    });
    pos = next + 2;
  }
}
