/*
 * Renders a small counter view to check that the hooks connect React views to the container. A
 * press calls the notifier, the derived label is computed again, and the view that watches the
 * label renders the new text. The same path must work when the notifier is called from outside the
 * view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Notifier, createContainer, notifierProvider, valueProvider } from '../container';
import { ContainerScope, useNotifier, useProvider } from '../hooks';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

const counterProvider = notifierProvider(() => new Counter());
/**
 * The view watches this derived text and not the counter itself, so a new render needs the change
 * to pass through both providers.
 */
const labelProvider = valueProvider((ref) => `count ${ref.watch(counterProvider)}`);

function CounterView() {
  const label = useProvider(labelProvider);
  const counter = useNotifier(counterProvider);
  return (
    <Pressable accessibilityRole="button" onPress={() => counter.increment()}>
      <Text>{label}</Text>
    </Pressable>
  );
}

describe('views over the container', () => {
  it('rebuild when a watched provider changes, from a tap or from logic outside the view', () => {
    const container = createContainer();
    render(
      <ContainerScope container={container}>
        <CounterView />
      </ContainerScope>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('count 1')).toBeTruthy();
    // The call comes from outside React's event handling, so act is needed to apply the resulting
    // render before the text is looked up; fireEvent does this by itself.
    act(() => container.readNotifier(counterProvider).increment());
    expect(screen.getByText('count 2')).toBeTruthy();
  });
});
