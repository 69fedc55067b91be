// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundaryOf, parseMultipart } from './multipart.mjs';

describe('multipart reader', () => {
  it('reads what a browser sends for FormData, bytes untouched', async () => {
    // The sample holds CR, LF and two dashes (13, 10, 45, 45), the start of a delimiter line
    // without its boundary, so a reader that cut at anything less than the full delimiter would
    // truncate the file. The 0 and 255 bytes would expose a detour through text decoding.
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255, 137, 80, 78, 71]);
    const form = new FormData();
    form.append('image', new Blob([bytes], { type: 'application/octet-stream' }), 'scan "1".png');
    form.append('note', 'hello');
    const req = new Request('http://x/', { method: 'POST', body: form });
    const boundary = boundaryOf(req.headers.get('content-type'));
    expect(boundary).not.toBeNull();
    const parts = parseMultipart(Buffer.from(await req.arrayBuffer()), boundary);
    // The quotes arrive as %22 and stay that way, since the reader undoes backslash escapes only.
    // The text field is sent without a filename or a Content-Type, hence null and the text/plain
    // default.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['image', 'scan %221%22.png', 'application/octet-stream'],
      ['note', null, 'text/plain'],
    ]);
    expect([...parts[0].data]).toEqual([...bytes]);
    expect(parts[1].data.toString()).toBe('hello');
  });

  it.each([
    ['no closing delimiter', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nxyz'],
    ['no header end', '--b\r\nContent-Disposition: form-data; name="a"\r\n'],
    ['no name', '--b\r\nContent-Disposition: form-data\r\n\r\nx\r\n--b--'],
    ['not form-data', '--b\r\nContent-Disposition: attachment; name="a"\r\n\r\nx\r\n--b--'],
    ['no boundary at all', 'just text'],
  ])('refuses a body with %s', (_, text) => {
    // With boundary 'b' the delimiter searched for is "--b". A bare toThrow accepts whichever
    // error comes first, so the rows pin the refusal and not its message.
    expect(() => parseMultipart(Buffer.from(text), 'b')).toThrow();
  });

  // The third row shows that the media type's case is ignored and that boundary need not be the
  // first parameter; undefined stands for a request without the header.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b"', 'a b'],
    ['Multipart/Form-Data;charset=utf-8; boundary=xyz', 'xyz'],
    ['application/json', null],
    ['multipart/form-data', null],
    [undefined, null],
  ])('boundary of %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });
});
