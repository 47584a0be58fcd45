// The headers the stand-in puts on what it serves: on every reply, on the app's page and assets,
// and on stored files.

/** On every reply, the bucket's included. */
export const everyReply: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * The app's page may load what the app itself and the bucket serve, and nothing else. The widget
 * library's icon font comes inlined as a data URL, hence font-src; the web-view pages show the
 * manual, the map and https documents in a sandboxed frame, hence frame-src.
 */
export function appPagePolicy(bucketOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${bucketOrigin}`,
    `media-src 'self' blob: ${bucketOrigin}`,
    `connect-src 'self' ${bucketOrigin}`,
    "font-src 'self' data:",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Pictures and videos show in the app; anything else is only ever saved, never opened as a page. */
export function storedFileHeaders(contentType: string, fileName: string): Record<string, string> {
  const shown = /^(image|video)\//i.test(contentType);
  const name = `filename*=UTF-8''${encodeURIComponent(fileName)}`;
  return {
    'Content-Type': contentType,
    'Content-Disposition': shown ? `inline; ${name}` : `attachment; ${name}`,
    // Should it be opened as a page all the same, it runs nothing and reaches nothing.
    'Content-Security-Policy': 'sandbox',
  };
}
