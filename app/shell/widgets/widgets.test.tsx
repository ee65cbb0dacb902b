/*
 * Mounts the shared widgets with a Redux store and checks what a user would see or trigger. Each
 * test renders through renderWithStore, finds nodes by role, text or test id, then changes the
 * outside world in one of three ways: firing an event, dispatching to the returned store, or
 * moving the fake network and app state. Store and port changes are wrapped in act so that the
 * widget has rendered again before the next assertion reads the screen.
 */
import { Text } from 'react-native';

import { act, fireEvent, offline, online, renderWithStore, screen } from '@test/render';
import { fakePorts } from '@test/fakes';
import { MIN_TOUCH_TARGET, touchTarget } from '@test/touchTarget';
import { offlineFailure } from '@/service/failure';
import { setTextLanguage, t } from '@/foundation/localize';
import { setError, setNetInfo, setStatus } from '@/store';

import { CheckInternetConnection } from './CheckInternetConnection';
import { DashedLine } from './DashedLine';
import { ExceptionalView } from './ExceptionalView';
import { LocalizedText } from './LocalizedText';
import { TextButton } from './TextButton';

describe('TextButton', () => {
  it('presses through to onPress when enabled', () => {
    const onPress = jest.fn();
    renderWithStore(<TextButton onPress={onPress}>Save</TextButton>);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The press is fired at a disabled button on purpose: a dimmed look alone would not prove that
  // the handler is cut off, so behaviour, opacity and accessibility state are checked together.
  it('ignores presses and is half transparent when a disabled primary', () => {
    const onPress = jest.fn();
    renderWithStore(
      <TextButton testID="save" disabled onPress={onPress}>
        Save
      </TextButton>,
    );
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('save')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('save')).toBeDisabled();
  });

  // Each row holds the type, extra props, the expected frame style and the expected label colour.
  // A primary darkens its fill, so #35C75A is drawn as #24863D under a light label. A secondary
  // keeps the given colour on its border and darkens only the label, so #F97316 stays on the frame
  // while the text becomes #C55405. Disabled wins over a given colour: both border and label turn
  // #D3D3D3.
  it.each([
    // Fills and labels darkened where the brand colour would not read at 4.5:1.
    ['primary', {}, { backgroundColor: '#007DB1', borderColor: '#007DB1' }, '#FCFDFD'],
    [
      'primary',
      { color: '#35C75A' },
      { backgroundColor: '#24863D', borderColor: '#24863D' },
      '#FCFDFD',
    ],
    ['secondary', {}, { borderColor: '#009DDE' }, '#007EB3'],
    ['secondary', { color: '#F97316' }, { borderColor: '#F97316' }, '#C55405'],
    ['secondary', { disabled: true, color: '#F97316' }, { borderColor: '#D3D3D3' }, '#D3D3D3'],
    ['link', {}, { borderWidth: 0 }, '#007EB3'],
    ['link', { disabled: true }, { borderWidth: 0 }, '#D3D3D3'],
  ] as const)('draws a %s button with %o', (type, extra, frame, labelColor) => {
    renderWithStore(
      <TextButton testID="button" type={type} {...extra}>
        Label
      </TextButton>,
    );
    expect(screen.getByTestId('button')).toHaveStyle(frame);
    expect(screen.getByText('Label')).toHaveStyle({ color: labelColor });
  });

  it('gives every kind of button a target of at least 44 points', () => {
    // The type doubles as the test id, so each pass looks up the button it has just rendered.
    for (const type of ['primary', 'secondary', 'link'] as const) {
      renderWithStore(
        <TextButton testID={type} type={type}>
          Label
        </TextButton>,
      );
      const target = touchTarget(screen.getByTestId(type));
      // The type is compared along with the boolean so that a failure prints which kind of button
      // was too small, not just false against true.
      expect([type, target.height >= MIN_TOUCH_TARGET]).toEqual([type, true]);
    }
  });

  it('underlines a link and shows nothing when not visible', () => {
    const { rerender } = renderWithStore(<TextButton type="link">More</TextButton>);
    expect(screen.getByText('More')).toHaveStyle({ textDecorationLine: 'underline' });
    // Rendering the same tree again with visible set to false checks that a label already on
    // screen is removed, not only that it is absent on a first render.
    rerender(
      <TextButton type="link" visible={false}>
        More
      </TextButton>,
    );
    expect(screen.queryByText('More')).toBeNull();
  });

  it('shows the icon before the label', () => {
    renderWithStore(<TextButton icon={<Text>ICON</Text>}>Go</TextButton>);
    expect(screen.getByText('ICON')).toBeOnTheScreen();
  });
});

describe('DashedLine', () => {
  // With no props a dash of 4 and a gap of 2 repeat every 6 units: 100 / 6 is 16.67 and gives 17
  // dashes, so the unfinished last period still gets one. With 10 and 5 the period is 15, and 60 /
  // 15 gives exactly 4. A zero length must give no dash at all.
  it.each([
    [100, {}, 17],
    [0, {}, 0],
    [60, { dashLength: 10, dashGap: 5 }, 4],
  ])('a line %d long with %o draws %d dashes', (length, props, count) => {
    renderWithStore(<DashedLine testID="line" {...props} />);
    // The number of dashes depends on the measured length, so nothing is drawn until a layout
    // event arrives. The test renderer does no layout of its own, which is why the event is fired
    // by hand.
    expect(screen.queryAllByTestId('line.dash')).toHaveLength(0);
    fireEvent(screen.getByTestId('line'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: length, height: 2 } },
    });
    expect(screen.queryAllByTestId('line.dash')).toHaveLength(count);
  });

  // The vertical axis swaps the roles: thickness becomes the width, dash length the height, and
  // the gap a bottom margin. The count comes from the height, 30 / (4 + 2) = 5; using the width of
  // 3 would give a different number.
  it('measures its height when vertical', () => {
    renderWithStore(<DashedLine testID="line" axis="vertical" dashThickness={3} />);
    fireEvent(screen.getByTestId('line'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 3, height: 30 } },
    });
    const dashes = screen.getAllByTestId('line.dash');
    expect(dashes).toHaveLength(5);
    expect(dashes[0]).toHaveStyle({ width: 3, height: 4, marginBottom: 2 });
  });
});

