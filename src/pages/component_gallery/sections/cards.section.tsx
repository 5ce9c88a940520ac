/*
 * Supplies four sections: content cards, course cards, lesson cards, and authors with expert
 * cards. Each body puts its specimens inside GalleryContentScope, so the image and author ids in a
 * document decide whether a card meets loaded, loading or failed data. Shared documents come from
 * galleryDocuments, and a state that needs its own is built in the body with galleryDocument.
 * Lesson cards differ: they take attributes put together by lesson instead of a document.
 */
import { View } from 'react-native';

import { AppLocalizations } from '../../../l10n/app_localizations';
import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import { ContentKeys } from '../../../models/content_keys.model';
import { Duration } from '../../../models/duration';
import { LumoraAuthors } from '../../../widgets/lumora_authors/lumora_authors';
import { LumoraExperts } from '../../../widgets/lumora_authors/lumora_experts';
import { getCourseCardAttributes } from '../../../widgets/lumora_cards/course_card_attributes';
import { CourseProgress } from '../../../widgets/lumora_cards/course_progress';
import { LessonCardAttributes } from '../../../widgets/lumora_cards/lesson_card_attributes';
import { LumoraContentCard } from '../../../widgets/lumora_cards/lumora_content_card';
import { LumoraContentCategoryAndDuration } from '../../../widgets/lumora_cards/lumora_content_category_and_duration';
import { LumoraCourseCard } from '../../../widgets/lumora_cards/lumora_course_card';
import { LumoraModuleLessonCard } from '../../../widgets/lumora_cards/lumora_module_lesson_card';
import { LumoraProgressCourse } from '../../../widgets/lumora_cards/lumora_progress_course';
import { GalleryContentScope } from '../gallery_content_scope';
import { galleryDocument, galleryDocuments as doc } from '../gallery_documents';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

/** Cards stand in the feed's lists at about two thirds of the screen's width. */
function CardWidth({ children }: { children: React.ReactNode }) {
  // The width follows the layout adapter instead of a fixed number, so the cards scale with the
  // screen as the rest of the layout does.
  const layout = useLayoutAdapter();
  return <View style={{ width: layout.gxPercentage(0.62) }}>{children}</View>;
}

/**
 * Base path handed to the content cards and the expert cards alike.
 */
const feed = '/postnatal/feed';

/**
 * The picture states come from the documents: doc.article carries the imageId "loading" and
 * doc.audio "query-fails", while doc.video, doc.course and doc.unknown fall back to "loaded".
 * Changing an imageId in galleryDocuments therefore changes which state a caption here describes.
 */
function ContentCardsBody() {
  // The label doubles as the React key, so two rows of one list must not share a caption. The last
  // specimen puts a filled category with a duration above an empty category without one, to show
  // both ends of that widget.
  return (
    <GalleryContentScope>
      {(
        [
          ['Content card: loaded', doc.video],
          ['Content card: picture loading', doc.article],
          ['Content card: picture failed (fallback)', doc.audio],
          ['Content card: course', doc.course],
          ['Content card: unknown template', doc.unknown],
        ] as const
      ).map(([label, document]) => (
        <GallerySpecimen key={label} label={label}>
          <CardWidth>
            <LumoraContentCard
              document={document}
              basePath={feed}
              analyticsName="feed_card_item_button"
            />
          </CardWidth>
        </GallerySpecimen>
      ))}
      <GallerySpecimen label="Category and duration">
        <LumoraContentCategoryAndDuration category="Rückbildung" duration={Duration.minutes(12)} />
        <LumoraContentCategoryAndDuration category="" />
      </GallerySpecimen>
    </GalleryContentScope>
  );
}

function CourseCardsBody() {
  // getCourseCardAttributes takes the localizations as well as the course, so the attributes are
  // worked out again on each render.
  const l10n = AppLocalizations.of();
  // Numbers 10 and 11 stay clear of 1 to 6, which galleryDocuments uses. These two courses are
  // given to the card directly; a lookup by id in the gallery's document source would not find
  // them.
  const loading = galleryDocument(10, 'COURSE', 'Beckenboden-Kurs', {
    imageId: 'loading',
    particles: 3,
  });
  // No particles are given, so this course has a single one, against three in the loading course
  // and six in doc.course.
  const failed = galleryDocument(11, 'COURSE', 'Stillen leicht gemacht', {
    imageId: 'query-fails',
  });
  // The progress values 0.3 and 0.999 compare an ordinary share with one just short of complete,
  // where rounding in the display would matter.
  return (
    <GalleryContentScope>
      {(
        [
          ['Course card: loaded (length still being computed)', doc.course],
          ['Course card: picture loading', loading],
          ['Course card: picture failed (fallback)', failed],
        ] as const
      ).map(([label, course]) => (
        <GallerySpecimen key={label} label={label}>
          <LumoraCourseCard attributes={getCourseCardAttributes(l10n, course)} course={course} />
        </GallerySpecimen>
      ))}
      <GallerySpecimen label="Course progress: 0.3 and 0.999">
        <LumoraProgressCourse progress={new CourseProgress(0.3)} />
        <LumoraProgressCourse progress={new CourseProgress(0.999)} />
      </GallerySpecimen>
    </GalleryContentScope>
  );
}

