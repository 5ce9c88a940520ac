/*
 * Renders both lists and reads their Text elements in tree order, which checks content and
 * sequence at once.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LumoraBulletList } from '../lumora_bullet_list';
import { LumoraNumberedList } from '../lumora_numbered_list';

describe('LumoraBulletList', () => {
  it('shows nothing for no texts', () => {
    render(<LumoraBulletList texts={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a check mark before every entry, an absent one with an empty text', () => {
    render(<LumoraBulletList texts={['Eine Großschreibung', undefined, null, 'Eine Zahl']} />);
    // Four marks for four entries: an absent text keeps its row. The icon is declared with the
    // label "Check", yet it is found under the German one.
    expect(screen.getAllByLabelText('Häkchen')).toHaveLength(4);
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual([
      'Eine Großschreibung',
      '',
      '',
      'Eine Zahl',
    ]);
  });
});

describe('LumoraNumberedList', () => {
  it('numbers its views 1, 2 and 3 in order', () => {
    render(
      <LumoraNumberedList
        items={[
          <Text key="a">Atmen</Text>,
          <Text key="b">Dehnen</Text>,
          <Text key="c">Ruhen</Text>,
        ]}
      />,
    );
    const shown = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    // Each number is a Text of its own, holding a string, so numbers and items alternate here.
    expect(shown).toEqual(['1', 'Atmen', '2', 'Dehnen', '3', 'Ruhen']);
  });
});
