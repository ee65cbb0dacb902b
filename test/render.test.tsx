/*
 * Checks the test render helper itself: a partial `app` slice is completed from the initial state,
 * and the navigation option supplies the container a navigation hook needs.
 */
import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { appState, renderWithStore, screen } from './render';

function StatusLine() {
  const navigation = useNavigation();
  return <Text>{navigation ? 'has navigation' : 'none'}</Text>;
}

describe('renderWithStore', () => {
  it('builds a store from the preloaded app state', () => {
    const { store } = renderWithStore(<Text>x</Text>, {
      preloadedState: appState({ status: 'loading' }),
    });
    expect(store.getState().app.status).toBe('loading');
    expect(store.getState().app.guide_line_visible).toBe(false);
    expect(store.getState().passenger).toBeDefined();
  });

  it('provides navigation when asked', () => {
    // Without the option there is no container, so `useNavigation` throws during render, before
    // the query runs.
    renderWithStore(<StatusLine />, { navigation: true });
    expect(screen.getByText('has navigation')).toBeOnTheScreen();
  });
});
