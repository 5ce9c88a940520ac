import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Document } from '../../models/document.model';
import { moduleCountText } from './card_texts';
import { CourseProgress } from './course_progress';

/** What a course card shows; the card fills in the length and the progress as they are known. */
export interface CourseCardAttributes {
  imageAssetId: string | undefined;
  title: string | undefined;
  moduleCountText: string;
  durationText: string | undefined;
  progress: CourseProgress;
}

/** The attributes of a course; the localisation only picks the word of the module count. */
export function getCourseCardAttributes(
  context: AppLocalizations | undefined,
  course: Document,
): CourseCardAttributes {
  return {
    imageAssetId: course.content?.imageId,
    title: course.content?.title,
    moduleCountText: moduleCountText(course, context),
    durationText: undefined,
    progress: new CourseProgress(0),
  };
}
