// Only the app's own entries are loaded, not whatever else shares the device storage.
export const preferencePrefix = 'lumora.prefs.';
