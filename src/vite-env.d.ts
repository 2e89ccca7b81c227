/// <reference types="vite/client" />

/** Vite mode the app was built in: "development", "test" or "production". */
declare const __BUILD_MODE__: string;
/** API host with port from VITE_API_HOST; empty means "the page's own host". */
declare const __API_HOST__: string;
