/*
 * Draws the large card of a course from prepared attributes and adds the values that change while
 * it is on screen. The course's modules come from one provider and are handed to a second, which
 * gives the completed share for the bar. The length is looked up in the shared lengths by the
 * course's id. If it is not known, an empty string goes to the text layer, which then draws its
 * loading mark.
 */
import { StyleSheet, View } from 'react-native';

import { mapContentTypeToIcon } from '../../constants/content_type_icons';
import { AppLocalizations } from '../../l10n/app_localizations';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { CourseModule } from '../../models/course_module.model';
import type { Document } from '../../models/document.model';
import {
  courseModulesProvider,
  lessonDurationStateProvider,
} from '../../state/course_modules.state';
import { useProvider } from '../../state/hooks';
import { progressTrackingProvider } from '../../state/lrs_records.state';
import { LumoraIconNamedTagStatic } from '../lumora_icon/lumora_icon_named_tag_static';
import { ProgressBar } from '../lumora_progress_bar/progress_bar';
import { LumoraSquaredIconView } from '../lumora_squared_icon/lumora_squared_icon.view';
import { CardPicture } from './card_picture';
import { contentTypeLabel, courseDurationText } from './card_texts';
import type { CourseCardAttributes } from './course_card_attributes';
import { CourseProgress } from './course_progress';
import { LumoraCourseTextLayer } from './lumora_course_text_layer';

// One list for "not loaded yet", so the progress of it is one provider, not one per build.
const noModules: readonly CourseModule[] = Object.freeze([]);

/** The large card of one course: picture with its tag, progress, title, modules and length. */
export function LumoraCourseCard({
  attributes,
  course,
}: {
  attributes: CourseCardAttributes;
  course: Document;
}) {
  const { gx, gy } = useLayoutAdapter();
  const l10n = AppLocalizations.of();
  const durations = useProvider(lessonDurationStateProvider);
  const modulesState = useProvider(courseModulesProvider(course));
  // Loading and failed modules are treated alike, so the card is drawn at once with its picture
  // and title.
  const modules = modulesState.status === 'data' ? modulesState.value : noModules;
  // This hook depends on the result of the one above, and it runs with the empty list too, because
  // hooks may not be skipped. A missing progress becomes 0, an empty bar.
  const progress = new CourseProgress(useProvider(progressTrackingProvider(modules)) ?? 0);
  // The same map serves the lesson cards, which look up their lesson's id in it.
  const total = durations.get(course.id);
  // A known total wins over the caller's text: 125 minutes reads "2 Std  5 Min".
  const durationText = total !== undefined ? courseDurationText(total) : attributes.durationText;
  return (
    <View testID="course-card">
      <CardPicture imageAssetId={attributes.imageAssetId}>
        <View style={[styles.tag, { left: 2 * gx, top: 2 * gx, height: 4 * gy }]}>
          <LumoraIconNamedTagStatic
            icon={<LumoraSquaredIconView icon={mapContentTypeToIcon.course} />}
            label={contentTypeLabel('course', l10n)}
          />
        </View>
      </CardPicture>
      <View style={{ height: gy }} />
      <ProgressBar progress={progress.value} />
      <View style={{ height: gy }} />
      <LumoraCourseTextLayer
        heading={attributes.title ?? ''}
        category={attributes.moduleCountText}
        duration={durationText ?? ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({ tag: { position: 'absolute', justifyContent: 'center' } });
