'use strict';
// Multipart bodies of uploads, parsed with busboy: every part in the order it came, files in memory.
const busboy = require('busboy');

const DEFAULT_LIMITS = { fileSize: 15 * 1024 * 1024, files: 30, fields: 100, fieldSize: 5 * 1024 * 1024, parts: 200 };

/**
 * Resolves { parts, fields, files, truncated } for a multipart request, or null when the request is
 * not multipart. `parts` keeps the order: { kind: 'field', name, value } or { kind: 'file', name,
 * filename, mimeType, data }. `fields` maps a name to its last value; `truncated` names what broke a limit.
 */
function parseMultipart(ctx, limits = {}) {
  const type = ctx.headers['content-type'] || '';
  if (!/^multipart\/form-data/i.test(type)) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    let bb;
    try {
      bb = busboy({ headers: ctx.headers, limits: { ...DEFAULT_LIMITS, ...limits } });
    } catch (e) {
      reject(Object.assign(new Error(`bad multipart body: ${e.message}`), { status: 400 }));
      return;
    }
    const parts = [];
    const truncated = [];
    bb.on('field', (name, value, info) => {
      if (info.valueTruncated) truncated.push(name);
      parts.push({ kind: 'field', name, value });
    });
    bb.on('file', (name, stream, info) => {
      const chunks = [];
      const part = { kind: 'file', name, filename: info.filename, mimeType: info.mimeType, data: null };
      parts.push(part);
      stream.on('data', (c) => chunks.push(c));
      stream.on('limit', () => truncated.push(name));
      stream.on('close', () => {
        part.data = Buffer.concat(chunks);
      });
    });
    for (const limit of ['partsLimit', 'filesLimit', 'fieldsLimit']) bb.on(limit, () => truncated.push(limit));
    bb.on('error', (e) => reject(Object.assign(new Error(`bad multipart body: ${e.message}`), { status: 400 })));
    bb.on('close', () => {
      const fields = {};
      for (const p of parts) if (p.kind === 'field') fields[p.name] = p.value;
      resolve({ parts, fields, files: parts.filter((p) => p.kind === 'file'), truncated });
    });
    bb.end(ctx.raw);
  });
}

module.exports = { parseMultipart };
