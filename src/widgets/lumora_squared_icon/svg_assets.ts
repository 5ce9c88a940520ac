/**
 * The app's SVG images by asset path. The files under assets/svg are the originals; their text is
 * inlined here so every platform (and jest) draws them without an asset loader. Keep both in step:
 * a test compares them.
 */
export const svgAssets: Readonly<Record<string, string>> = {
  'assets/svg/Article.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <rect x="4.5" y="2.5" width="15" height="19" rx="2" stroke="#431E50" stroke-width="1.5"/>
  <path d="M8 7.5h8M8 11h8M8 14.5h8M8 18h5" stroke="#431E50" stroke-width="1.5" stroke-linecap="round"/>
</svg>
`,
  'assets/svg/Audio.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <path d="M4 14v-2a8 8 0 0 1 16 0v2" stroke="#431E50" stroke-width="1.5" stroke-linecap="round"/>
  <rect x="3" y="13" width="4" height="7" rx="1.5" fill="#431E50"/>
  <rect x="17" y="13" width="4" height="7" rx="1.5" fill="#431E50"/>
</svg>
`,
  'assets/svg/Course.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <path d="M12 3l9 4.5-9 4.5-9-4.5L12 3z" fill="#844B98"/>
  <path d="M3 12l9 4.5 9-4.5M3 16.5L12 21l9-4.5" stroke="#844B98" stroke-width="1.5" stroke-linejoin="round"/>
</svg>
`,
  'assets/svg/Forgot_Password.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="112" viewBox="0 0 120 112" fill="none">
  <circle cx="60" cy="54" r="48" fill="#F2EEF9"/>
  <path d="M44 50V40a16 16 0 0 1 32 0v10" stroke="#844B98" stroke-width="6" stroke-linecap="round"/>
  <rect x="34" y="48" width="52" height="40" rx="8" fill="#844B98"/>
  <circle cx="60" cy="64" r="6" fill="#FFFCFA"/>
  <path d="M60 68v10" stroke="#FFFCFA" stroke-width="5" stroke-linecap="round"/>
  <circle cx="90" cy="30" r="13" fill="#F4B942"/>
  <path d="M86 26.5a4 4 0 1 1 5.5 3.7c-1 .5-1.5 1.3-1.5 2.3v1" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>
  <circle cx="90" cy="38" r="1.6" fill="#FFFFFF"/>
</svg>
`,
  'assets/svg/Lightbulb.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <path d="M12 2.75a6.25 6.25 0 0 0-3.6 11.36c.53.38.85.98.85 1.63V17h5.5v-1.26c0-.65.32-1.25.85-1.63A6.25 6.25 0 0 0 12 2.75z" stroke="#844B98" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M9.5 20h5M10.5 22h3" stroke="#844B98" stroke-width="1.5" stroke-linecap="round"/>
  <path d="M12 6.5a3 3 0 0 0-3 3" stroke="#F089A1" stroke-width="1.5" stroke-linecap="round"/>
</svg>
`,
  'assets/svg/Newreleases.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <path d="M12 1.5l2.6 2.3 3.4-.5.9 3.3 3.1 1.6-1.4 3.1 1.4 3.1-3.1 1.6-.9 3.3-3.4-.5L12 22.5l-2.6-2.3-3.4.5-.9-3.3-3.1-1.6 1.4-3.1-1.4-3.1 3.1-1.6.9-3.3 3.4.5L12 1.5z" fill="#F44336"/>
  <path d="M12 7v6" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>
  <circle cx="12" cy="16.5" r="1.2" fill="#FFFFFF"/>
</svg>
`,
  'assets/svg/Podcasts.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <rect x="9" y="2.5" width="6" height="11" rx="3" fill="#844B98"/>
  <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6" stroke="#844B98" stroke-width="1.5" stroke-linecap="round"/>
</svg>
`,
  'assets/svg/Thumb_Down.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <path d="M16.5 13.5l-3.6 6.6c-.3.55-1 .75-1.55.45-1-.55-1.5-1.7-1.2-2.8l.8-3H5.9a2 2 0 0 1-1.95-2.45l1.5-6.5A2 2 0 0 1 7.4 4.25h9.1v9.25z" stroke="#844B98" stroke-width="1.5" stroke-linejoin="round"/>
  <rect x="17.8" y="4.25" width="3.2" height="9.25" rx="1" stroke="#844B98" stroke-width="1.5"/>
</svg>
`,
  'assets/svg/Thumb_Up.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <path d="M7.5 10.5l3.6-6.6c.3-.55 1-.75 1.55-.45 1 .55 1.5 1.7 1.2 2.8l-.8 3h5.05a2 2 0 0 1 1.95 2.45l-1.5 6.5a2 2 0 0 1-1.95 1.55H7.5v-9.25z" fill="#FFFFFF"/>
  <rect x="3" y="10.5" width="3.2" height="9.25" rx="1" fill="#FFFFFF"/>
</svg>
`,
  'assets/svg/Video.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <rect x="2.75" y="4.75" width="18.5" height="14.5" rx="2.5" stroke="#844B98" stroke-width="1.5"/>
  <path d="M10 9v6l5-3-5-3z" fill="#844B98"/>
</svg>
`,
  'assets/svg/Video_Filled.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <rect x="2" y="4" width="20" height="16" rx="3" fill="#431E50"/>
  <path d="M10 8.5v7l6-3.5-6-3.5z" fill="#FFFFFF"/>
</svg>
`,
  'assets/svg/check_requirement.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <circle cx="12" cy="12" r="9.25" stroke="#844B98" stroke-width="1.5"/>
  <path d="M7.75 12.25l2.75 2.75 5.75-6.25" stroke="#844B98" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'assets/svg/Email_Sent.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120" fill="none">
  <circle cx="60" cy="60" r="56" fill="#F3E6F7"/>
  <rect x="22" y="38" width="76" height="50" rx="6" fill="#FFFFFF" stroke="#844B98" stroke-width="3"/>
  <path d="M24 42l36 26 36-26" stroke="#844B98" stroke-width="3" stroke-linejoin="round"/>
  <path d="M24 86l26-22M96 86L70 64" stroke="#844B98" stroke-width="3" stroke-linecap="round"/>
  <circle cx="92" cy="36" r="11" fill="#F4B942"/>
  <path d="M87 36l3.5 3.5L97 33" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'assets/svg/LinkExpired.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120" fill="none">
  <circle cx="60" cy="60" r="56" fill="#F3E6F7"/>
  <path d="M52 44l6-6a14 14 0 0 1 20 20l-6 6" stroke="#844B98" stroke-width="6" stroke-linecap="round"/>
  <path d="M68 76l-6 6a14 14 0 0 1-20-20l6-6" stroke="#844B98" stroke-width="6" stroke-linecap="round"/>
  <path d="M52 68l-4 4M68 52l4-4" stroke="#F089A1" stroke-width="4" stroke-linecap="round"/>
  <circle cx="90" cy="90" r="14" fill="#F4B942"/>
  <path d="M90 82v9l5 4" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'assets/svg/Lumora_logo.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="112" viewBox="0 0 120 112" fill="none">
  <circle cx="60" cy="52" r="46" fill="#F2EEF9"/>
  <path d="M60 84C44 72 30 61 30 46c0-9 7-16 15.5-16 6 0 11 3.4 14.5 8.5C63.5 33.4 68.5 30 74.5 30 83 30 90 37 90 46c0 15-14 26-30 38z" fill="#844B98"/>
  <circle cx="71" cy="49" r="7" fill="#F089A1"/>
  <path d="M49 50c2.5 5 6.5 8 11 8" stroke="#FFFCFA" stroke-width="3.5" stroke-linecap="round"/>
  <path d="M36 104h48" stroke="#844B98" stroke-width="4" stroke-linecap="round"/>
</svg>
`,
  'assets/svg/Notification_Permission.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" fill="none">
  <circle cx="48" cy="48" r="46" fill="#F2EEF9"/>
  <path d="M48 22c-11 0-19 8.5-19 20v12l-6 9h50l-6-9V42c0-11.5-8-20-19-20z" fill="#844B98"/>
  <path d="M41 67a7 7 0 0 0 14 0" stroke="#844B98" stroke-width="4" stroke-linecap="round"/>
  <circle cx="68" cy="28" r="8" fill="#F4A261"/>
</svg>
`,
};
