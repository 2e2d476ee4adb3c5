import { HISTORY_DEPTH_KEY, HistoryBackButton } from './back-button.web';

/** The next history move's popstate, after the listeners registered before it have run. */
const moved = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('HistoryBackButton', () => {
  let stop: () => void = () => undefined;

  beforeEach(() => {
    history.replaceState(null, '');
  });

  afterEach(() => stop());

  function start(): { button: HistoryBackButton; steps: () => number } {
    let steps = 0;
    const button = new HistoryBackButton();
    stop = button.listen(() => steps++);
    return { button, steps: () => steps };
  }

  it('keeps one entry per screen to go back through, and hands the browser’s back over as a step back', async () => {
    const { button, steps } = start();
    const length = history.length;
    button.follow(2);
    expect(history.length).toBe(length + 2);
    expect(history.state).toEqual({ [HISTORY_DEPTH_KEY]: 2 });

    const back = moved();
    history.back();
    await back;
    expect(steps()).toBe(1);
    button.follow(1); // the app popped its screen: the entries already match
    expect(history.state).toEqual({ [HISTORY_DEPTH_KEY]: 1 });
    expect(steps()).toBe(1);
  });

  it('goes back through its own entries for a step back of the app’s own, without taking it as the user’s', async () => {
    const { button, steps } = start();
    button.follow(2);
    const back = moved();
    button.follow(0); // the header's back button, a side-menu pick, a root set anew
    await back;
    expect(history.state).toBeNull();
    expect(steps()).toBe(0);
  });

  it('sets the entry back when a step back was refused, and after a reload leaves past the entries below', async () => {
    const { button, steps } = start();
    button.follow(1);
    let move = moved();
    history.back();
    await move;
    expect(steps()).toBe(1);
    button.follow(1); // nothing to close or pop: the entry comes back
    expect(history.state).toEqual({ [HISTORY_DEPTH_KEY]: 1 });
    stop();

    // A reload on a deeper entry starts the first screen there, without a move of its own.
    history.pushState({ [HISTORY_DEPTH_KEY]: 2 }, '');
    const reloaded = start();
    const length = history.length;
    reloaded.button.follow(0);
    expect(history.length).toBe(length);
    expect(history.state).toEqual({ [HISTORY_DEPTH_KEY]: 2 });
    move = moved();
    history.back();
    await move;
    expect(reloaded.steps()).toBe(1);
    // The first screen has nothing to go back to: the app leaves, past every entry of its own.
    move = moved();
    reloaded.button.exitApp();
    await move;
    expect(history.state).toBeNull();
  });
});
