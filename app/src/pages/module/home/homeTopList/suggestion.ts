/** A suggestion as the back end lists it. */
export interface SuggestionRow {
  content: string;
  createUser: string;
  createDate: string;
}

export const FEEDBACK_ROUTE = '/pages/module/home/homeTopList/fanKuiPage';

/** The staff code of the cached user record, which the suggestion pages send as `userId`. */
export function staffCode(userinfo: unknown): unknown {
  return userinfo && typeof userinfo === 'object' ? (userinfo as Record<string, unknown>).itCode : undefined;
}
