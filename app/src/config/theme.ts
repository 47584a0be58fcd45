/**
 * Default colours and sizes of the window, title bar and tab bar, as constants with CSS texts for
 * values.
 */
export const windowDefaults = {
  titleTextColor: '#000000',
  titleBackground: '#F8F8F8',
  pageBackground: '#F8F8F8',
} as const;

/**
 * `pages.ts` writes the same two colours out itself, so a change here does not reach its routes.
 */
export const titleBarDefaults = { background: '#FFFFFF', color: '#323232' } as const;

export const tabBarStyle = {
  color: '#7A7E83',
  selectedColor: '#323232',
  borderColor: 'rgba(0,0,0,0.4)',
  background: '#F8F8F8',
  height: '50px',
} as const;
