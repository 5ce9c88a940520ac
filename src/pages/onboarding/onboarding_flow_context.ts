import { createContext, useContext } from 'react';

/** What the onboarding host gives the question page it shows. */
export interface OnboardingFlow {
  /** The question pages shown in this run, by index. */
  readonly shownPages: readonly number[];
  /** The position of the visible page among them. */
  readonly visibleIndex: number;
  /** Moves the page view to a position. */
  moveTo(index: number): void;
  /** Opens the congratulations sheet; resolves once it has closed, in whatever way. */
  openCongrats(): Promise<void>;
  showLoadingPage(text: string): void;
  closeLoadingPage(): void;
  /** Whether the onboarding is still shown. */
  readonly mounted: { readonly current: boolean };
}

export const OnboardingFlowContext = createContext<OnboardingFlow | null>(null);

export function useOnboardingFlow(): OnboardingFlow {
  const flow = useContext(OnboardingFlowContext);
  if (!flow) throw new Error('A question page stands only inside the onboarding');
  return flow;
}