/**
 * Makes the attributes of one lesson card from named fields, so a row states only what sets it
 * apart. With { current: true, minutes: '5 Min', kind: ContentKeys.audio } the card is not done,
 * not a favourite and has no course.
 */
function lesson(
  title: string,
  fields: {
    done?: boolean;
    current?: boolean;
    /**
     * Left out for the row whose length is still loading; it is passed on as undefined, without a
     * default.
     */
    minutes?: string;
    kind?: ContentKeys;
    favorite?: boolean;
    /**
     * Also sets the flag after favorite: giving an id turns it on, leaving it out turns it off.
     */
    courseId?: string;
  },
) {
  // The arguments go by position, and current, favorite and the course flag are three booleans in
  // a row, so the type checker would not notice if two were swapped. The document is doc.video for
  // each kind, which means the kind shown has to come from the ContentKeys value and not from the
  // document.
  return new LessonCardAttributes(
    () => undefined,
    fields.done ?? false,
    title,
    fields.minutes,
    fields.kind ?? ContentKeys.video,
    fields.courseId,
    fields.current ?? false,
    fields.favorite ?? false,
    fields.courseId !== undefined,
    doc.video,
  );
}

function LessonCardsBody() {
  // The rows cover done, suggested next, missing length, favourite, and favourite within a course.
  // Only the last passes a courseId, that of doc.course, which the gallery's document source can
  // find by id.
  const rows = [
    ['Lesson card: done', lesson('Ankommen im Wochenbett', { done: true, minutes: '8 Min' })],
    [
      'Lesson card: suggested next',
      lesson('Sanft atmen', { current: true, minutes: '5 Min', kind: ContentKeys.audio }),
    ],
    ['Lesson card: length loading', lesson('Beckenboden spüren', { kind: ContentKeys.article })],
    [
      'Lesson card: tips, with heart',
      lesson('Tipps für die Nacht', { kind: ContentKeys.tips, minutes: '3 Min', favorite: true }),
    ],
    [
      'Lesson card: favourite with its course',
      lesson('Anhang: Übungsplan', {
        kind: ContentKeys.attachment,
        minutes: '1 Min',
        favorite: true,
        courseId: doc.course.id,
      }),
    ],
  ] as const;
  return (
    <GalleryContentScope>
      {rows.map(([label, attributes]) => (
        <GallerySpecimen key={label} label={label}>
          <LumoraModuleLessonCard attributes={attributes} />
        </GallerySpecimen>
      ))}
    </GalleryContentScope>
  );
}

function AuthorsBody() {
  // Both queries of the card are held back: the author id "loading" keeps getAuthors pending, and
  // the imageId does the same job for the picture. Setting just one would show a half-loaded card.
  const loadingSession = galleryDocument(20, 'EXPERT_SESSION', 'Schlaf im Wochenbett', {
    subtitle: 'Antworten der Schlafberaterin',
    authors: ['loading'],
    imageId: 'loading',
  });
  // The counterpart for failure: the author id "fails" makes getAuthors reject, and "query-fails"
  // makes the picture's query fail. The two words differ because authors and images are looked up
  // in separate sources.
  const failedSession = galleryDocument(21, 'EXPERT_SESSION', 'Stillen', {
    subtitle: 'Fragen an die Stillberaterin',
    authors: ['fails'],
    imageId: 'query-fails',
  });
  // The first specimen pairs an author who has a degree, a job and a picture id with one who has
  // only a name. In the failed specimen the View of height 1 keeps something in the box, since its
  // caption expects the authors widget to show nothing.
  return (
    <GalleryContentScope>
      <GallerySpecimen label="Authors: loaded (with and without degree and job)">
        <LumoraAuthors authorIds={['gallery-author-1', 'gallery-author-2']} />
      </GallerySpecimen>
      <GallerySpecimen label="Authors: loading">
        <LumoraAuthors authorIds={['loading']} />
      </GallerySpecimen>
      <GallerySpecimen label="Authors: failed (nothing)">
        <View style={{ height: 1 }} />
        <LumoraAuthors authorIds={['fails']} />
      </GallerySpecimen>
      {(
        [
          ['Expert card: loaded', doc.expertSession],
          ['Expert card: loading', loadingSession],
          ['Expert card: failed', failedSession],
        ] as const
      ).map(([label, session]) => (
        <GallerySpecimen key={label} label={label}>
          <CardWidth>
            <LumoraExperts document={session} basePath={feed} />
          </CardWidth>
        </GallerySpecimen>
      ))}
    </GalleryContentScope>
  );
}

export const contentCardsSection: GallerySection = {
  id: 'content-cards',
  title: 'Content cards',
  Body: ContentCardsBody,
};
export const courseCardsSection: GallerySection = {
  id: 'course-cards',
  title: 'Course cards and progress',
  Body: CourseCardsBody,
};
export const lessonCardsSection: GallerySection = {
  id: 'lesson-cards',
  title: 'Lesson cards',
  Body: LessonCardsBody,
};
/**
 * Page order is set in gallerySections and not by the order here: the favourites section stands
 * between the lesson cards and this one.
 */
export const authorsSection: GallerySection = {
  id: 'authors',
  title: 'Authors and expert cards',
  Body: AuthorsBody,
};
