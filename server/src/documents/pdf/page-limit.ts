export class PageLimitError extends Error {
  readonly statusCode = 413;
  constructor(readonly maxPages: number) {
    super(`This document would be longer than ${maxPages} pages, the most a PDF may have. Please shorten it.`);
    this.name = 'PageLimitError';
  }
}

/** Makes the document throw as soon as a page past `maxPages` is added, before it is laid out. */
export function limitPages(doc: PDFKit.PDFDocument, maxPages: number | undefined): void {
  if (!maxPages) return;
  let pages = 1;
  doc.on('pageAdded', () => {
    if (++pages > maxPages) throw new PageLimitError(maxPages);
  });
}
