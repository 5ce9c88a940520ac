/**
 * The rounded glyphs of the kit's round buttons, drawn in `currentColor` so each button tints them.
 * Each is a 24-unit square like the platform icon fonts.
 */
export const buttonIcons = {
  arrowBack:
    '<svg viewBox="0 0 24 24"><path d="M20 12H5.5M11 5.5L4.5 12l6.5 6.5" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  close:
    '<svg viewBox="0 0 24 24"><path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round"/></svg>',
  expandMore:
    '<svg viewBox="0 0 24 24"><path d="M6.5 9.5l5.5 5.5 5.5-5.5" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  play: '<svg viewBox="0 0 24 24"><path d="M8.6 5.4c-.7-.4-1.6.1-1.6.9v11.4c0 .8.9 1.3 1.6.9l9.2-5.7c.6-.4.6-1.3 0-1.7z" fill="currentColor"/></svg>',
  pause:
    '<svg viewBox="0 0 24 24"><rect x="6.5" y="5" width="3.6" height="14" rx="1.2" fill="currentColor"/><rect x="13.9" y="5" width="3.6" height="14" rx="1.2" fill="currentColor"/></svg>',
} as const;

export type ButtonIconName = keyof typeof buttonIcons;
