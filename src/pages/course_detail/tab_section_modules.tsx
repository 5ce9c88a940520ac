/*
 * Renders a course's modules as an accordion and opens a lesson when its card is pressed. The tab
 * loads the modules, derives the suggested lesson and the saved module from them, and holds the
 * index of the one open tile. A tile reports a toggle upwards and also writes it to the store; the
 * new index changes the React key around the list, so the tiles are mounted afresh and take their
 * open state from it. Lesson cards resolve their route at the time of the press.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useContainerStore } from '../../hooks/use_container_store';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { ContentKeys } from '../../models/content_keys.model';
import type { CourseModule } from '../../models/course_module.model';
import { Document } from '../../models/document.model';
import { courseLessonPath, openableContentRoute, tabRootOf } from '../../routing/course_paths';
import { usePageRoute, useRouter } from '../../routing/view/router_context';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { ContentLocale } from '../../services/cache/content_locale';
import { invalidate, listen, type AsyncValue } from '../../state/container';
import { courseModulesProvider } from '../../state/course_modules.state';
import { currentExpandedModuleProvider } from '../../state/course_page.state';
import { documentsNotifierProvider } from '../../state/documents.state';
import { useProvider } from '../../state/hooks';
import { moduleLessonCompletedProvider } from '../../state/lrs_records.state';
import {
  lastSavedExpandedModuleProvider,
  nextLessonSuggestionProvider,
} from '../../state/next_lesson.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LessonCardAttributes } from '../../widgets/lumora_cards/lesson_card_attributes';
import { useLessonLengthText } from '../../widgets/lumora_cards/lesson_length';
import { LumoraModuleLessonCard } from '../../widgets/lumora_cards/lumora_module_lesson_card';
import { LumoraSkeletonContentBody } from '../../widgets/lumora_skeleton/lumora_skeletons';
import { contentDocumentQuery } from '../content/content_refresh';

// One list for "not loaded yet", so the providers keyed by it are one each, not one per build.
export const noModules: readonly CourseModule[] = Object.freeze([]);

/** The loaded modules of a course, or the one empty list while they load or failed. */
export function modulesOf(state: AsyncValue<CourseModule[]>): readonly CourseModule[] {
  // The shared constant matters here: a fresh empty array on each build would be a new provider
  // key each time.
  return state.status === 'data' ? state.value : noModules;
}

/** The module to show expanded: the user's choice while it stands, else the saved module. */
export function moduleToExpandAfter(savedModule: number, expandedModule: number | undefined) {
  // With saved module 2, a choice of 0 gives 0 and no choice gives 2. A choice of -1, written when
  // the user closes the open tile, gives -1, so the list stays closed.
  return expandedModule !== undefined && expandedModule !== savedModule
    ? expandedModule
    : savedModule;
}

/** The kind of a lesson's template; article for a template that names no kind. */
export function lessonKind(template: string): ContentKeys {
  const name = template.toLowerCase();
  // The comparison is exact after lower-casing the template, so a kind whose name contains a
  // capital letter would never match and would end up as article.
  return ContentKeys.values.find((k) => k.name === name) ?? ContentKeys.article;
}

/**
 * The icons take their stroke from currentColor, which the tile sets through the color prop of
 * SvgXml. The dash is the plus without its vertical stroke.
 */
const plusIcon =
  '<svg viewBox="0 0 24 24"><path d="M12 5v14M5 12h14" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';
const dashIcon =
  '<svg viewBox="0 0 24 24"><path d="M5 12h14" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';

/**
 * The modules tab: one expandable tile per module, the suggested next lesson highlighted. Built
 * again only for its own course and state, not with each build of the page around it (a scroll,
 * the page being covered by a lesson that opens).
 */
export const TabSectionModules = memo(ModulesTab);

function ModulesTab({ course }: { course: Document }) {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const { size } = useLayoutAdapter();
  const modulesState = useProvider(courseModulesProvider(course));
  // While the modules load this is the shared empty list, so the two providers keyed by it below
  // first answer for no modules and then again for the loaded ones.
  const modules = modulesOf(modulesState);
  const nextLesson = useProvider(nextLessonSuggestionProvider(modules));
  const expandedModule = useProvider(currentExpandedModuleProvider);
  const savedModule = useProvider(lastSavedExpandedModuleProvider(modules));
  // Holds the index of the open tile, or -1 for none. The initial value comes from the first
  // build, when the modules may still be loading, which is why a later change of the saved module
  // has to be taken over below.
  const [moduleToExpand, setModuleToExpand] = useState(savedModule);
  const [seenSaved, setSeenSaved] = useState(savedModule);
  // State is adjusted during the build rather than in an effect, so React builds again at once and
  // the tiles never appear with the outdated index. Recording the seen value first is what ends
  // the repetition: without it the condition would stay true and the component would build
  // endlessly.
  if (seenSaved !== savedModule) {
    setSeenSaved(savedModule);
    setModuleToExpand(moduleToExpandAfter(savedModule, expandedModule));
  }

  // A pull-to-refresh reloads the course document; its modules follow.
  const languageCode = l10n?.localeName ?? 'de';
  // The listener is returned as the effect's cleanup, so a change of course or language removes
  // the old subscription before the new one is made.
  useEffect(() => {
    const query = contentDocumentQuery(course.id, ContentLocale.of(languageCode));
    return listen(store, documentsNotifierProvider(query), () =>
      invalidate(store, courseModulesProvider(course)),
    );
  }, [store, course, languageCode]);

  // The early returns must stay below all the hooks above, since React needs the same hooks in the
  // same order on every build.
  if (modulesState.status === 'loading') return <LumoraSkeletonContentBody />;
  if (modulesState.status === 'error') return <NoCourseModuleFound />;
  // The outer key changes with the open index and the inner one with the suggested lesson, and
  // either change mounts the tiles again. That is needed because a tile reads moduleToExpand into
  // its state only when it mounts. The spacer at the end is 6% of the adapter's height, 48 for a
  // height of 800.
  return (
    <View key={`builder ${moduleToExpand}`} testID="course-modules">
      {modules.map((courseModule, index) => (
        <View key={`builder ${nextLesson}-${courseModule.id ?? index}`}>
          {index > 0 ? <Divider /> : null}
          <ExpansionTileItem
            courseModule={courseModule}
            course={course}
            index={index}
            nextLessonId={nextLesson}
            moduleToExpand={moduleToExpand}
            onModuleToExpand={setModuleToExpand}
          />
        </View>
      ))}
      <View style={{ height: 0.06 * size.height }} />
    </View>
  );
}

