/*
 * Renders the courses tab, whose full form exists for German alone; other languages get a
 * placeholder page. The German page stacks a picture header and the course list in one scroll view
 * and hands the list a single ContentLocale, from which its query is built. The list follows the
 * documents provider for that query, and a pull runs refreshCourses, which invalidates the
 * provider so that the list loads again. Tapping a card resolves a route, writes the selected
 * course to the store, navigates and then reports the tap, in that order.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainerStore } from '../../hooks/use_container_store';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { Document } from '../../models/document.model';
import { coursePagePath, openableContentRoute } from '../../routing/course_paths';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { ContentLocale } from '../../services/cache/content_locale';
import { previousCoursePathProvider, selectedCourseProvider } from '../../state/course_page.state';
import { documentsNotifierProvider } from '../../state/documents.state';
import { useProvider, useSetProvider } from '../../state/hooks';
import { jwtUserTokenState } from '../../state/jwt.state';
import { defaultLrsQuery, lrsAsyncValueProvider } from '../../state/lrs.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { devLog } from '../../utils/dev_log';
import { LumoraBounceable } from '../../widgets/lumora_bounceable/lumora_bounceable';
import { LumoraCircularIconButton } from '../../widgets/lumora_buttons/lumora_circular_icon_button';
import { getCourseCardAttributes } from '../../widgets/lumora_cards/course_card_attributes';
import { LumoraCourseCard } from '../../widgets/lumora_cards/lumora_course_card';
import { EdgeInsets } from '../../widgets/lumora_page/edge_insets';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { LumoraSkeletonContainer } from '../../widgets/lumora_skeleton/lumora_skeleton_container';
import { LumoraCardListSkeleton } from '../../widgets/lumora_skeleton/lumora_skeletons';
import { CoursesPlaceholderTabPage } from '../placeholder_tabs/placeholder_tabs';
import { settingsIconXml } from '../placeholder_tabs/settings_icon';
import { settingsSourceProvider } from '../settings/settings_source.state';
import { coursesQuery, refreshCourses } from './courses_refresh';

/**
 * The bundler resolves require calls at build time, so the paths have to stay literal strings; a
 * path put together at run time would not be found.
 */
const pictures: Record<'background' | 'avatar', ImageSourcePropType> = {
  background: require('../../../assets/img/course_appbar_background.png'),
  avatar: require('../../../assets/img/avatar.png'),
};

/** The courses tab's first page: every course of the language with the user's progress. */
export function CoursesPage() {
  const l10n = useAppLocalizations();
  // Missing localizations count as German. The comparison is exact: a localeName of 'en' leads to
  // the placeholder, and so would 'de_AT', because nothing but the plain 'de' matches.
  if ((l10n?.localeName ?? 'de') !== 'de') return <CoursesPlaceholderTabPage />;
  return <GermanCoursesPage />;
}

/**
 * Kept apart from CoursesPage because of its hooks. Placed after the early return there, they
 * would run for one language and not for another, and React requires the same hooks on every
 * render of a component.
 */
function GermanCoursesPage() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const { gy } = useLayoutAdapter();
  // The memo keeps one locale object for as long as the name stays the same. Both onRefresh and
  // the list's query depend on its identity, so a new object on each render would rebuild them
  // each time.
  const locale = useMemo(() => ContentLocale.of(l10n?.localeName ?? 'de'), [l10n?.localeName]);
  // The value is dropped on purpose: subscribing makes this component render again when the token
  // state changes, and that render repeats the store read below.
  useProvider(jwtUserTokenState);
  // not watched: the read only makes sure the records behind the cards' progress are loading
  store.get(lrsAsyncValueProvider(defaultLrsQuery));

  const [refreshing, setRefreshing] = useState(false);
  // The spinner is controlled from here, so it has to be switched on before the work starts and
  // off when it ends. Clearing it in finally covers a rejected refresh too; otherwise the
  // indicator would keep turning.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refreshCourses(store, locale).finally(() => setRefreshing(false));
  }, [store, locale]);

  // Safe area and body padding are switched off so that the header picture reaches the top edge of
  // the screen. CoursesHeader makes up for it by adding the top inset to its own content.
  return (
    <LumoraPage
      testID="courses-page"
      showAppBar={false}
      bodyPadding={EdgeInsets.zero}
      safeArea={false}
      body={
        <ScrollView
          bounces
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={AppTheme.colorPrimaryHighlight}
              colors={[AppTheme.colorPrimaryHighlight]}
            />
          }
        >
          <CoursesHeader />
          <LumoraAllCourses locale={locale} />
          <View style={{ height: 3 * gy }} />
        </ScrollView>
      }
    />
  );
}

