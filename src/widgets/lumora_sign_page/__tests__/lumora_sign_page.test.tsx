/*
 * Mounts the sign page under a stub router and checks its buttons, its vertical spacing and the
 * closing of the keyboard. The spacing tests count the spacer views, whose height is worked out
 * here from the same window the page is laid out in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { LayoutAdapter, LayoutData } from '../../../layout/layout_adapter';
import { RouterContext } from '../../../routing/view/router_context';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { LumoraSignPage } from '../lumora_sign_page';

/**
 * Has to equal the `gy` the page gets from its layout hook; otherwise `spacerCount` would match no
 * spacer at all.
 */
const { gy } = new LayoutAdapter(new LayoutData('portrait', Dimensions.get('window')));

/**
 * `props` is spread last, so a test can replace any of the defaults, `onPressed` included; the
 * returned mock then sees no calls.
 */
function mount(props: Partial<Parameters<typeof LumoraSignPage>[0]> = {}) {
  // Only `closeTopPage` exists on this stub, and the cast hides that from the compiler. A page
  // that used another router member would fail here at run time.
  const router = { closeTopPage: jest.fn(() => true) } as unknown as RouterDelegate;
  const onPressed = jest.fn();
  render(
    <RouterContext.Provider value={router}>
      <LumoraSignPage
        testID="sign-page"
        title="Anmelden"
        buttonText="Weiter"
        buttonEnabled
        onPressed={onPressed}
        body={<TextInput testID="field" />}
        {...props}
      />
    </RouterContext.Provider>,
  );
  return { router, onPressed };
}

/** The plain 2-unit spacers of the column (logo to title, title to subtitle or form, ...). */
function spacerCount(): number {
  // Compares the whole flattened style as JSON, so a view counts only if its height is its sole
  // style entry. A spacer given any further style would drop out of the count.
  return screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { style?: unknown } }) =>
      node.type === View &&
      JSON.stringify(StyleSheet.flatten(node.props.style as never)) ===
        JSON.stringify({ height: 2 * gy }),
  ).length;
}

describe('LumoraSignPage', () => {
  it('shows the logo, the title and the button; the back button pops the top route', () => {
    const { router, onPressed } = mount();
    expect(screen.getByRole('image', { name: 'Lumora logo' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(router.closeTopPage).toHaveBeenCalledTimes(1);
  });

  it('without a subtitle has one 2-unit space after the logo and exactly one after the title', () => {
    mount();
    expect(spacerCount()).toBe(2);
  });

  // The subtitle brings its own gap along, so the two gaps around the title become three.
  it('with a subtitle adds it and one more 2-unit space', () => {
    mount({ subtitle: 'Schön, dass du da bist' });
    expect(screen.getByText('Schön, dass du da bist')).toBeTruthy();
    expect(spacerCount()).toBe(3);
  });

  // The event is fired at the outermost view, which holds the responder handlers. The spy sits on
  // the shared `Keyboard` object and is therefore restored at the end.
  it('a tap on free space closes the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    mount({ aboveButton: <Text>Hinweis</Text> });
    fireEvent(screen.getByTestId('sign-page'), 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
