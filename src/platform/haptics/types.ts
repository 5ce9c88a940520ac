/** The two touches the app gives: a light tick on a choice and a firmer knock on a failure. */
export interface Haptics {
  selectionClick(): Promise<void>;
  mediumImpact(): Promise<void>;
}
