import { getRandomValues } from 'expo-crypto';

/** Fills bytes from the platform's cryptographically secure generator. */
export type RandomBytes = (count: number) => Uint8Array;

export const secureRandomBytes: RandomBytes = (count) => getRandomValues(new Uint8Array(count));
