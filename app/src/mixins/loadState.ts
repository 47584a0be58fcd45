// The footer state of a paged list: 0 more rows can be pulled up, 1 loading, 2 no more rows.
export type LoadState = 0 | 1 | 2;
