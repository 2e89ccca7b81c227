import { setHttpClient, type FormPairs } from '@/Plugin/plugin_http';

// A request client for tests that keeps every post and answers each with the status and body
// the test chose; status 0 fails the request as an unreachable server does.

interface RecordedPost {
  url: string;
  pairs: FormPairs;
}

export interface HttpRecorder {
  posts: RecordedPost[];
  status: number;
  body: string;
}

/** Installs the recording client; `setHttpClient(null)` puts the real one back. */
export function recordHttp(body = '{"result":"1"}'): HttpRecorder {
  const rec: HttpRecorder = { posts: [], status: 200, body };
  setHttpClient({
    postForm: (url, pairs) => {
      rec.posts.push({ url, pairs });
      if (rec.status === 0) return Promise.reject(new Error('connection refused'));
      return Promise.resolve({
        statusCode: rec.status,
        headers: {},
        bodyBytes: new TextEncoder().encode(rec.body),
        url,
      });
    },
    getBytes: () => Promise.reject(new Error('unused')),
  });
  return rec;
}
