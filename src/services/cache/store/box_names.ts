/** The names of the object store's file, of its boxes and of their fixed keys, defined once. */

/** The store's database file, unless a test names another. */
export const storeDatabaseName = 'lumora_store.db';

export const StoreBoxNames = {
  updatedSince: 'updatedSince',
  appReviewTime: 'appReviewTime',
  welcomeVideoIntroSeen: 'welcomeVideoIntroSeen',
  userMetaDataBox: 'userMetaDataBox',
  appInstalledBox: 'appInstalledBox',
  completedCourses: 'completed-courses',
  userPropertiesFirebaseSet: 'userPropertiesFirebaseSet',
  // Per language: the base name followed by the language code (getStoreBoxName).
  documents: 'documents',
  authors: 'authors',
  tags: 'tags',
  attributes: 'attributes',
  // Shared by all languages.
  assetImage: 'assetImage',
  assetAudio: 'assetAudio',
  assetVideo: 'assetVideo',
  assetIcon: 'assetIcon',
  assetAttachment: 'assetAttachment',
} as const;

export const StoreBoxKeys = {
  /** The one entry of "appReviewTime". */
  appReviewTimeState: 'appReviewTimeState',
  /** The one entry of "appInstalledBox". */
  appInstalled: 'appInstalled',
} as const;

/** The boxes `openStoreBoxes` opens, in this order. */
export const startUpBoxNames: readonly string[] = [
  StoreBoxNames.appReviewTime,
  StoreBoxNames.welcomeVideoIntroSeen,
  StoreBoxNames.userMetaDataBox,
  StoreBoxNames.appInstalledBox,
  StoreBoxNames.completedCourses,
  StoreBoxNames.userPropertiesFirebaseSet,
];
