// The game's eleven colours. Plain data: the asset painters in tools/ use it too.
export const enumColor = {
  black: '#1e0528',
  white: '#fff0ff',
  green: '#78e6b4',
  yellow: '#fff096',
  purple: '#9664e6',
  blue: '#6eb4ff',
  red: '#f05064',
  darkpurple: '#3c285a',
  brown: '#a05550',
  darkgreen: '#3c5564',
  grey: '#968796',
} as const;

/**
 * Secondary labels (what a figure counts, a chosen item's mark): the grey lightened so it
 * reads at 4.5:1 or more on the window backdrop's dark tiles, where the grey itself is
 * under 4:1. Not one of the art's colours: the sheets keep their own grey.
 */
export const secondaryLabel = '#b0a0b0';
