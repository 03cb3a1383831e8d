'use strict';
// Server-style pages of a list: pages count from 1, and page 0 or junk is read as page 1.

const DEFAULT_PER_PAGE = 10;

function pageNumber(query) {
  const n = Number.parseInt(String(query.page ?? ''), 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/**
 * One FeedPage of `items` for the request in ctx: `data`, `current_page`, `next_page_url` (null on the
 * last page) and the other fields such servers send along.
 */
function feedPage(ctx, items, perPage = DEFAULT_PER_PAGE) {
  const page = pageNumber(ctx.query);
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  const base = `${ctx.server.url}${ctx.path}`;
  return {
    current_page: page,
    data,
    first_page_url: `${base}?page=1`,
    from: data.length ? start + 1 : null,
    last_page: lastPage,
    last_page_url: `${base}?page=${lastPage}`,
    next_page_url: page < lastPage ? `${base}?page=${page + 1}` : null,
    path: base,
    per_page: perPage,
    prev_page_url: page > 1 ? `${base}?page=${page - 1}` : null,
    to: data.length ? start + data.length : null,
    total,
  };
}

module.exports = { feedPage, pageNumber, DEFAULT_PER_PAGE };
