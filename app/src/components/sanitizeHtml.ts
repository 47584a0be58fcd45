// The one allow-list for HTML that comes from the back end: text markup, lists, tables, links and
// pictures. Scripts, forms, frames, event attributes and script addresses never get through; a
// `data:` address survives only as the source of a raster picture.
import DOMPurify from 'dompurify';

const TAGS = [
  'a',
  'abbr',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ATTRS = [
  'align',
  'alt',
  'border',
  'cellpadding',
  'cellspacing',
  'color',
  'colspan',
  'face',
  'height',
  'href',
  'rowspan',
  'size',
  'span',
  'src',
  'style',
  'title',
  'valign',
  'width',
];

const RASTER_DATA = /^data:image\/(?:png|gif|jpe?g|webp|bmp);base64,[a-z0-9+/=\s]*$/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An own instance, so the hook below touches no other user of the library.
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.trim();
    if (!/^data:/i.test(value)) return;
    if (!(data.attrName === 'src' && node.nodeName === 'IMG' && RASTER_DATA.test(value))) data.keepAttr = false;
  });
  purifier = p;
  return p;
}

const TAG = /<[a-z][^>]*>/gi;
const HANDLER = /([\s/"'])on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*)/gi;

/**
 * The text with the event attributes of its tags taken out before anything parses it: the browser
 * reports an event attribute to the page's content policy as soon as it parses one, even in a
 * document that never runs it. The sanitiser stays the only guard; this only spares those reports.
 */
export function withoutHandlers(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER, '$1'));
}

export function sanitizeHtml(html: string): string {
  return instance().sanitize(withoutHandlers(html), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
