// The company server serves the web app itself, so the page's origin is the server.
export const DEFAULT_API_BASE = typeof window !== 'undefined' && window.location ? window.location.origin : '';
