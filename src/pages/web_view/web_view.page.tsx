/*
 * Shows an outside page inside the app under a bar. The address and title come from the page
 * model, and a single back function serves both the bar's button and the web form of the view,
 * which calls it after sending the page to a browser tab.
 */
import { useRouter } from '../../routing/view/router_context';
import { useProvider } from '../../state/hooks';
import { webViewPageModelProvider } from '../../state/web_view_page.state';
import { LumoraCircularIconNavigationButton } from '../../widgets/lumora_buttons/lumora_circular_icon_button';
import { EdgeInsets } from '../../widgets/lumora_page/edge_insets';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { WebPageView } from './web_page_view';

/** An outside page (legal texts, FAQ, forms) under a bar with its title and a back button. */
export function WebViewPage() {
  const model = useProvider(webViewPageModelProvider);
  const router = useRouter();
  const back = () => {
    // A false answer from back() leads to closing the top page instead, so a press is not lost.
    if (!router.back()) router.closeTopPage();
  };
  return (
    <LumoraPage
      showAppBar
      safeArea
      testID="web-view-page"
      title={model.title}
      bodyPadding={EdgeInsets.zero}
      leading={<LumoraCircularIconNavigationButton.back onPressed={back} />}
      body={<WebPageView url={model.url} title={model.title} onOpenedOutside={back} />}
    />
  );
}
