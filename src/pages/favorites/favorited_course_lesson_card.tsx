import { useContainerStore } from '../../hooks/use_container_store';
import { getContentKey } from '../../models/content_keys.model';
import { Document } from '../../models/document.model';
import type { Duration } from '../../models/duration';
import type { FavoriteData } from '../../models/favorite_data.model';
import { courseLessonPath, coursePagePath, openableContentRoute } from '../../routing/course_paths';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { previousCoursePathProvider } from '../../state/course_page.state';
import { minutesText } from '../../widgets/lumora_cards/card_texts';
import { LessonCardAttributes } from '../../widgets/lumora_cards/lesson_card_attributes';
import { useLessonLengthText } from '../../widgets/lumora_cards/lesson_length';
import { LumoraModuleLessonCard } from '../../widgets/lumora_cards/lumora_module_lesson_card';

/** The lesson's length as the card shows it, or nothing while its course's lengths are unknown. */
export function lessonDurationInMinutes(
  durations: ReadonlyMap<string, Duration>,
  document: Document,
): string | undefined {
  const duration = durations.get(document.id);
  return duration === undefined ? undefined : minutesText(duration);
}

/** A lesson liked inside a course: the lesson card with the course's title; opens inside it. */
export function FavoritedCourseLessonCard({ favorite }: { favorite: FavoriteData }) {
  const store = useContainerStore();
  const router = useRouter();
  const { document } = favorite;
  // The course's lengths are known only once its page was open; until then the lesson's own
  // length stands in, or the card would wait for them for good.
  const durationText = useLessonLengthText(document);
  const courseDocId = favorite.courseDocId ?? '';
  const title = document.content?.title ?? '';

  const onPressed = () => {
    const path = openableContentRoute(
      router,
      courseLessonPath(Paths.favorites, courseDocId, document),
      document.id,
    );
    if (path === undefined) return;
    store.set(previousCoursePathProvider, coursePagePath(Paths.favorites, courseDocId));
    router.go(path);
    void store.get(Analytics.provider).trackAction(
      new AnalyticsButtonParams({
        name: 'favorites_module_list_item',
        buttonType: 'card',
        contentType: document.template.toLowerCase(),
        contentId: document.id,
        contentTitle: title,
      }),
    );
  };

  return (
    <LumoraModuleLessonCard
      attributes={
        new LessonCardAttributes(
          onPressed,
          false,
          title,
          durationText,
          getContentKey(document),
          courseDocId,
          false,
          !document.equals(Document.empty),
          true,
          document,
        )
      }
    />
  );
}