/** The picture band at the top: avatar, slogan and the settings button. */
export function CoursesHeader() {
  const l10n = useAppLocalizations();
  const layout = useLayoutAdapter();
  const { gx, gy } = layout;
  const insets = useSafeAreaInsets();
  const text = useExtendedTextTheme();
  const router = useRouter();
  // This only obtains the setter; the header does not read the source.
  const setSource = useSetProvider(settingsSourceProvider);
  // The band is 19 vertical units high, with the picture filling it behind the content. The
  // slogan's width depends on the screen class: with a gx of 8 it is 29 * 8 = 232 on a small
  // screen and 56 * 8 = 448 on a larger one.
  return (
    <View style={{ width: layout.size.width, height: 19 * gy }} testID="courses-header">
      <Image
        accessibilityIgnoresInvertColors
        source={pictures.background}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.background]}
      />
      <View style={[styles.fill, { paddingTop: insets.top, paddingLeft: 2 * gx }]}>
        <View style={[styles.row, { marginTop: 1.5 * gy }]}>
          <Image
            accessibilityIgnoresInvertColors
            source={pictures.avatar}
            resizeMode="contain"
            style={{ width: 9 * gx, height: 9 * gy }}
          />
          <View style={{ width: 2 * gx }} />
          <Text
            style={[
              text.headlineSmall,
              { color: AppTheme.colorSubheading, width: (layout.isSmallScreen ? 29 : 56) * gx },
            ]}
          >
            {inline(
              l10n,
              'Find some great courses to help you get fit and healthy',
              'Finde tolle Kurse, um deine Fitness & Gesundheit zu stärken',
            )}
          </Text>
          <View style={{ width: gx }} />
        </View>
        <View style={[styles.settings, { top: insets.top + gy, right: 2 * gx }]}>
          <LumoraCircularIconButton
            accessibilityLabel={inline(l10n, 'Settings', 'Einstellungen')}
            icon={settingsIconXml}
            iconSizeFactor={3.5}
            iconColor={AppTheme.colorPrimaryHighlight}
            backgroundColor={AppTheme.colorWhite}
            onPressed={() => {
              // The source is written before the route changes, so that it is already in the store
              // when the settings route is built.
              setSource(Paths.courses);
              router.go(`${Paths.courses}/settings`);
            }}
          />
        </View>
      </View>
    </View>
  );
}

/** The course list under the header: a skeleton while it loads, nothing after a failure. */
export function LumoraAllCourses({ locale }: { locale: ContentLocale }) {
  const { gy } = useLayoutAdapter();
  // The query is rebuilt when the locale object changes and not on every render, so the provider
  // family is asked with the same object in between.
  const query = useMemo(() => coursesQuery(locale), [locale]);
  const courses = useProvider(documentsNotifierProvider(query));
  // Stays null in two cases: after an error, which is only logged, and for an empty list, where
  // the section title is left out as well. The padded wrapper is rendered regardless, so the
  // spacing under the header remains.
  let body = null;
  if (courses.status === 'loading') body = <LumoraCoursesSkeleton />;
  else if (courses.status === 'error') devLog(String(courses.error), 'LumoraAllCourses');
  else if (courses.value.length > 0) body = <ConsumableCourses courses={courses.value} />;
  return (
    <View style={{ paddingHorizontal: 2 * gy, paddingTop: 4 * gy, paddingBottom: gy }}>{body}</View>
  );
}

/** "Your Courses" and one large card per course, in the order given. */
export function ConsumableCourses({ courses }: { courses: readonly Document[] }) {
  const l10n = useAppLocalizations();
  const { gy } = useLayoutAdapter();
  const store = useContainerStore();
  const router = useRouter();
  // The order matters. The route is resolved first, so a course that cannot be opened leaves the
  // store untouched and reports no tap. The store is written before navigating, so that the course
  // page finds its course on the first render.
  const open = (course: Document) => {
    // The result is undefined when the course cannot be opened from here; the tap then has no
    // effect.
    const path = openableContentRoute(router, coursePagePath(Paths.courses, course.id), course.id);
    if (path === undefined) return;
    store.set(selectedCourseProvider, course);
    // lessons opened from this course page then take the courses tab's own paths
    store.set(previousCoursePathProvider, undefined);
    router.go(path);
    // Not awaited: navigation has already happened and does not depend on the tap being delivered.
    void store.get(Analytics.provider).trackAction(
      new AnalyticsButtonParams({
        name: 'course_list_item_button',
        buttonType: 'card',
        contentType: 'course',
        contentId: course.id,
      }),
    );
  };
  // The course id serves as the React key, so ids have to be unique within the list. The order is
  // that of the array; nothing is sorted here.
  return (
    <View>
      <SectionTitle text={inline(l10n, 'Your Courses', 'Deine Kurse')} />
      {courses.map((course) => (
        <View key={course.id} style={{ marginBottom: 5 * gy }}>
          <LumoraBounceable onTap={() => open(course)}>
            <LumoraCourseCard attributes={getCourseCardAttributes(l10n, course)} course={course} />
          </LumoraBounceable>
        </View>
      ))}
    </View>
  );
}

/** The title over a list of cards. */
export function SectionTitle({ text }: { text: string }) {
  const theme = useExtendedTextTheme();
  const { gy } = useLayoutAdapter();
  return (
    <View style={{ marginBottom: 2 * gy }}>
      <Text accessibilityRole="header" style={theme.displayMedium}>
        {text}
      </Text>
    </View>
  );
}

/** The course list while it loads: a title bar and four card placeholders. */
export function LumoraCoursesSkeleton() {
  const layout = useLayoutAdapter();
  return (
    <View testID="courses-skeleton" accessibilityLabel="Loading">
      <LumoraSkeletonContainer
        width={layout.gxPercentage(0.6)}
        height={4 * layout.gy}
        cornerRadius={8}
      />
      <View style={{ height: 3 * layout.gy }} />
      <LumoraCardListSkeleton />
    </View>
  );
}

/**
 * The settings button is positioned absolutely, so it lies over the row and takes no width from
 * the slogan. Its top and right offsets are given inline because they depend on the insets and the
 * layout units.
 */
const styles = StyleSheet.create({
  background: { width: '100%', height: '100%' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  settings: { position: 'absolute' },
});
