/**
 * Document ready, in registration order: the shared start-up script's
 * handler runs before the page's own, whether the document was still
 * loading or had loaded already when they were registered.
 */
export function on_document_ready(fn: () => void, doc: Document = document, later: (task: () => void) => void = (task) => void setTimeout(task, 0)): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => fn(), { once: true });
  else later(fn);
}
