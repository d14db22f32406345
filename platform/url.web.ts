// Browsers carry the WHATWG URL parser.
export const URL = globalThis.URL;
