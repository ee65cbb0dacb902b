/*
 * Renders the whole root component with a fresh store and fake ports, and checks what it mounts
 * and which one-time steps it runs. The remote configuration never answers, so the start-up stays
 * on the splash, and each test changes the state by dispatching to the store or by choosing what
 * the font hook returns. Analytics and audit calls are observed through the fake ports, which lets
 * the tests check their order and number separately from what is on screen.
 */
import { useFonts } from 'expo-font';
import { Appearance, StyleSheet } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore, setDialog, setGuideLineVisible, setStatus, type AppStore } from '@/store';
import { fakePorts } from '@test/fakes';

import Main from './Main';
import { hideToast, showToast } from './overlays/ToastMessage';

// The real hook loads through jest-expo's native font mock; single tests swap in a given result.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { __esModule: true, ...actual, useFonts: jest.fn(actual.useFonts) };
});
/**
 * Kept apart from the mock because a test's `mockReturnValue` stays in force until another
 * implementation replaces it; the setup before each test puts this one back.
 */
const realUseFonts: typeof useFonts = jest.requireActual('expo-font').useFonts;
const fonts = jest.mocked(useFonts);

type Tree = ReturnType<typeof screen.toJSON> | string;

// Tree order is mounting order: among siblings, a later one is drawn over an earlier one.
function testIdsInTreeOrder(node: Tree, found: string[] = []): string[] {
  // Text nodes arrive as plain strings and an empty render as null; neither has props to read.
  if (node === null || typeof node === 'string') return found;
  // A render with several top-level elements yields an array instead of one node.
  if (Array.isArray(node)) {
    for (const child of node) testIdsInTreeOrder(child, found);
    return found;
  }
  // The parent's id is recorded before its children's, so the list follows the order of the tree
  // from top to bottom.
  const id = node.props.testID;
  if (typeof id === 'string') found.push(id);
  for (const child of node.children ?? []) testIdsInTreeOrder(child, found);
  return found;
}

// Lets pending port answers land inside act.
const settle = () => act(async () => undefined);

/**
 * The veil stays mounted while it is not visible, so the lookup has to include hidden elements.
 */
const veil = () => screen.getByTestId('loading', { includeHiddenElements: true });

