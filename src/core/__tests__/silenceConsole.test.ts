/*
 * Passes an object with four recording methods to silenceConsole, then calls them on that same
 * object and expects no records.
 */
import { silenceConsole } from '../silenceConsole';

it('turns every printing function of the console into a no-op', () => {
  const calls: string[] = [];
  const target = {
    info: () => calls.push('info'),
    log: () => calls.push('log'),
    warn: () => calls.push('warn'),
    error: () => calls.push('error'),
  };
  silenceConsole(target);
  target.info();
  target.log();
  target.warn();
  target.error();
  expect(calls).toEqual([]);
});
