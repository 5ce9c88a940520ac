/*
 * Exercises the state behind the switch rows, first through a bare container and then through
 * rendered rows pressed by their accessible name. The tests that toggle through a container keep a
 * subscription from `listen` open around their reads and end it with the returned `stop`. The
 * rendered test gets a container of its own, so no flips carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ToggleSwitch } from '../../../models/toggle_switch.model';
import { createContainer } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { toggleSwitchProvider } from '../../../state/toggle_switch.state';
import { LumoraSwitchList } from '../lumora_switch_list';

const row = (label: string, value: boolean) => new ToggleSwitch({ label, value });

describe('ToggleSwitchNotifier.toggle', () => {
  it('flips every row of the label, and replaces the list even when no row has it', () => {
    // Two rows share 'Kurse' with opposite values, which shows that each is inverted on its own
    // and not set to one common value: false, true becomes true, false.
    const initial = [row('Kurse', false), row('Kurse', true), row('Angebote', false)];
    const container = createContainer();
    const provider = toggleSwitchProvider(initial);
    const stop = container.listen(provider, () => undefined);
    container.readNotifier(provider).toggle('Kurse');
    expect(container.read(provider)).toEqual([
      row('Kurse', true),
      row('Kurse', false),
      row('Angebote', false),
    ]);
    const before = container.read(provider);
    container.readNotifier(provider).toggle('Neuigkeiten');
    // `not.toBe` compares references: a toggle without a match must still yield a new array,
    // though its values stay the same.
    expect(container.read(provider)).not.toBe(before);
    expect(container.read(provider).map((r) => r.value)).toEqual(before.map((r) => r.value));
    stop();
  });

  it('compares rows by label and value', () => {
    expect(row('a', true).equals(row('a', true))).toBe(true);
    expect(row('a', true).hashCode).toBe(row('a', true).hashCode);
    expect(row('a', true).equals(row('a', false))).toBe(false);
    expect(row('a', true).equals(row('b', true))).toBe(false);
  });

  it('keys lists by identity: an equal but new list starts from its own rows', () => {
    const first = [row('Kurse', false)];
    const container = createContainer();
    const stop = container.listen(toggleSwitchProvider(first), () => undefined);
    container.readNotifier(toggleSwitchProvider(first)).toggle('Kurse');
    // This array equals the original content of `first` but is another object, so its state is
    // separate and still false after the flip above.
    expect(container.read(toggleSwitchProvider([row('Kurse', false)]))[0].value).toBe(false);
    expect(container.read(toggleSwitchProvider(first))[0].value).toBe(true);
    stop();
  });
});

describe('LumoraSwitchList', () => {
  it('a tap on a row switches it once', () => {
    const initial = [row('Neue Kurse', false), row('Angebote', true)];
    render(
      <ContainerScope container={createContainer()}>
        <LumoraSwitchList items={initial} />
      </ContainerScope>,
    );
    fireEvent.press(screen.getByRole('switch', { name: 'Neue Kurse' }));
    // A press handled twice would bring the row back to unchecked and fail here.
    expect(screen.getByRole('switch', { name: 'Neue Kurse' })).toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: 'Angebote' }));
    expect(screen.getByRole('switch', { name: 'Angebote' })).not.toBeChecked();
  });
});
