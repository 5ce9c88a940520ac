import { useDeferredValue, useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainerStore } from '../../hooks/use_container_store';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { Document } from '../../models/document.model';
import { usePageInFront } from '../../routing/view/router_context';
import { courseModulesProvider } from '../../state/course_modules.state';
import {
  currentExpandedModuleProvider,
  lastScrollOffsetProvider,
  nextLessonSuggestionIndexProvider,
} from '../../state/course_page.state';
import { coursesCompletedProvider } from '../../state/courses_completed.state';
import { invalidate } from '../../state/container';
import { useProvider } from '../../state/hooks';
import { lrsNotifierProvider } from '../../state/lrs.state';
import {
  completedLRSDocumentsProvider,
  progressTrackingProvider,
} from '../../state/lrs_records.state';
import {
  lastSavedExpandedModuleProvider,
  nextLessonSuggestionProvider,
} from '../../state/next_lesson.state';
import { AppTheme } from '../../theme/app_theme';
import { CrashReport, currentStackTrace } from '../../utils/crash_report';
import { devLog } from '../../utils/dev_log';
import { LumoraContentPageSliverAppBarDelegate } from '../../widgets/lumora_content_app_bar/content_page_app_bar_delegate';
import { LumoraContentPageHeader } from '../../widgets/lumora_content_app_bar/lumora_content_page_header';
import type { ModalSheet } from '../../widgets/modal_bottom_sheet/modal_sheets';
import { useModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets_context';
import { PageTitleSliver } from '../content/sections/page_title_sliver';
import { completionStep } from './course_completion';
import { CourseTabBar } from './course_tab_bar';
import { showFinishedCourseSheet } from './finished_course_sheet';
import {
  ModuleListController,
  ModuleListPositioning,
  type ModulePositioningDeps,
  innerOffsetAt,
  pagePositionFor,
  progressInBarAt,
  progressInBarThreshold,
} from './module_list_scroll';
import { pullReportsOffset } from './pull_reports_offset';
import { TabSectionModules, modulesOf } from './tab_section_modules';
import { TabSectionOverview } from './tab_section_overview';

const modulesTab = 0;

/** Until the page's first build is on screen there is nothing to place. */
const idlePositioning: ModulePositioningDeps = {
  savedModule: () => 0,
  savedOffset: () => undefined,
  storeOffset: () => undefined,
  modulesTabSelected: () => false,
  gy: 0,
  afterFrame: () => undefined,
  onPositioned: () => undefined,
};

/**
 * One course: the picture header, the title with trailer, share and progress, and the modules and
 * overview tabs under a pinned tab bar. Header, title and tabs share one scroll view: the module
 * list is the part of it below the pinned bar, and its offset is counted from there.
 */
export function CourseDetailPage({
  course,
  onRefresh,
}: {
  course: Document;
  onRefresh: () => Promise<void>;
}) {
  const store = useContainerStore();
  const sheets = useModalSheets();
  const l10n = useAppLocalizations();
  const inFront = usePageInFront();
  const layout = useLayoutAdapter();
  const { gy } = layout;
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useProvider(coursesCompletedProvider);
  // a course opened by a link has had no list to load the user's records yet
  useProvider(lrsNotifierProvider);
  const modulesState = useProvider(courseModulesProvider(course));
  const modules = modulesOf(modulesState);
  const progress = useProvider(progressTrackingProvider(modules));
  const completedRecords = useProvider(completedLRSDocumentsProvider);
  const savedModule = useProvider(lastSavedExpandedModuleProvider(modules));
  const nextLessonIndex = useProvider(nextLessonSuggestionIndexProvider);

  // A tap's first frame shows the header and the title; the tab's list fills in right after.
  const listsShown = useDeferredValue(true, false);
  const [progressInBar, setProgressInBar] = useState(false);
  const [positioned, setPositioned] = useState(false);
  const [tab, setTab] = useState(modulesTab);
  const [pageOffset, setPageOffset] = useState(0);
  // The title's height, not the bar's place, is measured: a view is told of its new size, not of
  // a move, and the title shrinks when its progress moves into the header.
  const [titleHeight, setTitleHeight] = useState<number | undefined>(undefined);

  const fields = {
    hasProgress: true,
    progress,
    expandedHeight: layout.gyPercentage(0.4),
    title: course.content?.title ?? '',
    imageAssetId: course.content?.imageId,
    // the next visit starts again at the module of the suggested next lesson
    onBack: () => {
      store.set(lastScrollOffsetProvider, undefined);
      store.set(currentExpandedModuleProvider, undefined);
    },
  };
  const header = new LumoraContentPageSliverAppBarDelegate({
    ...fields,
    progressShown: progressInBar,
  });
  // The list scrolls once the bar is pinned under the collapsed header, which by then shows the
  // progress; that height counts even before the progress has moved into it.
  const collapsedHeight = new LumoraContentPageSliverAppBarDelegate({
    ...fields,
    progressShown: true,
  }).minExtent;
  const barY = titleHeight === undefined ? undefined : header.maxExtent + titleHeight;
  const listStart = barY === undefined ? undefined : barY - collapsedHeight;

  const scrollView = useRef<ScrollView>(null);
  const [controller] = useState(() => new ModuleListController());
  const [positioning] = useState(() => new ModuleListPositioning(idlePositioning));
  useEffect(() => {
    controller.setMover((offset) => {
      if (listStart === undefined) return;
      scrollView.current?.scrollTo({ y: pagePositionFor(offset, listStart), animated: false });
    });
    positioning.setDeps({
      savedModule: () => store.get(lastSavedExpandedModuleProvider(modules)),
      savedOffset: () => store.get(lastScrollOffsetProvider),
      storeOffset: (offset) => store.set(lastScrollOffsetProvider, offset),
      modulesTabSelected: () => tab === modulesTab,
      gy,
      afterFrame: (callback) => requestAnimationFrame(callback),
      onPositioned: () => setPositioned(true),
    });
  });
  useEffect(() => () => positioning.detach(), [positioning]);

  // Until the list is placed, every build asks again: the saved module is known only once the
  // modules and the records are in.
  const layoutKnown = listStart !== undefined && modulesState.status === 'data' && listsShown;
  useEffect(() => {
    if (!positioned && tab === modulesTab && layoutKnown) {
      positioning.scrollToLastSavedPosition(controller, nextLessonIndex);
    }
  });

  // A module the user expanded stays the saved one when the suggestion moves.
  useEffect(() => {
    queueMicrotask(() => {
      const expanded = store.get(currentExpandedModuleProvider);
      if (expanded !== undefined && expanded !== savedModule) {
        store.set(lastSavedExpandedModuleProvider(modules), expanded);
      }
    });
  }, [savedModule, modules, store]);

  // The suggestion reads the records once: one made before they arrived knows of no progress.
  const recordsKnown = completedRecords !== undefined;
  useEffect(() => {
    if (recordsKnown) invalidate(store, nextLessonSuggestionProvider(modules));
  }, [recordsKnown, modules, store]);

  const loaded = modulesState.status === 'data' && recordsKnown;
  const sheet = useRef<ModalSheet | undefined>(undefined);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const notifier = store.get(coursesCompletedProvider.notifier);
      const step = completionStep({
        progress,
        completed: notifier.isCourseCompleted(course.id),
        loaded,
        inFront,
      });
      if (step === 'congratulate') {
        if (sheet.current && sheets.isOpen(sheet.current)) return;
        devLog(`MAKING COURSE ID ${course.id} COMPLETED`);
        sheet.current = showFinishedCourseSheet(sheets, store, l10n, course.id);
      } else if (step === 'markIncomplete') {
        devLog(`MAKING COURSE ID ${course.id} UNCOMPLETED AGAIN`);
        void notifier.makeItIncomplete(course.id);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [progress, loaded, inFront, course.id, store, sheets, l10n]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const y = contentOffset.y;
    setPageOffset(y);
    const threshold = progressInBarThreshold(insets.top, gy);
    setProgressInBar((current) => progressInBarAt(y, threshold, current));
    if (listStart !== undefined) {
      const pageMax = contentSize.height - layoutMeasurement.height;
      controller.update(innerOffsetAt(y, listStart), pageMax - listStart);
    }
  };

  const onPull = () => {
    if (pullReportsOffset && positioning.refreshBlocked) return;
    // the indicator closes at once; the page's refresh reopens the page when it is done
    onRefresh().catch((error: unknown) =>
      CrashReport.report(error, 'Course page refresh failed', currentStackTrace()),
    );
  };

  const barHeight = 7 * gy;
  const barTop =
    barY === undefined
      ? undefined
      : Math.max(header.heightAt(Math.max(0, pageOffset)), barY - pageOffset);
  const { gx } = layout;
  return (
    <View style={styles.page} testID="course-detail-page">
      {/* the header and the pinned tabs first in the tree, so they come first in reading order
          (the back button, then the tabs that switch the list below); drawn over the content */}
      <View pointerEvents="box-none" style={[styles.pinned, styles.header, { top: 0 }]}>
        <LumoraContentPageHeader delegate={header} shrinkOffset={Math.max(0, pageOffset)} />
      </View>
      {barTop !== undefined ? (
        <View style={[styles.pinned, styles.bar, { top: barTop }]} testID="course-tab-bar">
          <CourseTabBar selected={tab} onSelect={setTab} />
        </View>
      ) : null}
      <ScrollView
        ref={scrollView}
        testID="course-detail-scroll"
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={onScroll}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onPull}
            tintColor={AppTheme.colorPrimaryHighlight}
            colors={[AppTheme.colorPrimaryHighlight]}
          />
        }
        contentContainerStyle={{ paddingTop: header.maxExtent }}
      >
        <View
          style={{ paddingHorizontal: 2 * gx, paddingTop: 2 * gy, paddingBottom: gy }}
          testID="course-title-section"
          onLayout={(event: LayoutChangeEvent) => setTitleHeight(event.nativeEvent.layout.height)}
        >
          <PageTitleSliver
            title={course.content?.title ?? ''}
            textAlign="center"
            progress={progress}
            progressVisible={!progressInBar}
            showShare
            showTrailer
            showProgress
            document={course}
          />
        </View>
        <View style={{ height: barHeight }} />
        <View style={{ minHeight: windowHeight - collapsedHeight - barHeight }}>
          {!listsShown ? null : tab === modulesTab ? (
            <TabSectionModules course={course} />
          ) : (
            <TabSectionOverview course={course} />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colorWhite },
  pinned: { position: 'absolute', left: 0, right: 0 },
  header: { zIndex: 2 },
  bar: { zIndex: 1 },
});