function NoCourseModuleFound() {
  const text = useExtendedTextTheme();
  return <Text style={[text.bodyMedium, styles.centred]}>No course module found</Text>;
}

function Divider() {
  return <View style={styles.divider} />;
}

/** One module: its title and subtitle, and when open its lessons as cards. */
export function ExpansionTileItem({
  courseModule,
  course,
  index,
  nextLessonId,
  moduleToExpand,
  onModuleToExpand,
}: {
  courseModule: CourseModule;
  course: Document;
  index: number;
  /**
   * Compared with the lesson ids to mark one card as current; undefined marks none.
   */
  nextLessonId: string | undefined;
  /**
   * The one index that shows the dash icon and starts open; -1 matches no tile, as indexes start
   * at 0.
   */
  moduleToExpand: number;
  onModuleToExpand: (index: number) => void;
}) {
  const store = useContainerStore();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  // Read once per mount. If tile 0 is open and tile 2 is pressed, the parent's key goes from
  // "builder 0" to "builder 2", every tile mounts again, and only tile 2 starts open. Without that
  // key tile 0 would stay open beside it.
  const [expanded, setExpanded] = useState(index === moduleToExpand);
  const title = (courseModule.title ?? '').trim().toUpperCase();
  // A missing or blank subtitle becomes an empty string, and its line is then left out altogether.
  const subtitle = (courseModule.subtitle ?? '').trim();
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    // Changes the parent's state, which drives the icon and the key around the list.
    onModuleToExpand(next ? index : -1);
    // The copy in the store outlasts this tile, and the tab consults it when the saved module
    // changes.
    store.set(currentExpandedModuleProvider, next ? index : -1);
  };
  return (
    <View testID={`module-${index}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={toggle}
        style={[styles.tileHeader, { paddingHorizontal: 2 * gx, paddingVertical: 1.5 * gy }]}
      >
        <View style={styles.fill}>
          <Text style={text.headlineMedium}>{title}</Text>
          {subtitle ? <Text style={text.headlineSmall}>{subtitle}</Text> : null}
        </View>
        <SvgXml
          xml={index === moduleToExpand ? dashIcon : plusIcon}
          width={3 * gx}
          height={3 * gx}
          color={AppTheme.colorTextDark}
          testID={index === moduleToExpand ? 'module-dash' : 'module-plus'}
        />
      </Pressable>
      {expanded ? (
        <View style={{ paddingHorizontal: 2 * gx, paddingBottom: 2 * gy }}>
          {(courseModule.lessons ?? []).map((lesson, i) => (
            <View key={lesson.id}>
              {i > 0 ? <Divider /> : null}
              <ModuleLesson lesson={lesson} course={course} current={lesson.id === nextLessonId} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function ModuleLesson({
  lesson,
  course,
  current,
}: {
  lesson: Document;
  course: Document;
  current: boolean;
}) {
  const store = useContainerStore();
  const router = useRouter();
  const pageRoute = usePageRoute();
  // May be undefined while no answer is known; the card then shows the lesson as not done.
  const done = useProvider(moduleLessonCompletedProvider(lesson.id));
  const length = useLessonLengthText(lesson);
  const title = lesson.content?.title ?? '';
  // The template's own name goes to the analytics event, without the article fallback that the
  // card's kind gets from lessonKind.
  const template = lesson.template.toLowerCase();
  const open = () => {
    // the page's own course and tab, never the course some other page was opened from
    const path = openableContentRoute(
      router,
      courseLessonPath(tabRootOf(pageRoute()), course.id, lesson),
      lesson.id,
    );
    // Without a route to open, the press neither navigates nor records an event.
    if (path === undefined) return;
    router.go(path);
    // Tracking comes after the navigation and is not awaited, so it cannot delay the lesson's
    // opening.
    void store.get(Analytics.provider).trackAction(
      new AnalyticsButtonParams({
        name: 'module_list_item_button',
        buttonType: 'card',
        contentType: template,
        contentId: lesson.id,
        contentTitle: title,
      }),
    );
  };
  // The attributes are positional and several are booleans, so two of them swapped would still
  // compile; keep the order in step with the constructor of LessonCardAttributes.
  return (
    <LumoraModuleLessonCard
      attributes={
        new LessonCardAttributes(
          open,
          done ?? false,
          title,
          length,
          lessonKind(lesson.template),
          course.id,
          current,
          true,
          false,
          lesson ?? Document.empty,
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  tileHeader: { flexDirection: 'row', alignItems: 'flex-start' },
  divider: { height: 1, backgroundColor: AppTheme.colorBackgroundDivider },
});
