// Which addresses the web-view pages show, and how far a shown page is trusted.
import { settings } from '@/config/settings';

function parse(url: unknown): URL | null {
  if (typeof url !== 'string' || !url) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const ownOrigin = () => (typeof location !== 'undefined' ? location.origin : '');

/** A directions page of the configured web map: https, or the app's own back end serving it. */
export function mapUrlAllowed(url: unknown, base = settings.webMapDirectionsUrl): boolean {
  const u = parse(url);
  if (!u || !base || !(url as string).startsWith(base)) return false;
  return u.protocol === 'https:' || u.origin === ownOrigin();
}

/** A document to preview: any https address, or a file address of the app's own back end. */
export function documentUrlAllowed(url: unknown, fileRoots: string[]): boolean {
  const u = parse(url);
  if (!u) return false;
  if (u.protocol === 'https:') return true;
  return fileRoots.some((root) => !!root && (url as string).startsWith(root));
}

/**
 * The sandbox of a shown page. A page of the app's own origin runs without it, so that a served
 * file cannot reach the app's storage; a page of another origin is kept from steering the app.
 */
export function sandboxFor(url: string): string {
  const u = parse(url);
  const rights = 'allow-scripts allow-forms allow-popups';
  return u && u.origin !== ownOrigin() ? rights + ' allow-same-origin' : rights;
}

/** The query value decoded once; a value that does not decode is taken as it came. */
export function decodedOnce(value: unknown): string {
  const raw = typeof value === 'string' ? value : '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
