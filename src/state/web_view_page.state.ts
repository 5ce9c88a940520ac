import { WebViewPageModel } from '../models/web_view_page.model';
import { stateProvider } from './container';

/** The page the web page view shows; kept for the life of the app, so reopening shows it again. */
export const webViewPageModelProvider = stateProvider(WebViewPageModel.empty, {
  name: 'webViewPageModelProvider',
});
