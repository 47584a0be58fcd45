// The requests of the per-order parts pages and the local part forms: sent straight through the
// kit, form-encoded (a GET's fields in the query), the cached token as it is, JSON back. A refusal
// never ends the session here: these endpoints answer a non-zero code for business refusals only.
import { feedback } from '@/kit/feedback';
import { http, type Fields } from '@/kit/http';
import { directCheck, FORM_TYPE, sessionHeaders } from './http';
import { readReply, type Reply } from './reply';

export interface PartsPageRequest {
  url: string;
  method: 'GET' | 'POST';
  data?: Fields;
  /** False for the parts load, which goes without "cache-control". */
  noCache?: boolean;
  /** Tell the user of a failure: the refusal's `msg` (else `refusedText`), another status, no reply. */
  report?: boolean;
  refusedText?: string;
  /** An indicator while the request is out. */
  loading?: { text: string; mask: boolean };
}

/** What came back, read once; with `report` the user has been told of anything but success. */
export async function partsPageRequest(req: PartsPageRequest): Promise<Reply> {
  if (req.loading) feedback.showLoading(req.loading.text, req.loading.mask);
  const result = await http.request({
    url: req.url,
    method: req.method,
    data: req.data,
    header: sessionHeaders(undefined, FORM_TYPE, req.noCache !== false),
  });
  if (req.loading) feedback.hideLoading();
  if (req.report) directCheck(result, { refusedText: req.refusedText });
  return readReply(result);
}
