/*
 * Drives the Dialog component through a real store: each test mounts it, dispatches requests with
 * setDialog inside act, and then checks the drawn card, the stored request or the callbacks that
 * ran. Most of the cases turn on the identity of the stored request, since a button or timer may
 * act only for the request it was made for. The auto-dismiss group swaps in fake timers, so the
 * close delay and the slide animation advance only when a test says so. The last test adds the
 * loading veil to the same tree.
 */
import { AccessibilityInfo, Text } from 'react-native';

import { act, fireEvent, renderWithStore, screen } from '@test/render';
import { setDialog, setStatus } from '@/store';

import { Dialog } from './Dialog';
import { Loading } from './Loading';

/**
 * Mounts the dialog before any request is dispatched, so the tests go through the change from
 * hidden to shown instead of starting with an open card.
 */
function renderDialog() {
  return renderWithStore(<Dialog />);
}

describe('Dialog', () => {
  it.each([
    ['its title', { title: 'Heads up', message: 'Read this' }, 'Heads up'],
    ['its message', { message: 'PIN Code is Incorrect' }, 'PIN Code is Incorrect'],
  ])('is named after %s and told to a phone reader', (_, request, name) => {
    // Spied on before the dialog mounts, so that no announcement is missed; restored at the end so
    // the calls of one table row do not count in the next.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { store } = renderDialog();
    act(() => {
      store.dispatch(setDialog(request));
    });
    // The first row has both texts and expects "Heads up", because the title wins over the
    // message; the second has no title and falls back to its message.
    expect(screen.getByTestId('dialog.modal').props.accessibilityLabel).toBe(name);
    expect(announce).toHaveBeenCalledWith(name);
    announce.mockRestore();
  });

  it('draws nothing while no request is stored', () => {
    renderDialog();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows icon, title, message component and message of the request', () => {
    const { store } = renderDialog();
    act(() => {
      store.dispatch(
        setDialog({
          title: 'Heads up',
          message: 'Read this',
          icon: <Text>ICON</Text>,
          messageComponent: <Text>EXTRA</Text>,
        }),
      );
    });
    expect(screen.getByText('Heads up')).toBeOnTheScreen();
    expect(screen.getByText('Read this')).toBeOnTheScreen();
    expect(screen.getByText('ICON')).toBeOnTheScreen();
    expect(screen.getByText('EXTRA')).toBeOnTheScreen();
    // Neither button flag is set, so the card has no button row at all, only content.
    expect(screen.queryByTestId('dialog.positive')).toBeNull();
    expect(screen.queryByTestId('dialog.negative')).toBeNull();
  });

  it('offers one "Ok" button that just closes when only the positive flag is set', () => {
    const { store } = renderDialog();
    act(() => {
      store.dispatch(setDialog({ message: 'Saved', usePositiveButton: true }));
    });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // With no positiveButton in the request, the label falls back to the localized "Ok" and there
    // is no press action to run after closing.
    fireEvent.press(screen.getByText('Ok'));
    expect(store.getState().app.dialog).toBeNull();
  });

  it('labels the buttons from the request and runs onDismiss, closes, then onPress', () => {
    // Collects the callbacks in the order they run, which separate mocks would not show on their
    // own.
    const order: string[] = [];
    const { store } = renderDialog();
    act(() => {
      store.dispatch(
        setDialog({
          message: 'Sign out?',
          useNegativeButton: true,
          usePositiveButton: true,
          negativeButton: { text: 'No', onPress: () => order.push('negative') },
          positiveButton: {
            text: 'Yes',
            // Reads the store at the moment of the press action, which proves that the dialog was
            // already cleared by then. An action can therefore show a dialog of its own without
            // the closing one wiping it.
            onPress: () => order.push(`positive, dialog ${String(store.getState().app.dialog)}`),
          },
          onDismiss: () => order.push('dismiss'),
        }),
      );
    });
    const buttons = screen.getAllByRole('button');
    // The order of the array matters: the negative button comes before the positive one.
    expect(buttons.map((button) => button.props.testID)).toEqual([
      'dialog.negative',
      'dialog.positive',
    ]);
    expect(screen.getByTestId('dialog.negative')).toHaveTextContent('No');
    fireEvent.press(screen.getByTestId('dialog.positive'));
    expect(order).toEqual(['dismiss', 'positive, dialog null']);
  });

  it('uses "Cancel" for a negative button without text', () => {
    const { store } = renderDialog();
    act(() => {
      store.dispatch(setDialog({ message: 'x', useNegativeButton: true }));
    });
    expect(screen.getByTestId('dialog.negative')).toHaveTextContent('Cancel');
  });

  it('closes by the system back button', () => {
    const onDismiss = jest.fn();
    const { store } = renderDialog();
    act(() => {
      store.dispatch(setDialog({ message: 'no buttons', onDismiss }));
    });
    // The platform Modal reports the hardware back button through onRequestClose.
    act(() => {
      // The handler is called directly because there is no hardware button to press here; act is
      // needed since it changes the store and so the drawn tree.
      screen.getByTestId('dialog.modal').props.onRequestClose();
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(store.getState().app.dialog).toBeNull();
  });

  it('runs nothing of a request that another part closes, and its old buttons stay inert', () => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    const { store } = renderDialog();
    act(() => {
      store.dispatch(
        setDialog({ usePositiveButton: true, positiveButton: { onPress }, onDismiss }),
      );
    });
    // Taken while the request is still stored. After the store is cleared the card stays drawn for
    // its way out, so a late press on this very button is possible.
    const leaving = screen.getByTestId('dialog.positive');
    act(() => {
      store.dispatch(setDialog(null));
    });
    // The press finds no current request, so neither callback runs.
    fireEvent.press(leaving);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    expect(store.getState().app.dialog).toBeNull();
  });

  it('keeps a dialog that onDismiss itself shows', () => {
    const { store } = renderDialog();
    act(() => {
      store.dispatch(
        setDialog({
          usePositiveButton: true,
          // Runs while the first request is still stored, so this dispatch replaces it in the
          // middle of closing. The close step looks at the store again afterwards and clears it
          // only if the closing request is still there.
          onDismiss: () => store.dispatch(setDialog({ message: 'next one' })),
        }),
      );
    });
    fireEvent.press(screen.getByTestId('dialog.positive'));
    expect(store.getState().app.dialog?.message).toBe('next one');
  });

  describe('auto-dismiss', () => {
    // Must be in place before the render, because the dismiss timer and the slide animation both
    // have to run on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('hides the buttons and closes after 3 s, running onDismiss', () => {
      const onDismiss = jest.fn();
      const { store } = renderDialog();
      act(() => {
        store.dispatch(
          setDialog({ message: 'Done', autoDismiss: true, usePositiveButton: true, onDismiss }),
        );
      });
      expect(screen.queryByTestId('dialog.positive')).toBeNull();
      // Stops one millisecond short of the default delay of 3000; the single millisecond added
      // below reaches it exactly, pinning the limit from both sides.
      act(() => jest.advanceTimersByTime(2999));
      expect(onDismiss).not.toHaveBeenCalled();
      expect(store.getState().app.dialog).not.toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(store.getState().app.dialog).toBeNull();
    });

    it('draws nothing once the closed card has slid away', () => {
      const { store } = renderDialog();
      act(() => {
        store.dispatch(setDialog({ message: 'leaving', usePositiveButton: true }));
      });
      fireEvent.press(screen.getByTestId('dialog.positive'));
      // The store is already null here, yet the text remains, because the component keeps the last
      // request to draw while the card leaves.
      expect(screen.getByText('leaving')).toBeOnTheScreen();
      // Well past the 300 ms slide, after which the modal unmounts and the kept request is
      // dropped.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('dialog')).toBeNull();
    });

    it('honours the request delay', () => {
      const { store } = renderDialog();
      act(() => {
        store.dispatch(setDialog({ message: 'Quick', autoDismiss: true, delay: 500 }));
      });
      act(() => jest.advanceTimersByTime(500));
      expect(store.getState().app.dialog).toBeNull();
    });

    it('starts the timer afresh for a replacing request and never runs the replaced onDismiss', () => {
      const first = jest.fn();
      const second = jest.fn();
      const { store } = renderDialog();
      act(() => {
        store.dispatch(setDialog({ message: 'first', autoDismiss: true, onDismiss: first }));
      });
      // The first timer has 1000 ms left when the second request arrives at 2000.
      act(() => jest.advanceTimersByTime(2000));
      act(() => {
        store.dispatch(setDialog({ message: 'second', autoDismiss: true, onDismiss: second }));
      });
      expect(screen.getByText('second')).toBeOnTheScreen();
      // The clock is now at 4000. The first timer would have fired at 3000, while the second is
      // not due until 5000, so "second" must still be stored.
      act(() => jest.advanceTimersByTime(2000));
      expect(store.getState().app.dialog?.message).toBe('second');
      act(() => jest.advanceTimersByTime(1000));
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
      expect(store.getState().app.dialog).toBeNull();
    });

    it('cancels the timer when another part closes the dialog first', () => {
      const onDismiss = jest.fn();
      const { store } = renderDialog();
      act(() => {
        store.dispatch(setDialog({ message: 'bye', autoDismiss: true, onDismiss }));
      });
      act(() => {
        store.dispatch(setDialog(null));
      });
      // This request has no autoDismiss, so nothing of its own could close it during the 5000 ms
      // below; if it vanished, the earlier timer would be to blame.
      act(() => {
        store.dispatch(setDialog({ message: 'later one' }));
      });
      act(() => jest.advanceTimersByTime(5000));
      expect(onDismiss).not.toHaveBeenCalled();
      expect(store.getState().app.dialog?.message).toBe('later one');
    });
  });

  it('stays usable above the loading veil', () => {
    // The veil swallows touches while busy, so both overlays are mounted together to check that
    // the dialog's button still answers.
    const { store } = renderWithStore(
      <>
        <Loading />
        <Dialog />
      </>,
    );
    act(() => {
      store.dispatch(setStatus('loading'));
      store.dispatch(setDialog({ usePositiveButton: true }));
    });
    expect(screen.getByTestId('loading')).toBeVisible();
    fireEvent.press(screen.getByTestId('dialog.positive'));
    expect(store.getState().app.dialog).toBeNull();
  });
});
