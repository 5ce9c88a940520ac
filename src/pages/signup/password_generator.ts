import { secureRandomBytes, type RandomBytes } from '../../platform/secure_random';

const lower = 'abcdefghijklmnopqrstuvwxyz';
const upper = lower.toUpperCase();
const digits = '0123456789';

/**
 * The password of an account made from an e-mail address alone. The user never sees it, but the
 * backend holds it to the same rules as a typed one, so every class they demand is present.
 */
export class PasswordGenerator {
  static readonly length = 10;

  constructor(private readonly random: RandomBytes = secureRandomBytes) {}

  /** A whole number below `bound`, drawn by rejection so that every value is equally likely. */
  private below(bound: number): number {
    const limit = 256 - (256 % bound);
    for (;;) {
      for (const byte of this.random(16)) if (byte < limit) return byte % bound;
    }
  }

  private pick(alphabet: string): string {
    return alphabet[this.below(alphabet.length)];
  }

  generate(): string {
    const all = lower + upper + digits;
    const chars = [this.pick(lower), this.pick(upper), this.pick(digits)];
    while (chars.length < PasswordGenerator.length) chars.push(this.pick(all));
    // a uniform shuffle, so the guaranteed characters sit at no predictable place
    for (let i = chars.length - 1; i > 0; i -= 1) {
      const j = this.below(i + 1);
      [chars[i], chars[j]] = [chars[j], chars[i]];
    }
    return chars.join('');
  }

  static generate(): string {
    return new PasswordGenerator().generate();
  }
}
