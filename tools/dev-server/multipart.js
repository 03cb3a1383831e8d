'use strict';
// Multipart form bodies (uploads) parsed with busboy from the recorded raw bytes of a request.
const busboy = require('busboy');

const LIMITS = { fileSize: 10 * 1024 * 1024, files: 10, fields: 50, fieldSize: 1024 * 1024 };

/**
 * The parts of a multipart/form-data request in arrival order:
 * `{ parts: [{ name, value } | { name, filename, mimeType, data, truncated }], fields: {name: value},
 * files: {name: file} }`, or `null` when the request is not multipart or its body cannot be read.
 * A file over the size limit comes with `truncated: true`.
 */
function parseMultipart(ctx) {
  const type = ctx.headers['content-type'];
  if (typeof type !== 'string' || !/^multipart\/form-data/i.test(type)) return Promise.resolve(null);
  return new Promise((resolve) => {
    let parser;
    try {
      parser = busboy({ headers: { 'content-type': type }, limits: LIMITS });
    } catch {
      resolve(null);
      return;
    }
    const parts = [];
    parser.on('field', (name, value) => parts.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      const part = { name, filename: info.filename, mimeType: info.mimeType, data: Buffer.alloc(0), truncated: false };
      parts.push(part);
      const chunks = [];
      stream.on('data', (c) => chunks.push(c));
      stream.on('limit', () => {
        part.truncated = true;
      });
      stream.on('end', () => {
        part.data = Buffer.concat(chunks);
      });
    });
    parser.on('error', () => resolve(null));
    parser.on('close', () => {
      const fields = {};
      const files = {};
      for (const p of parts) {
        if ('value' in p) fields[p.name] = p.value;
        else files[p.name] = p;
      }
      resolve({ parts, fields, files });
    });
    parser.end(ctx.raw);
  });
}

module.exports = { parseMultipart };
