// What the store benchmark runs in the page: the store on the origin-private file system.
export { openStore, encodeFrame } from '../src/sys/kv_store.ts';
export { opfsStoreFiles } from '../src/sys/kv_files_opfs.ts';
