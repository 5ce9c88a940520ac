/** The user properties sent along with screen and card events. */
export class UserPropertiesModel {
  readonly language?: string;
  readonly feedingMethod?: string;
  /**
   * Text as "dd.MM.yyyy", or "0" while the profile is incomplete; undefined when a complete
   * profile yields no date.
   */
  readonly dateOfDelivery?: string;
  readonly deliveryMethod?: string;
  readonly registrationDate?: string;
  /**
   * A count as text. "0" also stands for an incomplete profile, so stillPregnant is needed to tell
   * the two apart.
   */
  readonly numberOfWeeksAfterDelivery?: string;
  readonly stillPregnant: boolean;

  constructor(fields: {
    language?: string;
    feedingMethod?: string;
    dateOfDelivery?: string;
    deliveryMethod?: string;
    registrationDate?: string;
    numberOfWeeksAfterDelivery?: string;
    stillPregnant: boolean;
  }) {
    this.language = fields.language;
    this.feedingMethod = fields.feedingMethod;
    this.dateOfDelivery = fields.dateOfDelivery;
    this.deliveryMethod = fields.deliveryMethod;
    this.registrationDate = fields.registrationDate;
    this.numberOfWeeksAfterDelivery = fields.numberOfWeeksAfterDelivery;
    this.stillPregnant = fields.stillPregnant;
  }

  /**
   * The keys are the property names Amplitude receives. An absent value keeps its key with
   * undefined, so every map has the same keys, which equals relies on.
   */
  toMap(): Record<string, string | boolean | undefined> {
    return {
      language: this.language,
      feeding_method: this.feedingMethod,
      date_of_delivery: this.dateOfDelivery,
      delivery_method: this.deliveryMethod,
      registration_date: this.registrationDate,
      number_of_weeks_after_delivery: this.numberOfWeeksAfterDelivery,
      still_pregnant: this.stillPregnant,
    };
  }

  /**
   * Compares by value through toMap, so a field left out of that map would not count.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof UserPropertiesModel)) return false;
    const a = this.toMap();
    const b = other.toMap();
    return Object.keys(a).every((key) => a[key] === b[key]);
  }

  toString(): string {
    // A list of its own, ordered differently from toMap; a new property has to be added to both.
    const entries: [string, unknown][] = [
      ['language', this.language],
      ['date_of_delivery', this.dateOfDelivery],
      ['delivery_method', this.deliveryMethod],
      ['registration_date', this.registrationDate],
      ['feeding_method', this.feedingMethod],
      ['number_of_weeks_after_delivery', this.numberOfWeeksAfterDelivery],
      ['still_pregnant', this.stillPregnant],
    ];
    return `UserPropertiesModel(${entries.map(([k, v]) => `${k}: ${v ?? null}`).join(', ')})`;
  }
}
