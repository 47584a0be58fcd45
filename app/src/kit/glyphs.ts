// Pictures for the icon-font code points the title bars name, drawn as SVG paths.
export const glyphPaths: Record<string, string> = {
  // search
  '\ue466':
    'M10.5 3a7.5 7.5 0 0 1 5.9 12.1l4.3 4.3-1.4 1.4-4.3-4.3A7.5 7.5 0 1 1 10.5 3Zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11Z',
  // drawer
  '\ue468': 'M3 5h18v2H3V5Zm0 6h18v2H3v-2Zm0 6h18v2H3v-2Z',
};
