/*
 * Hands back one fixed version record and counts the reads, so tests can check both.
 */
import type { AppInfoSource, AppVersionInfo } from './types';

export function fakeAppInfoSource(
  info: AppVersionInfo = { version: '1.2.3', buildNumber: '45' },
): AppInfoSource & { reads: number } {
  const source = {
    reads: 0,
    async read() {
      source.reads += 1;
      return info;
    },
  };
  return source;
}
