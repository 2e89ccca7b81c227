import { Capacitor, CapacitorHttp } from '@capacitor/core';

/**
 * The HTTP client of the request pipeline: a form post that hands back the status, the
 * headers, the body bytes and the address, and a plain GET of bytes for pictures and other
 * sites' pages. The posts use fetch everywhere; in a native shell the GET goes through the
 * platform's own HTTP, because other sites send no CORS headers. Tests put a fake in place.
 */

export interface HttpResponse {
  statusCode: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
  /** The address the request went to. */
  url: string;
}

/** Form fields in the order they are posted. */
export type FormPairs = ReadonlyArray<readonly [string, string]>;

export interface HttpClient {
  /** Posts the pairs as application/x-www-form-urlencoded (UTF-8). Rejects when no response arrives. */
  postForm(url: string, pairs: FormPairs): Promise<HttpResponse>;
  /** The bytes an address serves; rejects when no response arrives. */
  getBytes(url: string): Promise<HttpResponse>;
}

/** The body of an urlencoded form, pairs kept in their order. */
export function encodeForm(pairs: FormPairs): string {
  const body = new URLSearchParams();
  for (const [name, value] of pairs) body.append(name, value);
  return body.toString();
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

async function toResponse(res: Response, url: string): Promise<HttpResponse> {
  const bodyBytes = new Uint8Array(await res.arrayBuffer());
  return { statusCode: res.status, headers: headersOf(res), bodyBytes, url };
}

export const fetchHttpClient: HttpClient = {
  async postForm(url, pairs) {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: encodeForm(pairs),
    });
    return toResponse(res, url);
  },
  async getBytes(url) {
    return toResponse(await fetch(url), url);
  },
};

function base64Bytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The shells' client: fetch for the posts, native HTTP for the GET of bytes. */
const nativeHttpClient: HttpClient = {
  postForm: (url, pairs) => fetchHttpClient.postForm(url, pairs),
  async getBytes(url) {
    const res = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(res.headers ?? {}))
      headers[name.toLowerCase()] = String(value);
    const data: unknown = res.data;
    // The shells hand binary bodies over as base64 text.
    const bodyBytes =
      typeof data === 'string'
        ? base64Bytes(data)
        : data instanceof ArrayBuffer
          ? new Uint8Array(data)
          : new Uint8Array(0);
    return { statusCode: res.status, headers, bodyBytes, url: res.url || url };
  },
};

const defaultClient = (): HttpClient => (Capacitor.isNativePlatform() ? nativeHttpClient : fetchHttpClient);

let current: HttpClient = defaultClient();

/** The client in use. */
export function httpClient(): HttpClient {
  return current;
}

/** Puts another client in place (tests); `null` restores the platform's own. */
export function setHttpClient(client: HttpClient | null): void {
  current = client ?? defaultClient();
}

/** The charset named by a content type, in lower case; "" when it names none. */
export function charsetOf(contentType: string | undefined): string {
  if (!contentType) return '';
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : '';
}
