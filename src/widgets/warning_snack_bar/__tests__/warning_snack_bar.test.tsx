/*
 * Covers the two ways a warning bar is asked for: the provider that holds a request, and
 * `showWarningSnackbar`, which drives a messenger whose bar the host draws. The provider tests use
 * a fresh container each, and the bar tests a fresh messenger, so no state passes between them.
 * The bar tests run on fake timers, which decide when a bar's time is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createContainer } from '../../../state/container';
import { showWarningSnackbar } from '../show_warning_snackbar';
import { SnackBarMessenger } from '../snack_bar_messenger';
import { WarningSnackBarData, warningSnackBarProvider } from '../warning_snack_bar.state';
import { WarningSnackBarHost } from '../warning_snack_bar_host';

describe('warningSnackBarProvider', () => {
  it('starts empty, takes a request, resets, and compares requests by value', () => {
    const container = createContainer();
    // The provider disposes itself when unused, so this listener keeps its state alive between the
    // reads below.
    const stop = container.listen(warningSnackBarProvider, () => undefined);
    const notifier = container.readNotifier(warningSnackBarProvider);
    expect(container.read(warningSnackBarProvider)).toBeUndefined();
    const data = new WarningSnackBarData({ message: 'Offline' });
    notifier.request(data);
    expect(container.read(warningSnackBarProvider)).toBe(data);
    expect(data.equals(new WarningSnackBarData({ message: 'Offline' }))).toBe(true);
    // The first request has no `textColor`, and undefined differs from '#000', so one differing
    // field is enough to make the two unequal.
    expect(data.equals(new WarningSnackBarData({ message: 'Offline', textColor: '#000' }))).toBe(
      false,
    );
    notifier.reset();
    expect(container.read(warningSnackBarProvider)).toBeUndefined();
    stop();
  });

  it('is released when nothing listens and starts again empty', async () => {
    const container = createContainer();
    const stop = container.listen(warningSnackBarProvider, () => undefined);
    container
      .readNotifier(warningSnackBarProvider)
      .request(new WarningSnackBarData({ message: 'x' }));
    stop();
    // Lets queued microtasks run after the last listener has gone; the read that follows must then
    // build the state anew instead of finding 'x'.
    await Promise.resolve();
    expect(container.read(warningSnackBarProvider)).toBeUndefined();
  });
});

describe('showWarningSnackbar with WarningSnackBarHost', () => {
  // Has to be in place before a bar is shown, since the messenger calls `setTimeout` at that
  // moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the message on the warning colour with an "Ok" action for 3 seconds', () => {
    const messenger = new SnackBarMessenger();
    render(<WarningSnackBarHost messenger={messenger} />);
    // Showing a bar notifies the host's subscription and renders it again, hence the `act`.
    act(() => showWarningSnackbar(messenger, 'No connection'));
    const bar = screen.getByTestId('warning-snack-bar');
    expect(bar).toHaveStyle({ backgroundColor: '#A31E4A' });
    expect(screen.getByText('No connection')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Ok')).toBeTruthy();
    // One millisecond short of the default 3000, so the two advances together pin the exact moment
    // the bar goes.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByText('No connection')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('No connection')).toBeNull();
  });

  it('has no action with an icon, replaces the bar shown, and "Ok" removes the bar', () => {
    const messenger = new SnackBarMessenger();
    render(<WarningSnackBarHost messenger={messenger} />);
    act(() => showWarningSnackbar(messenger, 'first'));
    // The fourth argument is the duration and the last the text colour. The icon alone is what
    // drops the "Ok" action.
    act(() =>
      showWarningSnackbar(messenger, 'second', '#00FF00', 10000, <Text>!</Text>, '#000000'),
    );
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toHaveStyle({ color: '#000000' });
    expect(screen.getByText('!')).toBeTruthy();
    expect(screen.queryByText('Ok')).toBeNull();
    act(() => showWarningSnackbar(messenger, 'third'));
    // No time is advanced here, so the bar goes through the action's `removeAll` and not through
    // its timer.
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId('warning-snack-bar')).toBeNull();
  });

  it('keeps a bar meant to stay for a year past the longest delay a timer takes', () => {
    const messenger = new SnackBarMessenger();
    render(<WarningSnackBarHost messenger={messenger} />);
    const day = 86_400_000;
    act(() => showWarningSnackbar(messenger, 'Offline', undefined, 365 * day));
    // The longest timer is 2,147,483,647 ms, a little under 25 days, so 30 days takes the wait
    // past its first step and into a second timer. The whole year of 31,536,000,000 ms needs 14
    // full steps and a shorter last one.
    act(() => jest.advanceTimersByTime(30 * day));
    expect(screen.getByText('Offline')).toBeTruthy();
    // 30 days and 335 days less 1 ms leave a single millisecond of the year, which shows that the
    // steps add up without loss.
    act(() => jest.advanceTimersByTime(335 * day - 1));
    expect(screen.getByText('Offline')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Offline')).toBeNull();
  });
});
