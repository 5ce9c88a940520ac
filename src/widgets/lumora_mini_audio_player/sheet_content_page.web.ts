import { lazyPage, pageCode } from '../../pages/lazy_page';

// The web build fetches the content page with the other pages' code (the chunk the page table
// takes it from) when the sheet first shows it: the player comes with the signed-in start's first
// screen, which has no need of that code.
export const SheetContentPage = lazyPage(
  pageCode(() => import('../../pages/other_pages')),
  (m) => m.ContentPage,
);
