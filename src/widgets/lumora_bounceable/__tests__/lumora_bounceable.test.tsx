/*
 * Checks the delayed tap of the bounce wrapper on fake timers: when it runs, that a second tap is
 * ignored while one waits, and that unmounting cancels it. Time moves only when a test advances
 * it, so the limits are exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LumoraBounceable } from '../lumora_bounceable';

// The fake clock must be in place before a press, since the delay is scheduled with setTimeout at
// that moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(onTap: () => void) {
  return render(
    <LumoraBounceable onTap={onTap}>
      <Text>Kurs</Text>
    </LumoraBounceable>,
  );
}

describe('LumoraBounceable', () => {
  it('runs the tap 200 ms after it is recognised, not before', () => {
    const onTap = jest.fn();
    mount(onTap);
    fireEvent.press(screen.getByRole('button', { name: 'Kurs' }));
    // 199 ms and then 1 ms more reach exactly the 200 ms delay, so both sides of the limit are
    // checked.
    act(() => jest.advanceTimersByTime(199));
    expect(onTap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while one is waiting, and takes the next one after it ran', () => {
    const onTap = jest.fn();
    mount(onTap);
    const target = screen.getByRole('button', { name: 'Kurs' });
    fireEvent.press(target);
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(target);
    // The second press comes at 100 ms and the clock then runs on to 600 ms, long enough for a
    // queued second tap to show up in the count.
    act(() => jest.advanceTimersByTime(500));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.press(target);
    act(() => jest.advanceTimersByTime(200));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('drops a waiting tap when the view goes away', () => {
    const onTap = jest.fn();
    const view = mount(onTap);
    fireEvent.press(screen.getByRole('button', { name: 'Kurs' }));
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onTap).not.toHaveBeenCalled();
  });
});
