// The body of a help article as the back end writes it, made ready to show: the office program's
// "o:" prefixes dropped, its pictures fetched through the image endpoint and sized to the page.
// The pictures are rewritten on the parsed (inert) document; the result still goes through the
// rich-text sanitiser when shown.

import { withoutHandlers } from '@/components/sanitizeHtml';

const FILE_MARK = 'downloadFile/';
const SIZING = 'width:100%;height:auto;';

/** Every "o:" goes, in tag names and text alike (o:p becomes p). */
export function dropOfficePrefix(text: string): string {
  return text.split('o:').join('');
}

/** The file id a picture's address carries after "downloadFile/"; '' when it carries none. */
export function fileIdOf(src: string): string {
  const at = src.indexOf(FILE_MARK);
  if (at < 0) return '';
  return src.slice(at + FILE_MARK.length).split(/\s/)[0];
}

export function formatImg(html: string, serverUrl: string, sign: string): string {
  const doc = new DOMParser().parseFromString(withoutHandlers(html), 'text/html');
  for (const img of Array.from(doc.body.querySelectorAll('img[src]'))) {
    const id = fileIdOf(img.getAttribute('src') ?? '');
    // A picture that names no file of the back end keeps its own address.
    if (id) img.setAttribute('src', serverUrl + '/' + id + '/' + sign);
    const own = (img.getAttribute('style') ?? '').trim();
    img.setAttribute('style', own ? own.replace(/;?$/, ';') + SIZING : SIZING);
  }
  return doc.body.innerHTML;
}

export function articleBody(text: string, serverUrl: string, sign: string): string {
  return formatImg(dropOfficePrefix(text), serverUrl, sign);
}
