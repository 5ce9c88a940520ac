import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageViewProps {
  url: string;
  title: string;
  /** Called when the page could not be shown here and was opened outside the app instead. */
  onOpenedOutside?: () => void;
}

/** The outside page in the platform's web view; an empty address loads nothing. */
export function WebPageView({ url, title }: WebPageViewProps) {
  return (
    <WebView
      testID="web-page-view"
      accessibilityLabel={title}
      source={url ? { uri: url } : { html: '' }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
