// The bundle holds every page on a device, so the sheet takes the content page as it is.
export { ContentPage as SheetContentPage } from '../../pages/content/content.page';
