/** The platform's version information of the installed app. */
export interface AppVersionInfo {
  /** The version name, e.g. "1.4.0"; empty when the platform has none. */
  version: string;
  /** The build number, e.g. "112"; empty when the platform has none. */
  buildNumber: string;
}

export interface AppInfoSource {
  read(): Promise<AppVersionInfo>;
}

/** Version and build number joined by "."; a missing build number leaves just the version. */
export function joinVersion(info: AppVersionInfo | undefined): string {
  if (!info) return '';
  return [info.version, info.buildNumber].filter((part) => part !== '').join('.');
}