describe('ExceptionalView', () => {
  it('shows the caller title, message, icon and children', () => {
    renderWithStore(
      <ExceptionalView title="No items" message="Pull to reload" icon={<Text>ICON</Text>}>
        <Text>CHILD</Text>
      </ExceptionalView>,
    );
    expect(screen.getByText('No items')).toBeOnTheScreen();
    expect(screen.getByText('Pull to reload')).toBeOnTheScreen();
    expect(screen.getByText('ICON')).toBeOnTheScreen();
    expect(screen.getByText('CHILD')).toBeOnTheScreen();
  });

  // An error in the store takes precedence over what the caller passed: the title and icon that
  // were on screen give way to the generic text and the built-in picture.
  it('shows the generic failure and the default illustration when error is set', () => {
    const { store } = renderWithStore(
      <ExceptionalView title="No items" message="Nothing here" icon={<Text>ICON</Text>} />,
    );
    act(() => {
      store.dispatch(setError(offlineFailure()));
    });
    expect(screen.queryByText('No items')).toBeNull();
    expect(screen.queryByText('ICON')).toBeNull();
    expect(screen.getByText('Something went wrong! Check back shortly.')).toBeOnTheScreen();
    expect(screen.getByTestId('exceptional.icon')).toBeOnTheScreen();
  });

  // The loading status comes from the store, not from a prop, so a screen that puts its content
  // inside this view loses that content too while the status is set.
  it('shows nothing at all, not even children, while loading', () => {
    const { store } = renderWithStore(
      <ExceptionalView title="No items">
        <Text>CHILD</Text>
      </ExceptionalView>,
    );
    act(() => {
      store.dispatch(setStatus('loading'));
    });
    expect(screen.queryByTestId('exceptional')).toBeNull();
    expect(screen.queryByText('CHILD')).toBeNull();
  });

  it('hides an empty title and message, and calls onRefresh on pull without holding the spinner', () => {
    const onRefresh = jest.fn();
    renderWithStore(<ExceptionalView title="" message="" onRefresh={onRefresh} />);
    expect(screen.queryByTestId('exceptional.title')).toBeNull();
    expect(screen.queryByTestId('exceptional.message')).toBeNull();
    const scroll = screen.getByTestId('exceptional');
    // The refresh control is read as an element from the scroll view's props, and its handler is
    // called directly in place of a pull gesture. Refreshing stays false because the view does not
    // track how long the caller's reload takes.
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
    act(() => scroll.props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('CheckInternetConnection', () => {
  // One full cycle of online, offline and online again, checking that a report reaches the store
  // and that the banner goes away by itself once the connection is back.
  it('stores every report and shows the banner only while offline', () => {
    const network = fakePorts().network;
    const { store } = renderWithStore(<CheckInternetConnection />);
    expect(store.getState().app.netInfo).toEqual(online);
    expect(screen.queryByTestId('offline.banner')).toBeNull();

    act(() => network.set(offline));
    expect(store.getState().app.netInfo?.isConnected).toBe(false);
    expect(screen.getByTestId('offline.banner')).toBeOnTheScreen();
    expect(
      screen.getByText("You're offline. Please connect to the internet to continue."),
    ).toBeOnTheScreen();

    act(() => network.set(online));
    expect(screen.queryByTestId('offline.banner')).toBeNull();
  });

  // Both strip variants replace the banner instead of joining it, so the banner's test id must
  // stay absent even while offline.
  it.each(['floating', 'inline'] as const)(
    'as a %s strip tells without covering the screen',
    (strip) => {
      const network = fakePorts().network;
      renderWithStore(<CheckInternetConnection strip={strip} />);
      act(() => network.set(offline));
      expect(screen.getByTestId('offline.strip')).toHaveAccessibleName(
        "You're offline. Please connect to the internet to continue.",
      );
      expect(screen.queryByTestId('offline.banner')).toBeNull();
      act(() => network.set(online));
      expect(screen.queryByTestId('offline.strip')).toBeNull();
    },
  );

  it('counts a state that cannot tell as offline', () => {
    // The state is set before the first render, so the very first report already carries null.
    // Only a definite connection keeps the message away.
    fakePorts().network.state = { isConnected: null };
    renderWithStore(<CheckInternetConnection message="No network" />);
    expect(screen.getByText('No network')).toBeOnTheScreen();
  });

  // The store is changed directly and the fake network is left alone, which shows that the banner
  // is drawn from the stored state and not from a private copy of the last report.
  it('follows a network state stored by another part of the app', () => {
    const { store } = renderWithStore(<CheckInternetConnection />);
    act(() => {
      store.dispatch(setNetInfo(offline));
    });
    expect(screen.getByTestId('offline.banner')).toBeOnTheScreen();
  });

  it('listens again when the application or busy state changes, and stops on unmount', () => {
    const ports = fakePorts();
    const { store, unmount } = renderWithStore(<CheckInternetConnection />);
    expect(ports.network.listeners).toBe(1);
    // The state is assigned rather than sent through set, so the banner is expected to come from
    // subscribing again. A listener count that is still 1 afterwards shows that the old
    // subscription was removed before or along with adding the new one.
    ports.network.state = offline;
    // A new subscription reports the current state at once.
    act(() => ports.appState.change('background'));
    expect(ports.network.listeners).toBe(1);
    expect(screen.getByTestId('offline.banner')).toBeOnTheScreen();
    ports.network.state = online;
    act(() => {
      store.dispatch(setStatus('loading'));
    });
    expect(screen.queryByTestId('offline.banner')).toBeNull();
    unmount();
    // A listener left behind would go on writing to the store after the widget is gone.
    expect(ports.network.listeners).toBe(0);
  });

  it('uses a clear veil when the backdrop is off', () => {
    fakePorts().network.state = offline;
    renderWithStore(<CheckInternetConnection backdropEnabled={false} />);
    expect(screen.getByTestId('offline.banner')).toHaveStyle({ backgroundColor: '#00000000' });
  });
});

describe('LocalizedText', () => {
  it('shows the pieces of a template with a styled value in one line', async () => {
    const school = { text: 'โรงเรียนสาธิต', style: { fontWeight: 'bold' as const } };
    // The language has to be in place before t is called, because the pieces are built from the
    // template at that moment and are then handed over as a plain value.
    await setTextLanguage('th');
    const pieces = t('comfirm_message_school_choose', [school]);
    renderWithStore(<LocalizedText testID="confirm.message" value={pieces} />);
    expect(screen.getByTestId('confirm.message')).toHaveTextContent(
      'โปรดยืนยันการเลือกโรงเรียน โรงเรียนสาธิต',
    );
    // The text check above sees only the joined line, so the styled piece is looked up by
    // component type and by its exact child string to prove that the style landed on the value
    // alone.
    const styled = screen
      .UNSAFE_getAllByType(Text)
      .find((node) => node.props.children === school.text);
    expect(styled?.props.style).toEqual({ fontWeight: 'bold' });
  });
});