/**
 * A promise the test settles by hand. The executor runs at once, so `resolve` is assigned before
 * the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let store: AppStore;

beforeEach(() => {
  store = createAppStore();
  fonts.mockImplementation(realUseFonts);
  // Keeps the start-up chain on the splash screen, so every test sees the first route.
  jest.spyOn(fakePorts().remoteConfig, 'fetch').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  jest.restoreAllMocks();
  // The toast host is the library's own singleton.
  act(() => hideToast());
});

describe('Main', () => {
  it('opens on the splash and mounts the veil, dialog, toast host and guideline sheet above it', async () => {
    render(<Main store={store} />);
    expect(await screen.findByTestId('splash.screen')).toBeOnTheScreen();

    act(() => {
      store.dispatch(setStatus('success'));
    });
    expect(veil()).not.toBeVisible();
    act(() => {
      store.dispatch(setStatus('loading'));
    });
    expect(veil()).toBeVisible();

    act(() => {
      store.dispatch(
        setDialog({ title: 'Heads up', message: 'Read this', usePositiveButton: true }),
      );
      showToast({ text: 'Saved' });
      store.dispatch(setGuideLineVisible(true));
    });
    expect(screen.getByText('Heads up')).toBeOnTheScreen();
    expect(screen.getByTestId('toast.text')).toHaveTextContent('Saved');
    expect(screen.getByText('New Update !')).toBeOnTheScreen();

    // Listed from the lowest layer to the highest. Filtering keeps the tree's order, so the
    // comparison fails on a swapped, missing or repeated layer.
    const layers = ['splash.screen', 'loading', 'dialog', 'toast.custom', 'guideline'];
    expect(testIdsInTreeOrder(screen.toJSON()).filter((id) => layers.includes(id))).toEqual(layers);

    // Toasts sit above the busy veil, not just after it.
    const zIndexOf = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style)
        ?.zIndex ?? 0;
    // A layer without a zIndex counts as 0 here, so the toast layer needs a positive value of its
    // own to pass.
    expect(zIndexOf('toast.layer')).toBeGreaterThan(zIndexOf('loading'));

    // The dialog still answers while the veil is up.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(store.getState().app.dialog).toBeNull();
  });

  it.each<[string, boolean, boolean]>([
    ['still loading', false, false],
    ['loaded', true, true],
  ])('with the fonts %s, the app shows: %s', async (_state, loaded, shown) => {
    fonts.mockReturnValue([loaded, null]);
    render(<Main store={store} />);
    await settle();
    expect(screen.queryByTestId('splash.screen') !== null).toBe(shown);
    expect(screen.queryByTestId('loading', { includeHiddenElements: true }) !== null).toBe(shown);
  });

  it('shows the app in system fonts when the fonts fail to load', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('font file missing');
    // The hook reports an error while its loaded flag stays false; the error alone must be enough
    // to open the app.
    fonts.mockReturnValue([false, failure]);
    render(<Main store={store} />);
    await settle();
    expect(screen.getByTestId('splash.screen')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
  });

  it('forces the light scheme for the process even when the device is dark', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const setScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
    render(<Main store={store} />);
    await screen.findByTestId('splash.screen');
    expect(setScheme).toHaveBeenCalledWith('light');
    // Looks at every call, so a later switch to another scheme would fail even after a correct
    // first one.
    expect(setScheme.mock.calls.every(([scheme]) => scheme === 'light')).toBe(true);
  });

  it('asks for the session id only after the app-instance id, without holding up the audit log', async () => {
    // Held open so the test can look at the moment between the two analytics questions.
    const { analytics, auditClient } = fakePorts();
    const instanceId = deferred<string>();
    const askInstance = jest
      .spyOn(analytics, 'getAppInstanceId')
      .mockReturnValue(instanceId.promise);
    const askSession = jest.spyOn(analytics, 'getSessionId');

    render(<Main store={store} />);
    await screen.findByTestId('splash.screen');
    expect(askInstance).toHaveBeenCalledTimes(1);
    expect(askSession).not.toHaveBeenCalled();
    // The audit log is already initialised while the first answer is pending, because the effect
    // does not await the analytics query.
    expect(auditClient.initialised).toBe(1);

    await act(async () => {
      instanceId.resolve('instance-1');
    });
    expect(askSession).toHaveBeenCalledTimes(1);
  });

  // A failure of the first query also skips the second, as they are awaited in turn; either
  // rejection is swallowed, so the screen and the audit log must be unaffected.
  it.each([
    ['app-instance id', 'getAppInstanceId'],
    ['session id', 'getSessionId'],
  ] as const)('ignores a failing %s query and still shows the app', async (_name, query) => {
    const { analytics, auditClient } = fakePorts();
    const failing = jest
      .spyOn(analytics, query)
      .mockRejectedValue(new Error('analytics unavailable'));

    render(<Main store={store} />);
    expect(await screen.findByTestId('splash.screen')).toBeOnTheScreen();
    await settle();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(auditClient.initialised).toBe(1);
  });

  it('runs the one-time steps once across re-renders', async () => {
    const { analytics, auditClient } = fakePorts();
    const askInstance = jest.spyOn(analytics, 'getAppInstanceId');
    const askSession = jest.spyOn(analytics, 'getSessionId');
    // The first render has no fonts and shows nothing, yet its effects already run. The later
    // renders, one of which brings the fonts, must not run them again.
    fonts.mockReturnValue([false, null]);

    const view = render(<Main store={store} />);
    expect(auditClient.initialised).toBe(1);
    fonts.mockReturnValue([true, null]);
    view.rerender(<Main store={store} />);
    await screen.findByTestId('splash.screen');
    view.rerender(<Main store={store} />);
    await settle();

    expect(auditClient.initialised).toBe(1);
    expect(askInstance).toHaveBeenCalledTimes(1);
    expect(askSession).toHaveBeenCalledTimes(1);
  });
});
