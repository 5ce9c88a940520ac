/** The kinds of tracked control. */
export type AnalyticsButtonType = 'default' | 'text' | 'card' | 'next' | 'play' | 'toBooking';

/** The description of one tracked tap; the event is `name` followed by "_touched". */
export class AnalyticsButtonParams {
  /**
   * Held without the suffix, which eventName adds on each read: passing "video_touched" would send
   * "video_touched_touched".
   */
  readonly name: string;
  readonly buttonType: AnalyticsButtonType;
  /**
   * The three content fields may be absent; trackAction then still passes their keys to Amplitude,
   * with undefined as the value.
   */
  readonly contentType?: string;
  readonly contentId?: string;
  readonly contentTitle?: string;

  constructor(fields: {
    name: string;
    buttonType: AnalyticsButtonType;
    contentType?: string;
    contentId?: string;
    contentTitle?: string;
  }) {
    this.name = fields.name;
    this.buttonType = fields.buttonType;
    this.contentType = fields.contentType;
    this.contentId = fields.contentId;
    this.contentTitle = fields.contentTitle;
  }

  get eventName(): string {
    return `${this.name}_touched`;
  }

  toString(): string {
    // Absent fields print as null, while an empty string stays empty, because ?? replaces only
    // null and undefined.
    return `AnalyticsButtonParams(name: ${this.name}, buttonType: ${this.buttonType}, contentType: ${this.contentType ?? null}, contentId: ${this.contentId ?? null}, contentTitle: ${this.contentTitle ?? null})`;
  }
}
