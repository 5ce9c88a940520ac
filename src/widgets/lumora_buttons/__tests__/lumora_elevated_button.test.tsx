/*
 * Checks what a press on the elevated button sets off and in which order: the tracking call, the
 * form's validation and the chosen action. All of them write to one shared list of strings, so a
 * single comparison covers both which steps ran and their sequence. The recording analytics
 * reaches the button through a container override, and a stub field stands in for real form input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Analytics } from '../../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../../services/analytics/analytics_button_params';
import { createContainer, override } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { FormKey } from '../../lumora_form/form_key';
import { LumoraForm, useFormField } from '../../lumora_form/lumora_form';
import { LumoraElevatedButton } from '../lumora_elevated_button';

const params = new AnalyticsButtonParams({ name: 'login', buttonType: 'default' });
/**
 * Reassigned before each test. The callbacks look the variable up when they run, so they write to
 * the current test's list.
 */
let calls: string[];

class RecordingAnalytics extends Analytics {
  /**
   * Missing parameters leave no entry. For the name "login" the event name comes out as
   * "login_touched", which the expected lists contain.
   */
  override async trackAction(p: AnalyticsButtonParams | null | undefined): Promise<void> {
    if (p) calls.push(`track ${p.eventName}`);
  }
}

beforeEach(() => {
  calls = [];
});

function Field({ valid }: { valid: boolean }) {
  // The state initializer keeps one field object for the life of the component, so the form sees
  // the same object on every render.
  const [field] = useState(() => ({
    validate: () => {
      calls.push(`validate ${valid}`);
      return valid;
    },
  }));
  useFormField(field);
  return null;
}

function mount(children: ReactNode) {
  const container = createContainer([
    override(Analytics.provider, (ref) => new RecordingAnalytics(ref)),
  ]);
  return render(<ContainerScope container={container}>{children}</ContainerScope>);
}

/**
 * The props are spread last, so a case can replace the defaults, including the analytics
 * parameters and the action.
 */
const button = (props: Partial<Parameters<typeof LumoraElevatedButton>[0]>) => (
  <LumoraElevatedButton analyticsParams={params} onPressed={() => calls.push('pressed')} {...props}>
    Weiter
  </LumoraElevatedButton>
);

describe('LumoraElevatedButton', () => {
  it.each([
    ['enabled', { enabled: true }, ['track login_touched', 'pressed']],
    [
      'disabled, with a disabled action',
      { enabled: false, onPressedDisabled: () => calls.push('disabled') },
      ['track login_touched', 'disabled'],
    ],
    ['disabled, without a disabled action', { enabled: false }, ['track login_touched']],
  ])('%s: the tap is recorded first, then the right action runs', (_, props, expected) => {
    mount(button(props));
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    expect(calls).toEqual(expected);
  });

  it('tells screen readers that a disabled button is disabled, yet still takes the tap', () => {
    mount(button({ enabled: false, onPressedDisabled: () => calls.push('disabled') }));
    const element = screen.getByRole('button', { name: 'Weiter' });
    expect(element).toBeDisabled();
    // The disabled state is only announced and the press is still delivered, which is what lets
    // the disabled action run.
    fireEvent.press(element);
    expect(calls).toContain('disabled');
  });

  // With a form key the validation result decides alone. The valid case is disabled and still runs
  // the normal action; the invalid one is enabled and runs neither action, though a disabled
  // action is supplied.
  it.each([
    [
      'a valid form runs on press, even when disabled',
      true,
      false,
      ['track login_touched', 'validate true', 'pressed'],
    ],
    [
      'an invalid form runs nothing, after the tap was recorded',
      false,
      true,
      ['track login_touched', 'validate false'],
    ],
  ])('with a form key: %s', (_, valid, enabled, expected) => {
    const formKey = new FormKey();
    mount(
      <>
        <LumoraForm formKey={formKey}>
          <Field valid={valid} />
        </LumoraForm>
        {button({ formKey, enabled, onPressedDisabled: () => calls.push('disabled') })}
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    expect(calls).toEqual(expected);
  });

  it('with a form key whose form is gone, records the tap and runs nothing', () => {
    const formKey = new FormKey();
    const view = mount(
      <>
        <LumoraForm formKey={formKey}>
          <Field valid />
        </LumoraForm>
      </>,
    );
    // The new tree holds the button but no form, so the form unmounts while the key lives on. It
    // brings its own container, because mount does not hand out the one it created.
    view.rerender(
      <ContainerScope
        container={createContainer([
          override(Analytics.provider, (ref) => new RecordingAnalytics(ref)),
        ])}
      >
        {button({ formKey })}
      </ContainerScope>,
    );
    // Confirms the starting point: the key has lost its form before the button is pressed.
    expect(formKey.currentState).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    expect(calls).toEqual(['track login_touched']);
  });

  it('without analytics params sends nothing and needs no analytics', () => {
    // Rendered without a container scope on purpose, so the button has to work with no provider
    // around it. The child is an element here rather than a string, and its text still names the
    // button.
    render(
      <LumoraElevatedButton onPressed={() => calls.push('pressed')}>
        <Text>Los</Text>
      </LumoraElevatedButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Los' }));
    expect(calls).toEqual(['pressed']);
  });
});
