/*
 * Builds the icons for course lesson rows and for content-type tags, once, when the module loads.
 * The row icons are exported one by one in a fixed purple, while the tag icons sit in a frozen map
 * that `contentTypeIcon` searches by template.
 */
import { AppColors, materialRed500 } from '../theme/colors';
import { LumoraSquaredIcon } from '../widgets/lumora_squared_icon/lumora_squared_icon';

/**
 * One `size` sets width, height and the surrounding square; a `color` left out is passed on as
 * undefined.
 */
function squared(assetPath: string, label: string, size: number, color?: string) {
  return new LumoraSquaredIcon({
    assetPath,
    semanticsLabel: label,
    widthFactor: size,
    heightFactor: size,
    topPaddingFactor: 0,
    squareSizeFactor: size,
    color,
  });
}

// The lesson rows of the course modules.
export const articleCourseIcon = squared(
  'assets/svg/Article.svg',
  'Article',
  2.5,
  AppColors.colorPurple5,
);
export const videoFilledIcon = squared(
  'assets/svg/Video_Filled.svg',
  'Video',
  2,
  AppColors.colorPurple5,
);
export const podcastCourseIcon = squared(
  'assets/svg/Audio.svg',
  'Audio',
  2,
  AppColors.colorPurple5,
);
export const doneOutlinedMediumIcon = squared(
  'assets/svg/check_requirement.svg',
  'Done',
  4,
  AppColors.colorPurple5,
);

/** The content-type tag's icon by lower-cased document template. */
export const mapContentTypeToIcon: Readonly<Record<string, LumoraSquaredIcon>> = Object.freeze({
  course: squared('assets/svg/Course.svg', 'Course', 2),
  audio: squared('assets/svg/Podcasts.svg', 'Podcast', 2),
  video: squared('assets/svg/Video.svg', 'Video', 2.5),
  article: squared('assets/svg/Article.svg', 'Article', 2.5),
  unknown: squared('assets/svg/Newreleases.svg', 'Unknown', 2, materialRed500),
});

/** The icon of a document template, any case; a template without one (e.g. "tips") has none. */
export function contentTypeIcon(template: string): LumoraSquaredIcon | undefined {
  // The map's keys are lower case, so "Video" and "VIDEO" both find `video`.
  const key = template.toLowerCase();
  // Without the own-key check, a template such as "constructor" would return a function inherited
  // from Object.prototype.
  return Object.prototype.hasOwnProperty.call(mapContentTypeToIcon, key)
    ? mapContentTypeToIcon[key]
    : undefined;
}
