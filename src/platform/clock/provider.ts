import { valueProvider } from '../../state/container';
import { systemClock, type Clock } from './index';

/** The clock every timed piece of logic reads; tests override it with a `FakeClock`. */
export const clockProvider = valueProvider<Clock>(() => systemClock, { name: 'clockProvider' });
