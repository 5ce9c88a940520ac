/** Stand-in for the content sync until it lands: it records the calls. */
import { recordStandInCall } from './recorder';

export const AppContentCache = {
  async validateCache(locale: string): Promise<void> {
    recordStandInCall('AppContentCache.validateCache', locale);
  },
};
