/** The bottom bar's item icons, drawn in the item's colour (`currentColor`). */
export const navBarIcons = {
  today:
    '<svg viewBox="0 0 24 24"><path fill="currentColor" d="M3 11.2 12 3.8l9 7.4V20a1 1 0 0 1-1 1h-5.2v-6.2H9.2V21H4a1 1 0 0 1-1-1z"/></svg>',
  favorites:
    '<svg viewBox="0 0 24 24"><path fill="currentColor" d="M12 20.6s-7.6-4.6-9.4-9.3C1.3 7.9 3.5 4.4 7 4.4c2 0 3.6 1.1 5 2.9 1.4-1.8 3-2.9 5-2.9 3.5 0 5.7 3.5 4.4 6.9-1.8 4.7-9.4 9.3-9.4 9.3z"/></svg>',
  courses:
    '<svg viewBox="0 0 24 24"><path fill="currentColor" d="M3.5 5.6c0-.9.7-1.6 1.6-1.6h5.4c.9 0 1.5.7 1.5 1.6v14.1l-.9-.6c-.8-.5-1.6-.7-2.5-.7H5.1c-.9 0-1.6-.7-1.6-1.6zm9 0c0-.9.6-1.6 1.5-1.6h5.4c.9 0 1.6.7 1.6 1.6v11.2c0 .9-.7 1.6-1.6 1.6h-3.5c-.9 0-1.7.2-2.5.7l-.9.6z"/></svg>',
} as const;
