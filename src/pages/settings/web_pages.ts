import { LumoraEnvironment } from '../../environment/lumora_environment';
import { legalWebsite } from '../signup/legal_pages';

/** The website's jobs site, where the team page lies; a build may configure another one. */
function jobsWebsite(): string {
  return (
    LumoraEnvironment.fetchEnvironmentString('JOBS_WEBSITE') || 'https://jobs.lumora-postnatal.com'
  ).replace(/\/+$/, '');
}

interface WebPage {
  readonly title: { readonly en: string; readonly de: string };
  readonly path: { readonly en: string; readonly de: string };
  readonly site: () => string;
}

/** The legal and information pages of the OTHER card, in their order. */
export const settingsWebPages: readonly WebPage[] = [
  {
    title: { en: 'Privacy Policy', de: 'Datenschutz' },
    path: { en: '/data-protection', de: '/datenschutz' },
    site: legalWebsite,
  },
  {
    title: { en: 'About us', de: 'Über uns' },
    path: { en: '/team', de: '/de/team' },
    site: jobsWebsite,
  },
  {
    title: { en: 'Get in touch', de: 'Kontakt' },
    path: { en: '/support-contact', de: '/kontakt' },
    site: legalWebsite,
  },
  {
    title: { en: 'FAQs', de: 'FAQs' },
    path: { en: '/faq-overview', de: '/faq-uebersicht' },
    site: legalWebsite,
  },
  {
    title: { en: 'Terms of Service', de: 'AGBs' },
    path: { en: '/terms-of-service', de: '/agb' },
    site: legalWebsite,
  },
  {
    title: { en: 'Imprint', de: 'Impressum' },
    path: { en: '/legal-notice', de: '/impressum' },
    site: legalWebsite,
  },
];

/** A page's title and address in the active language (English, else German). */
export function webPageIn(page: WebPage, english: boolean): { title: string; url: string } {
  const language = english ? 'en' : 'de';
  return { title: page.title[language], url: `${page.site()}${page.path[language]}` };
}
