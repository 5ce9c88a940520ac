import { LumoraEnvironment } from '../../environment/lumora_environment';

/** The website whose legal pages the consent rows open; a build may configure another one. */
export function legalWebsite(): string {
  return (
    LumoraEnvironment.fetchEnvironmentString('LEGAL_WEBSITE') || 'https://lumora-postnatal.com'
  ).replace(/\/+$/, '');
}

const paths = {
  privacy: { en: '/data-protection', de: '/datenschutz' },
  terms: { en: '/terms-of-service', de: '/agb' },
  safetyNotes: { en: '/safety-notes', de: '/hinweise' },
} as const;

/** The address of a legal page in the given language (English, else German). */
export function legalPageUrl(page: keyof typeof paths, english: boolean): string {
  return `${legalWebsite()}${english ? paths[page].en : paths[page].de}`;
}
