/** The rendition keys of images, smallest first. */
export const ImageSize = {
  THUMBNAIL: 'THUMBNAIL',
  SMALL: 'SMALL',
  MEDIUM: 'MEDIUM',
  LARGE: 'LARGE',
  values: ['THUMBNAIL', 'SMALL', 'MEDIUM', 'LARGE'],
} as const;

export type ImageSizeKey = (typeof ImageSize.values)[number];

/** The rendition keys of videos in ascending quality; the rendition choice relies on this order. */
export const VideoResolution = {
  SD360: 'SD360',
  SD540: 'SD540',
  HD720: 'HD720',
  HD1080: 'HD1080',
  UHD1440: 'UHD1440',
  UHD4K: 'UHD4K',
  values: ['SD360', 'SD540', 'HD720', 'HD1080', 'UHD1440', 'UHD4K'],
  /** The user's maximum resolution when none is set. */
  defaultMaximum: 'HD720',
} as const;

export type VideoResolutionKey = (typeof VideoResolution.values)[number];
