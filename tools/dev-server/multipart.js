'use strict';
// A small multipart/form-data reader for uploads: the parts of a body with their field name, file
// name, type and bytes. Enough for the app's forms; it refuses what it cannot read instead of guessing.

/** The boundary of a multipart content type, or '' when it is not multipart/form-data. */
function boundaryOf(contentType) {
  if (typeof contentType !== 'string' || !/^multipart\/form-data\s*;/i.test(contentType)) return '';
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return m ? m[1] || m[2] : '';
}

function headerParams(value) {
  const params = {};
  const re = /;\s*([a-z*]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/gi;
  let m;
  while ((m = re.exec(value)))
    params[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  return params;
}

/**
 * The parts of a multipart body: [{ name, filename, type, data }] in their order, or null when the
 * body is not well-formed multipart with the given content type.
 */
function parseMultipart(raw, contentType) {
  const boundary = boundaryOf(contentType);
  if (!boundary || !Buffer.isBuffer(raw)) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let pos = raw.indexOf(delimiter);
  if (pos === -1) return null;
  while (pos !== -1) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (raw[pos] === 0x2d && raw[pos + 1] === 0x2d) return parts;
    if (raw[pos] !== 0x0d || raw[pos + 1] !== 0x0a) return null;
    pos += 2;
    const headerEnd = raw.indexOf('\r\n\r\n', pos);
    if (headerEnd === -1) return null;
    const headers = {};
    for (const line of raw.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const next = raw.indexOf(Buffer.from(`\r\n--${boundary}`), headerEnd + 4);
    if (next === -1) return null;
    const disposition = headers['content-disposition'] || '';
    if (!/^form-data\b/i.test(disposition)) return null;
    const params = headerParams(disposition);
    parts.push({
      name: params.name || '',
      filename: params.filename,
      type: headers['content-type'] || (params.filename !== undefined ? 'application/octet-stream' : 'text/plain'),
      data: raw.subarray(headerEnd + 4, next),
    });
    pos = next + 2;
  }
  return null;
}

/** The image type that the bytes really are ("image/jpeg", "image/png", "image/webp", "image/gif"), or ''. */
function sniffImageType(bytes) {
  if (!Buffer.isBuffer(bytes) || bytes.length < 12) return '';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  if (/^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  return '';
}

module.exports = { parseMultipart, boundaryOf, sniffImageType };
