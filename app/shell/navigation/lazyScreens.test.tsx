/*
 * Checks how a lazily loaded screen moves between loading, drawn and failed, using loaders the
 * tests control instead of real chunks. Small components act as the screens, and the load counts
 * show whether a chunk was asked for again.
 */
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenBoundary } from '@/shell/ScreenBoundary';

import { lazyScreen } from './lazyScreens';

function Loaded({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazyScreen', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  // Also undoes the `console.error` spies that single tests add.
  afterEach(() => jest.restoreAllMocks());

  it('shows progress while the chunk loads, then the screen with its props', async () => {
    // Assigned when rendering first calls the loader, so the test decides when the load ends;
    // calling it before `render` would fail.
    let deliver!: (screen: typeof Loaded) => void;
    const Screen = lazyScreen(() => new Promise<typeof Loaded>((resolve) => (deliver = resolve)));
    render(<Screen label="Code screen" />);
    expect(screen.getByTestId('screen.loading')).toBeOnTheScreen();
    await act(async () => deliver(Loaded));
    expect(screen.getByText('Code screen')).toBeOnTheScreen();
  });

  it('draws a preloaded screen at once, with no loading step, and its preload never rejects', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    // The preload must finish before rendering: the screen looks for a loaded component only once,
    // in its initial state.
    await Screen.preload();
    render(<Screen label="PIN pad" />);
    // Drawn in the same render: no fallback for React to hold before the screen.
    expect(screen.getByText('PIN pad')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.loading')).toBeNull();

    const failing = lazyScreen(() => Promise.reject(new Error('ChunkLoadError')));
    await expect(failing.preload()).resolves.toBeUndefined();
  });

  it('a chunk that fails to load shows the failure, and "Try again" asks for it anew', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first load fails and the second succeeds. A third call would return undefined, as no
    // default is set, and the `then` chained on it would throw.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('ChunkLoadError'))
      .mockResolvedValueOnce(Loaded);
    const Screen = lazyScreen(load);
    render(<Screen label="PIN screen" />);
    expect(await screen.findByText('Something went wrong! Check back shortly.')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('screen.retry'));
    expect(await screen.findByText('PIN screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen that loaded and then threw goes to the boundary above, not to asking for the chunk again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Throws(): never {
      throw new TypeError('not a text');
    }
    const load = jest.fn(async () => Throws);
    const Screen = lazyScreen(load);
    render(
      <ScreenBoundary screen="Pincode">
        <Screen />
      </ScreenBoundary>,
    );
    expect(await screen.findByTestId('screen.failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.loadFailed')).toBeNull();
    // A second call would mean the thrown error had been treated as a failed load.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
