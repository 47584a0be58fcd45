// The two requests of password recovery: a code sent by SMS to the account's mobile number, and the
// new password set with that code.
import { http, type HttpResult } from '@/kit/http';
import { store } from '@/store';
import { FORM_TYPE } from '@/services/http';
import { readReply, replyMsg } from '@/services/reply';

export const PASSWORD_ROUTE = '/pages/module/sms/password';

function headers(token: unknown): Record<string, string> {
  return { 'content-type': FORM_TYPE, 'cache-control': 'no-cache', authorization: String(token ?? '') };
}

/** ok: code 0 (as a number or as text); refused: another code, with its msg; silent: no usable reply. */
export type Outcome = { kind: 'ok'; msg: string } | { kind: 'refused'; msg: string } | { kind: 'silent' };

export function outcome(result: HttpResult): Outcome {
  const reply = readReply(result);
  if (reply.kind === 'ok') return { kind: 'ok', msg: replyMsg(reply.body) };
  if (reply.kind !== 'refused') return { kind: 'silent' };
  return reply.code === '0' ? { kind: 'ok', msg: reply.msg } : { kind: 'refused', msg: reply.msg };
}

export async function requestCode(account: unknown, mobile: unknown, sign: unknown, token: unknown): Promise<Outcome> {
  const segments = [account, mobile, sign].map((s) => encodeURIComponent(String(s ?? '')));
  return outcome(
    await http.request({
      url: store.state.api.GX_API_LOGIN_GETCODE + segments.join('/'),
      method: 'GET',
      header: headers(token),
    }),
  );
}

/** The new password goes in the body, never in the address, where logs and proxies would keep it. */
export async function setNewPassword(
  fields: { username: unknown; mobile: unknown; code: unknown; password: unknown; sign: unknown },
  token: unknown,
): Promise<Outcome> {
  return outcome(
    await http.request({
      url: store.state.api.GX_API_LOGIN_RETRIEVE_PASSWORD,
      method: 'POST',
      data: fields,
      header: headers(token),
    }),
  );
}
