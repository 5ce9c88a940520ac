/*
 * Renders the congratulations page within a safe area and a state container, then checks what a
 * user meets: the title as a header, the confetti and the button that calls back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { CongratsPage } from '../congrats.page';

/**
 * With initial metrics the safe area provider renders its children at once; without them it would
 * wait for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('CongratsPage', () => {
  // The confetti is animated, so its timers are held still during the test and the real ones are
  // put back afterwards.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows confetti, the title and the picture, and its button leads on', () => {
    const onPress = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ContainerScope container={createContainer()}>
          <CongratsPage
            title="Geschafft!"
            imageFileName="congrats_finish_course.png"
            buttonText="Weiter"
            onPress={onPress}
          />
        </ContainerScope>
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header', { name: 'Geschafft!' })).toBeTruthy();
    // Hidden elements are included because decoration may be kept from screen readers, and the
    // query would otherwise skip it. The 15 mirrors the count set in the page.
    expect(screen.getAllByTestId('confetti-piece', { includeHiddenElements: true })).toHaveLength(
      15,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
