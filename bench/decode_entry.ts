// What the decode benchmark runs in the page: the client's reading of a reply body, and its
// steps one by one to show where the time goes.
export { decodeBodyText, gunzipNative, gunzipTextNative, readEnvelope } from '../src/Api/api_decode.ts';
export { decodeBase64 } from '../src/Api/base64.ts';
