import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { FeedSection, FeedSectionContent } from '../../models/feed.model';
import type { Document } from '../../models/document.model';
import { Paths } from '../../routing/paths';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraExperts } from '../../widgets/lumora_authors/lumora_experts';
import { LumoraContentCard } from '../../widgets/lumora_cards/lumora_content_card';
import { AppReviewCard } from './app_review_card';

const feedCardAnalyticsName = 'feed_card_item_button';

/** A section's title in the feed's heading style. */
export function SectionTitle({ title }: { title: string }) {
  const { gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <View style={[styles.row, { marginBottom: 2 * gy }]}>
      <Text accessibilityRole="header" aria-level={2} style={text.displayMedium}>
        {title}
      </Text>
    </View>
  );
}

/** The section's title in the active language; anything but a text gives the empty title. */
function sectionLabel(section: FeedSection, language: string): string {
  const label = (section.label as Record<string, unknown>)[language];
  return typeof label === 'string' ? label : '';
}

/**
 * The layout every section shares: its title, then a lazily built horizontal list of cards, each
 * 2 units from the one before and the last also 2 units from the right edge.
 */
function FeedSectionList({
  section,
  height,
  cardWidth,
  card,
}: {
  section: FeedSection;
  height: number;
  cardWidth: number;
  card: (document: Document) => React.ReactElement;
}) {
  const l10n = useAppLocalizations();
  const { gx } = useLayoutAdapter();
  const items = section.content;
  const renderItem = ({ item, index }: { item: FeedSectionContent; index: number }) =>
    item.document ? (
      <View
        testID={`feed-card-${item.documentId}`}
        style={{
          width: cardWidth,
          marginLeft: 2 * gx,
          marginRight: index === items.length - 1 ? 2 * gx : 0,
        }}
      >
        {card(item.document)}
      </View>
    ) : (
      <View />
    );
  return (
    <View testID={`feed-section-${section.type.toLowerCase()}`}>
      <View style={{ paddingLeft: 2 * gx }}>
        <SectionTitle title={sectionLabel(section, l10n?.localeName ?? 'de')} />
      </View>
      <FlatList
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        style={{ height }}
        data={items}
        keyExtractor={(item, index) => `${item.documentId}-${index}`}
        renderItem={renderItem}
        initialNumToRender={2}
        windowSize={3}
      />
    </View>
  );
}

/** 85 % of the screen for a row of cards; a single card takes the screen less 3 units. */
function useContentCardWidth(section: FeedSection): number {
  const { gx, size } = useLayoutAdapter();
  return section.content.length < 2 ? size.width - 3 * gx : 0.85 * size.width;
}

const contentCard = (document: Document) => (
  <LumoraContentCard
    document={document}
    basePath={Paths.feed}
    analyticsName={feedCardAnalyticsName}
  />
);

export function FeedCustomSectionWidget({ section }: { section: FeedSection }) {
  const { gy } = useLayoutAdapter();
  return (
    <FeedSectionList
      section={section}
      height={38 * gy}
      cardWidth={useContentCardWidth(section)}
      card={contentCard}
    />
  );
}

/** The courses exist in German only, so the section shows nothing in any other language. */
export function FeedCoursesSection({ section }: { section: FeedSection }) {
  const l10n = useAppLocalizations();
  const { gy } = useLayoutAdapter();
  const cardWidth = useContentCardWidth(section);
  if ((l10n?.localeName ?? 'de') !== 'de') return <View />;
  return (
    <FeedSectionList section={section} height={38 * gy} cardWidth={cardWidth} card={contentCard} />
  );
}

export function FeedExpertSection({ section }: { section: FeedSection }) {
  const { gy } = useLayoutAdapter();
  return (
    <FeedSectionList
      section={section}
      height={28 * gy}
      cardWidth={16 * gy}
      card={(document) => <LumoraExperts document={document} basePath={Paths.feed} />}
    />
  );
}

/** The view of one section by its kind (any case); an unknown kind shows nothing. */
export function feedSectionWidget(section: FeedSection): React.ReactElement {
  switch (section.type.toUpperCase()) {
    case 'DOCUMENTS':
      return <FeedCustomSectionWidget section={section} />;
    case 'COURSES':
      return (
        <View style={styles.start}>
          <FeedCoursesSection section={section} />
          <AppReviewCard />
        </View>
      );
    case 'EXPERT_SESSION':
      return <FeedExpertSection section={section} />;
    default:
      return <View />;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  start: { alignItems: 'stretch' },
});
