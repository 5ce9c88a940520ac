/*
 * Maps a lesson's kind to the icon and the word its row shows. The two lookups take the same kind
 * but are independent, so a new kind has to be considered in both; one that is listed in neither
 * gets the video icon and the article word. Only the icon depends on whether the lesson is done.
 */
import {
  articleCourseIcon,
  doneOutlinedMediumIcon,
  podcastCourseIcon,
  videoFilledIcon,
} from '../../constants/content_type_icons';
import { inline, type AppLocalizations } from '../../l10n/app_localizations';
import { ContentKeys } from '../../models/content_keys.model';
import { LumoraSquaredIcon } from '../lumora_squared_icon/lumora_squared_icon';

function untinted(assetPath: string, label: string, size: number): LumoraSquaredIcon {
  return new LumoraSquaredIcon({
    assetPath,
    semanticsLabel: label,
    widthFactor: size,
    heightFactor: size,
    topPaddingFactor: 0,
    squareSizeFactor: size,
  });
}

/**
 * Built once when the module loads, so each lookup hands out the same object instead of a new one
 * per render.
 */
const tipsIcon = untinted('assets/svg/Lightbulb.svg', 'Tips', 2);
const attachmentIcon = untinted('assets/svg/Podcasts.svg', 'Podcast', 2);

/** The icon of a lesson row: the check once done, else its kind's. */
export function lessonIcon(done: boolean, kind: ContentKeys): LumoraSquaredIcon {
  // Tested before the kind, so a finished audio lesson shows the check and not the podcast icon.
  if (done) return doneOutlinedMediumIcon;
  switch (kind) {
    case ContentKeys.audio:
      return podcastCourseIcon;
    case ContentKeys.video:
      return videoFilledIcon;
    case ContentKeys.article:
      return articleCourseIcon;
    case ContentKeys.tips:
      return tipsIcon;
    case ContentKeys.attachment:
      return attachmentIcon;
    default:
      return videoFilledIcon;
  }
}

/** The kind word of a lesson row. */
export function lessonKindLabel(kind: ContentKeys, l10n: AppLocalizations | undefined): string {
  switch (kind) {
    case ContentKeys.audio:
      return 'Audio';
    case ContentKeys.video:
      return 'Video';
    case ContentKeys.attachment:
      return inline(l10n, 'Attachment', 'Anhang');
    default:
      return inline(l10n, 'Article', 'Artikel');
  }
}
