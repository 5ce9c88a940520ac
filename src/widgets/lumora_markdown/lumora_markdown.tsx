import { useMemo } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';
import { useMarkdown, type MarkedStyles } from 'react-native-marked';

import { useContainerStore } from '../../hooks/use_container_store';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { AppTheme } from '../../theme/app_theme';
import type { ExtendedTextTheme } from '../../theme/extended_text_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import type { TextTypeName } from '../../theme/text_type';
import { openUrl } from '../../utils/open_url';
import { LumoraMarkdownRenderer } from './lumora_markdown_renderer';
import { linkDestination } from './markdown_links';

const headings: readonly [keyof MarkedStyles, TextTypeName, number, number][] = [
  ['h1', 'displayLarge', 3, 2],
  ['h2', 'displayMedium', 2, 2],
  ['h3', 'displaySmall', 1, 1],
  ['h4', 'headlineMedium', 1, 1],
  ['h5', 'titleMedium', 1, 1],
  ['h6', 'titleSmall', 1, 1],
];

function markdownStyles(text: ExtendedTextTheme, gy: number): MarkedStyles {
  const body = text.style('bodyLarge') as TextStyle;
  const styles: MarkedStyles = {
    text: body,
    paragraph: { marginTop: gy, marginBottom: gy } satisfies ViewStyle,
    link: { ...body, color: AppTheme.colorPrimaryHighlight, fontStyle: 'normal' },
    li: body,
  };
  for (const [element, style, above, below] of headings) {
    (styles as Record<string, TextStyle>)[element] = {
      ...(text.style(style) as TextStyle),
      // the face carries the weight; the renderer's own rule line and bold are not the app's
      fontWeight: 'normal',
      borderBottomWidth: 0,
      paddingBottom: 0,
      marginTop: above * gy,
      marginBottom: below * gy,
    };
  }
  return styles;
}

/**
 * The Markdown text of a content particle in the app's text styles, selectable, as tall as its
 * content. A link opens in the in-app browser (a mail address in the mail app) and is tracked;
 * any other link does nothing.
 */
export function LumoraMarkdown({ data }: { data: string }) {
  const { gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const store = useContainerStore();
  const styles = useMemo(() => markdownStyles(text, gy), [text, gy]);
  const renderer = useMemo(
    () =>
      new LumoraMarkdownRenderer((target) => {
        const destination = linkDestination(target);
        if (!destination) return;
        void openUrl(destination.url, destination.mode, {
          extraSchemes: destination.scheme === 'mailto' ? ['mailto'] : [],
        });
        void store.get(Analytics.provider).trackAction(
          new AnalyticsButtonParams({
            name: 'text_link_button',
            buttonType: 'text',
            contentTitle: target,
          }),
        );
      }),
    [store],
  );
  const elements = useMarkdown(data, { renderer, styles });
  return <View testID="lumora-markdown">{elements}</View>;
}
