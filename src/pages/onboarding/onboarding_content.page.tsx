import { Paths } from '../../routing/paths';
import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its path. */
export function OnboardingContent() {
  return (
    <TitledPlaceholderPage title={{ en: 'About you', de: 'Über dich' }} testID="onboarding-page" />
  );
}

OnboardingContent.path = Paths.onboarding;
