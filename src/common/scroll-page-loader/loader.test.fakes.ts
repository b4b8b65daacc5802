/** Fakes shared by the list loaders' tests: a cookie store with a clock, and a fragment server answered by hand. */
import type { FieldRecord } from '../form.encoding';
import type { CookieStore } from './scroll.loader.core';

export function fakeCookies(now: () => number) {
  const jar = new Map<string, { value: string; until: number }>();
  const key = (type: string, name: string) => `${type}_${name}`;
  const store: CookieStore & { jar: typeof jar; peek(type: string, name: string): string | undefined } = {
    jar,
    set(type, name, value, lifetime = -1) {
      const ms = lifetime < 0 ? 10 * 365 * 24 * 3600e3 : Math.round(lifetime * 60000);
      jar.set(key(type, name), { value: String(value), until: now() + ms });
    },
    get(type, name, default_value = '') {
      const hit = jar.get(key(type, name));
      if (!hit || hit.until <= now() || hit.value === '') return default_value;
      return hit.value;
    },
    del(type, name) {
      jar.delete(key(type, name));
    },
    peek(type, name) {
      const hit = jar.get(key(type, name));
      return hit && hit.until > now() ? hit.value : undefined;
    },
  };
  return store;
}

export interface FragmentRequest {
  target: Element;
  url: string;
  data: FieldRecord;
  /** Answers the request: the markup goes into the target (a failure leaves it), then the completion runs. */
  answer(markup: string | null): void;
}

export function fakeFragments() {
  const requests: FragmentRequest[] = [];
  return {
    requests,
    load(target: Element, url: string, data: FieldRecord, complete: (ok: boolean) => void) {
      requests.push({
        target,
        url,
        data: { ...data },
        answer(markup) {
          if (markup !== null) target.innerHTML = markup;
          complete(markup !== null);
        },
      });
    },
    /** The page numbers asked for, in order. */
    pages: () => requests.map((r) => r.data.page),
    last: () => requests[requests.length - 1],
  };
}

/** Markup of one page of items. */
export function items(page: number, count = 3): string {
  return Array.from({ length: count }, (_, i) => `<p class="item" data-page="${page}">${page}-${i + 1}</p>`).join('');
}
