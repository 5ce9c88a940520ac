import { Fragment, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { Feed } from '../../models/feed.model';
import { invalidate } from '../../state/container';
import { feedNotifierProvider } from '../../state/feed.state';
import { useProvider } from '../../state/hooks';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { CrashReport } from '../../utils/crash_report';
import { devLog } from '../../utils/dev_log';
import { AdditionalFeedbackCard } from './additional_feedback_card';
import { feedSectionWidget } from './feed_sections';
import { FeedSkeleton } from './feed_skeleton';
import { NoFeedContentFound } from './no_feed_content_found';

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * The personal feed's sections, its loading and its failure views. An empty answer while online
 * is fetched once more per life of the view; if that one is empty too, the user is asked to pull.
 */
export function FeedBody() {
  const store = useContainerStore();
  const { gy } = useLayoutAdapter();
  const feed = useProvider(feedNotifierProvider);
  const network = useProvider(networkStateProvider);
  const [retried, setRetried] = useState(false);
  const offline = network === NetworkState.none;
  const sections = feed.status === 'data' ? (feed.value?.sections ?? []) : [];
  const empty = feed.status === 'data' && sections.length === 0;
  const retrying = empty && !offline && !retried;

  // reported once per failed load, not on every rebuild of the view
  useEffect(() => {
    if (feed.status !== 'error') return;
    devLog(String(feed.error), 'FeedBody');
    CrashReport.report(feed.error, 'Error loading the feed request', stackOf(feed.error));
  }, [feed]);
  useEffect(() => {
    if (!retrying) return;
    let live = true;
    // after the build, as a reload must not start while the view is being drawn
    queueMicrotask(() => {
      if (!live) return;
      setRetried(true);
      invalidate(store, feedNotifierProvider);
    });
    return () => {
      live = false;
    };
  }, [retrying, store]);

  if (feed.status === 'loading') return <FeedSkeleton />;
  if (feed.status === 'error') return <NoFeedContentFound />;
  if (empty) return offline || retrying ? <FeedSkeleton /> : <NoFeedContentFound />;
  return <FeedSections feed={feed.value as Feed} bottomGap={5 * gy} sectionGap={3 * gy} />;
}

function FeedSections({
  feed,
  sectionGap,
  bottomGap,
}: {
  feed: Feed;
  sectionGap: number;
  bottomGap: number;
}) {
  return (
    <View testID="feed-body">
      {feed.sections.map((section, index) =>
        section.content.length === 0 ? null : (
          <Fragment key={`${section.type}-${index}`}>
            {feedSectionWidget(section)}
            <View style={{ height: sectionGap }} />
          </Fragment>
        ),
      )}
      <AdditionalFeedbackCard />
      <View style={{ height: bottomGap }} />
    </View>
  );
}
