/*
 * Checks that devLog writes to the console in a development build and stays silent in a production
 * one. The build flags are global, so they are saved up front and put back after each test,
 * together with the console spy.
 */
import { devLog } from '../dev_log';

describe('devLog', () => {
  const g = globalThis as { __DEV__?: boolean };
  const saved = { dev: g.__DEV__, env: process.env.NODE_ENV };
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => {
    log.mockRestore();
    g.__DEV__ = saved.dev;
    process.env.NODE_ENV = saved.env;
  });

  it('prints with its name in a development build', () => {
    g.__DEV__ = true;
    process.env.NODE_ENV = 'development';
    devLog('hello', 'Class.method');
    expect(log).toHaveBeenCalledWith('[Class.method] hello');
  });

  it('prints nothing in a production build', () => {
    g.__DEV__ = false;
    process.env.NODE_ENV = 'production';
    devLog('hello', 'Class.method');
    expect(log).not.toHaveBeenCalled();
  });
});
