/**
 * Adds a script or a stylesheet to the page head by the address's extension
 * (the text after its last ".", in lower case): "js" gives a script element,
 * "css" a stylesheet link. The callback, when given, runs once the element
 * has loaded. An empty address, or any other extension, adds nothing.
 */
export function load_resource(url: unknown, callback?: () => void, doc: Document = document): Element | null {
  if (typeof url !== 'string' || url === '') return null;
  const path = url.split('?')[0].split('#')[0];
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  let el: HTMLScriptElement | HTMLLinkElement;
  if (ext === 'js') {
    el = doc.createElement('script');
    el.src = url;
  } else if (ext === 'css') {
    el = doc.createElement('link');
    el.rel = 'stylesheet';
    el.href = url;
  } else {
    return null;
  }
  if (typeof callback === 'function') el.addEventListener('load', () => callback(), { once: true });
  (doc.head ?? doc.documentElement).appendChild(el);
  return el;
}
