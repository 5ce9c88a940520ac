/*
 * Stacks a page's title, its trailer and share links and an optional progress bar. The link row
 * decides for itself whether to show anything, while the progress bar is decided here.
 */
import { Text, View, type TextStyle } from 'react-native';

import type { Document } from '../../../models/document.model';
import { useExtendedTextTheme } from '../../../theme/use_theme';
import { CourseProgress } from '../../../widgets/lumora_cards/course_progress';
import { LumoraProgressCourse } from '../../../widgets/lumora_cards/lumora_progress_course';
import { PlayTrailerAndShareButton } from './play_trailer_and_share_button';

export interface PageTitleSliverProps {
  title: string;
  /**
   * Only undefined hides the bar; a progress of 0 is a real value and is shown.
   */
  progress?: number;
  /**
   * Works together with showProgress: both must be true and a progress must be given before the
   * bar appears.
   */
  progressVisible: boolean;
  showShare: boolean;
  showTrailer: boolean;
  showProgress: boolean;
  textAlign: TextStyle['textAlign'];
  document?: Document;
}

/** The page's title, the course's trailer and share links and, for a course, its progress. */
export function PageTitleSliver({
  title,
  progress,
  progressVisible,
  showShare,
  showTrailer,
  showProgress,
  textAlign,
  document,
}: PageTitleSliverProps) {
  const text = useExtendedTextTheme();
  return (
    <View>
      <Text accessibilityRole="header" style={[text.displayMedium, { textAlign }]}>
        {title}
      </Text>
      <PlayTrailerAndShareButton
        document={document}
        showShare={showShare}
        showTrailer={showTrailer}
      />
      {showProgress && progress !== undefined && progressVisible ? (
        <LumoraProgressCourse progress={new CourseProgress(progress)} />
      ) : null}
    </View>
  );
}
