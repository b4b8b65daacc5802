/**
 * The fragment load of the list loaders: the request arguments go to the
 * server's fragment page as a form-encoded POST, and the answer, taken as
 * markup, becomes the content of the target element. The completion runs
 * once the request has ended, after a failure too (the target then keeps
 * its content).
 */
import { form_encode, type FieldRecord } from './form.encoding';

export type FragmentLoader = (target: Element, url: string, data: FieldRecord, complete: (ok: boolean) => void) => void;

export const load_fragment: FragmentLoader = (target, url, data, complete) => {
  const xhr = new XMLHttpRequest();
  let done = false;
  const finish = (ok: boolean) => {
    if (done) return;
    done = true;
    complete(ok);
  };
  try {
    xhr.open('POST', url, true);
    xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
  } catch {
    // A malformed address: the load ends at once, as a failed one.
    setTimeout(() => finish(false), 0);
    return;
  }
  xhr.onload = () => {
    const ok = (xhr.status >= 200 && xhr.status < 300) || xhr.status === 304;
    if (ok) target.innerHTML = xhr.responseText;
    finish(ok);
  };
  xhr.onerror = () => finish(false);
  xhr.onabort = () => finish(false);
  xhr.ontimeout = () => finish(false);
  xhr.send(form_encode(data, { space_as_plus: true }));
};
