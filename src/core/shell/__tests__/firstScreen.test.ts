// Checks a signal that fires once: waiting callbacks run a single time, a stopped one does not
// run, and a late one runs immediately.
describe("home's first full screen", () => {
  let first: typeof import('../firstScreen');
  beforeEach(() => {
    // Whether the signal has fired is module state, so each case loads its own copy.
    jest.isolateModules(() => {
      first = require('../firstScreen');
    });
  });

  it('tells those waiting once, and a late one at once', () => {
    const early = jest.fn();
    const stopped = jest.fn();
    first.afterFirstFullScreen(early);
    first.afterFirstFullScreen(stopped)();
    first.noteFirstFullScreen();
    first.noteFirstFullScreen();
    expect(early).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
    const late = jest.fn();
    first.afterFirstFullScreen(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
