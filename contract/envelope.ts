// The reply envelope of every business endpoint, as both sides bind to it: `code` 0 is success;
// the back end sends its codes as numbers or texts, and a refusal may come without a message.
export interface ReplyEnvelope {
  code: number | string;
  msg?: string;
  data?: unknown;
}
