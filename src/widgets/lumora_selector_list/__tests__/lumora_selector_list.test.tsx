/*
 * Checks the selector list by pressing its rendered rows and then reading the answers back from
 * the state container. Each test builds its own items and mounts them with fake haptics and
 * preferences, so neither answers nor recorded clicks carry over. The same items array goes to the
 * component and to the state lookup, because that array identifies the answers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PostBirthCondition } from '../../../constants/user_profile.enums';
import { SelectorItem } from '../../../models/selector_item.model';
import { RecordingHaptics } from '../../../platform/haptics/fake';
import { FakePreferenceStore } from '../../../platform/preferences/fake';
import { sharedPreferencesProvider } from '../../../services/user_preferences.service';
import { hapticsProvider } from '../../../platform/haptics/provider';
import { createContainer, override } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { selectorItemsProvider } from '../../../state/selector_list.state';
import { LumoraSelectorList } from '../lumora_selector_list';

/**
 * The comma in `<K,>` makes the parser read a type parameter here; in a TSX file a bare `<K>`
 * would be taken for a JSX tag.
 */
const item = <K,>(key: K, label: string, checked = false) =>
  new SelectorItem({ key, label, checked });

/**
 * The overrides must be in the container before rendering, as the rows fetch the haptics from it
 * when pressed.
 */
function mount(items: readonly SelectorItem[], multiSelect: boolean, allowUncheck = false) {
  const haptics = new RecordingHaptics();
  const container = createContainer([
    override(hapticsProvider, () => haptics),
    override(sharedPreferencesProvider, () => new FakePreferenceStore()),
  ]);
  render(
    <ContainerScope container={container}>
      <LumoraSelectorList items={items} multiSelect={multiSelect} allowUncheck={allowUncheck} />
    </ContainerScope>,
  );
  // A function rather than a value, so each call reads the state as it is after the presses so
  // far. Labels come out in list order, not in the order they were pressed.
  const checked = () =>
    container
      .read(selectorItemsProvider(items))
      .filter((i) => i.checked)
      .map((i) => i.label);
  return { haptics, checked };
}

describe('LumoraSelectorList', () => {
  // The list returns early for a checked row when unchecking is not allowed, so the answer stays.
  // The row sends its click after that callback whatever it did, hence one recorded
  // `selectionClick`.
  it('single choice: a tap on the checked row changes nothing but still clicks', () => {
    const items = [item('a', 'Stillen', true), item('b', 'Flasche')];
    const { haptics, checked } = mount(items, false);
    fireEvent.press(screen.getByRole('radio', { name: 'Stillen' }));
    expect(checked()).toEqual(['Stillen']);
    expect(haptics.felt).toEqual(['selectionClick']);
    expect(screen.getByRole('radio', { name: 'Stillen' })).toBeChecked();
  });

  it('single choice: a tap on another row checks it and unchecks the first', () => {
    const items = [item('a', 'Stillen', true), item('b', 'Flasche')];
    const { checked } = mount(items, false);
    fireEvent.press(screen.getByRole('radio', { name: 'Flasche' }));
    expect(checked()).toEqual(['Flasche']);
    expect(screen.getByRole('radio', { name: 'Stillen' })).not.toBeChecked();
  });

  // With multiple choice the rows have the checkbox role, so the query asks for that instead of
  // `radio`.
  it('with allow-uncheck, a tap on the checked row unchecks it', () => {
    const items = [item('a', 'Stillen', true), item('b', 'Flasche')];
    const { checked } = mount(items, true, true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Stillen' }));
    expect(checked()).toEqual([]);
  });

  // Runs the exclusion both ways: two ordinary conditions add up, pressing the unknown one leaves
  // it alone, and pressing an ordinary one then removes it again. Real enum keys are needed
  // because the list passes only the key and the choice mode to the state, never the label.
  it('post-birth "unknown" excludes every other condition, and another condition excludes it', () => {
    const items = [
      item(PostBirthCondition.prolapse, 'Senkung'),
      item(PostBirthCondition.weakBladder, 'Blasenschwäche'),
      item(PostBirthCondition.unknown, 'Weiß ich nicht'),
    ];
    const { checked } = mount(items, true, true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Senkung' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Blasenschwäche' }));
    expect(checked()).toEqual(['Senkung', 'Blasenschwäche']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Weiß ich nicht' }));
    expect(checked()).toEqual(['Weiß ich nicht']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Senkung' }));
    expect(checked()).toEqual(['Senkung']);
  });
});
