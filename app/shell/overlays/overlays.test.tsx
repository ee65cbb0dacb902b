/*
 * Tests the loading veil, the toasts and the update sheet, each mounted alone with a store. The
 * veil and the sheet are driven by dispatched state, while toasts, the progress line and the stop
 * button are driven by plain function calls, wrapped in act so that the components redraw. Colour
 * expectations are exact values, so a change to the theme colours or to the contrast rule shows up
 * here.
 */
import { AccessibilityInfo, Text } from 'react-native';

import { act, fireEvent, renderWithStore, screen } from '@test/render';
import { setGuideLineVisible, setLoading, setStatus, type AppStatus } from '@/store';

import { GuideLineModal } from './GuideLineModal';
import { Loading } from './Loading';
import { showToast, showToastRequest, ToastMessage } from './ToastMessage';
import { setVeilProgress, setVeilStop } from './veilProgress';

describe('Loading', () => {
  // The last column is true when the status is 'loading' or the separate loading flag is set. The
  // row with 'success' and true shows that the flag alone is enough, whatever the status says.
  it.each<[AppStatus, boolean, boolean]>([
    ['idle', false, false],
    ['success', false, false],
    ['loading', false, true],
    ['idle', true, true],
    ['success', true, true],
  ])('status %s with loading %s shows the veil: %s', (status, loading, visible) => {
    const { store } = renderWithStore(<Loading />);
    act(() => {
      store.dispatch(setStatus(status));
      store.dispatch(setLoading(loading));
    });
    // The idle veil stays in the tree but is hidden from display and from readers, so a normal
    // query would not find it.
    const veil = screen.getByTestId('loading.veil', { includeHiddenElements: true });
    if (visible) expect(veil).toBeVisible();
    else expect(veil).not.toBeVisible();
    // Invisible is not enough: an idle veil must also let touches through to the screen beneath
    // it.
    expect(veil.props.pointerEvents).toBe(visible ? 'auto' : 'none');
  });

  it('stays mounted and follows the busy state back down', () => {
    const { store } = renderWithStore(<Loading />);
    act(() => {
      store.dispatch(setStatus('loading'));
    });
    expect(screen.getByTestId('loading', { includeHiddenElements: true })).toBeVisible();
    act(() => {
      store.dispatch(setStatus('success'));
    });
    // Found but not visible, which is the difference between a hidden veil and an unmounted one.
    expect(screen.getByTestId('loading', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('shows a progress line under the spinner only while the veil is up', () => {
    const { store } = renderWithStore(<Loading />);
    // Set before anything is busy, to show that a progress text alone does not raise the veil.
    act(() => setVeilProgress('2/5'));
    expect(screen.queryByTestId('loading.progress', { includeHiddenElements: true })).toBeNull();
    act(() => {
      store.dispatch(setStatus('loading'));
    });
    expect(screen.getByTestId('loading.progress')).toHaveTextContent('2/5');
    // The progress text replaces the general name of the bar, so a reader hears "2/5" in place of
    // "Loading".
    expect(screen.getByTestId('loading')).toHaveAccessibleName('2/5');
    act(() => setVeilProgress('3/5'));
    expect(screen.getByTestId('loading.progress')).toHaveTextContent('3/5');
    // Withdraws the text while the veil stays up; the bar then takes back its general name.
    act(() => setVeilProgress(null));
    expect(screen.queryByTestId('loading.progress')).toBeNull();
    expect(screen.getByTestId('loading')).toHaveAccessibleName('Loading');
  });
});

describe("the veil's stop button", () => {
  it('shows while offered and the veil is up, stops once, and goes when withdrawn', () => {
    const { store } = renderWithStore(<Loading />);
    const stop = jest.fn();
    act(() => {
      store.dispatch(setStatus('loading'));
      // The button needs both conditions, a busy state and an offered stop function, so both are
      // set in one step.
      setVeilStop(stop);
    });
    const button = screen.getByTestId('loading.stop');
    expect(button).toHaveAccessibleName('Stop');
    fireEvent.press(button);
    // The second press finds the button disabled, because the component remembers which stop
    // function was pressed. That is why the mock below counts one call.
    fireEvent.press(screen.getByTestId('loading.stop'));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading.stop')).toBeDisabled();
    // Withdrawing the function removes the button even though the status is still 'loading'.
    act(() => setVeilStop(null));
    expect(screen.queryByTestId('loading.stop')).toBeNull();
  });
});

describe('ToastMessage', () => {
  // Toasts hide by timer, so a fake clock keeps them up while a test looks at them and leaves no
  // real timer running.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the custom variant with icon, text, colours and style of the request', () => {
    renderWithStore(<ToastMessage />);
    act(() => {
      showToast({
        text: 'Checked in',
        icon: <Text>ICON</Text>,
        style: { backgroundColor: '#26285E' },
        textColor: '#F97316',
      });
    });
    const box = screen.getByTestId('toast.custom');
    // This orange on this dark blue already reads well, so both colours must come through
    // untouched.
    expect(box).toHaveStyle({ backgroundColor: '#26285E' });
    // Decorative: the text says it all.
    expect(screen.getByText('ICON', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('toast.text')).toHaveTextContent('Checked in');
    expect(screen.getByTestId('toast.text')).toHaveStyle({ color: '#F97316', fontSize: 18 });
  });

  // The outcome toasts of the screens, on their own colours where those read in sunlight.
  it.each([
    ['success', '#35C75A', undefined, '#24863D', '#FCFDFD'],
    ['failure', '#FFF4E5', '#F97316', '#FFF4E5', '#BC5005'],
  ])('keeps the %s toast readable and tells a phone reader', (_, fill, text, box, label) => {
    // The spy has to be in place before the toast appears, since the announcement is made in an
    // effect as it mounts.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderWithStore(<ToastMessage />);
    act(() => {
      showToast({ text: 'ทำรายการสำเร็จ', style: { backgroundColor: fill }, textColor: text });
    });
    // In the first row the green fill is darkened from #35C75A to #24863D under the default light
    // label. In the second the pale fill stays as it is and the label is darkened instead, from
    // #F97316 to #BC5005.
    expect(screen.getByTestId('toast.custom')).toHaveStyle({ backgroundColor: box });
    expect(screen.getByTestId('toast.text')).toHaveStyle({ color: label });
    expect(screen.getByTestId('toast.custom').props.accessibilityLiveRegion).toBe('polite');
    expect(announce).toHaveBeenCalledWith('ทำรายการสำเร็จ');
    announce.mockRestore();
  });

  it('prefers text1 over the props text and is white and dark by default', () => {
    renderWithStore(<ToastMessage />);
    act(() => {
      // Both texts are given so that the precedence shows; with no style and no textColor, the
      // default colours apply as well.
      showToastRequest({
        type: 'custom',
        position: 'top',
        text1: 'First line',
        props: { text: 'ignored' },
      });
    });
    expect(screen.getByTestId('toast.text')).toHaveTextContent('First line');
    expect(screen.getByTestId('toast.text')).toHaveStyle({ color: '#FCFDFD' });
    expect(screen.getByTestId('toast.custom')).toHaveStyle({ backgroundColor: '#1D2122' });
  });

  it.each([
    ['info', '#0B7EB2'],
    ['success', '#24883E'],
    ['error', '#DF2626'],
  ] as const)('offers the %s variant', (type, background) => {
    renderWithStore(<ToastMessage />);
    act(() => {
      // No props are passed, since the plain variants take both of their lines from the request
      // itself.
      showToastRequest({ type, text1: 'Line one', text2: 'Line two' });
    });
    // The fill after the contrast step, which need not equal the theme colour the variant was made
    // with.
    expect(screen.getByTestId(`toast.${type}`)).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Line two')).toBeOnTheScreen();
  });
});

describe('GuideLineModal', () => {
  it('shows the update sheet while the flag is set and its button clears it', () => {
    const { store } = renderWithStore(<GuideLineModal />);
    expect(screen.queryByTestId('guideline')).toBeNull();
    act(() => {
      store.dispatch(setGuideLineVisible(true));
    });
    expect(screen.getByText('New Update !')).toBeOnTheScreen();
    expect(
      screen.getByText('New GPS tracking status notification to show availability'),
    ).toBeOnTheScreen();
    // Found by role and name, so the test also covers what a screen reader user would look for.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Checks the flag and not the screen, because the card is still sliding out right after the
    // press.
    expect(store.getState().app.guide_line_visible).toBe(false);
  });

  it('closes by the system back button', () => {
    const { store } = renderWithStore(<GuideLineModal />, {
      preloadedState: undefined,
    });
    act(() => {
      store.dispatch(setGuideLineVisible(true));
    });
    act(() => {
      // Calls the modal's own handler in place of a hardware button; it has to end in the same
      // cleared flag as the Close button.
      screen.getByTestId('guideline.modal').props.onRequestClose();
    });
    expect(store.getState().app.guide_line_visible).toBe(false);
  });
});
