import { setHttpClient, type FormPairs, type HttpResponse } from '@/Plugin/plugin_http';

// For the chat views' tests: a back end in the page that answers by endpoint name, and a
// way to wait for what a view draws after a reply.

export type FakeReply = Record<string, unknown> | 'down' | 500;
export type FakeHandler = (name: string, fields: Record<string, string>) => FakeReply;

export interface FakeBackend {
  /** Every request, oldest first: endpoint name and fields. */
  posted: { name: string; fields: Record<string, string> }[];
  /** The fields of the requests of one endpoint. */
  of(name: string): Record<string, string>[];
  restore(): void;
}

/** Answers every request with plain JSON from `handler`; "down" drops it, 500 fails it. */
export function fakeBackend(handler: FakeHandler): FakeBackend {
  const posted: FakeBackend['posted'] = [];
  const respond = (url: string, status: number, body: string): HttpResponse => ({
    statusCode: status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    bodyBytes: new TextEncoder().encode(body),
    url,
  });
  setHttpClient({
    postForm(url: string, pairs: FormPairs) {
      const name = /\/data\d+\/(.+)\.php$/.exec(new URL(url).pathname)?.[1] ?? url;
      const fields = Object.fromEntries(pairs);
      posted.push({ name, fields });
      const reply = handler(name, fields);
      if (reply === 'down') return Promise.reject(new Error('connection refused'));
      if (reply === 500) return Promise.resolve(respond(url, 500, 'error'));
      return Promise.resolve(respond(url, 200, JSON.stringify(reply)));
    },
    getBytes: (url: string) => Promise.resolve(respond(url, 404, '')),
  });
  return {
    posted,
    of: (name) => posted.filter((p) => p.name === name).map((p) => p.fields),
    restore: () => setHttpClient(null),
  };
}

/**
 * Resolves once `check` gives a value, polling. The bound is for a machine busy with other
 * suites (the emoji data alone takes seconds to load there); a passing check returns at once.
 */
export async function until<T>(check: () => T | null | undefined | false, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = check();
    if (v) return v;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** The messages of the toasts on screen. */
export function toastTexts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((t) =>
    String((t as HTMLIonToastElement).message ?? ''),
  );
}
