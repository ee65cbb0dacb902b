/*
 * Measures the controls a finger has to hit and requires each to be at least MIN_TOUCH_TARGET in
 * size. A table pairs every control with a function that renders it and an id to find it by; one
 * shared test renders the row, finds the node and passes it to touchTarget. Small wrappers supply
 * the navigator that a header, a tab bar or a focus-aware widget needs around it. The dialog is
 * tested apart, because it opens through the store.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { act, renderWithStore, screen } from '@test/render';
import { MIN_TOUCH_TARGET, touchTarget } from '@test/touchTarget';
import { setDialog } from '@/store';
import { Dialog } from '@/shell/overlays/Dialog';
import { SearchHeader } from '@/shell/widgets/SearchHeader';
import { WebRefreshButton } from '@/shell/widgets/WebRefreshButton';
import { SettingRow } from '@/screens/profile/SettingRow';
import { MonitorHeaderTitle } from '@/screens/tracking/MonitorHeaderTitle';
import { PassengerCard } from '@/screens/tracking/passengers/PassengerCard';
import { ShipmentPassengerSearch } from '@/screens/tracking/search/ShipmentPassengerSearch';
import { SchoolItem } from '@/screens/workshift/school/SchoolItem';
import { UpdateBusMonitor } from '@/screens/workshift/school/UpdateBusMonitor';
import { VehicleItem } from '@/screens/workshift/vehicle/VehicleItem';

import { ModalCloseButton } from './ModalHeader';
import { bottomTabNavigationOptions, stackNavigationOptions } from './options';
import { TabMenu } from './TabMenu';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Blank = () => <View />;

/** A pushed screen under the app's stack options: its header carries the back button. */
function PushedScreen() {
  // Two routes with index 1 start on the second screen; with only one route in the stack the
  // header would have no back button to measure.
  return (
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'First' }, { name: 'Second' }] }}
    >
      <Stack.Navigator screenOptions={stackNavigationOptions}>
        <Stack.Screen name="First" component={Blank} />
        <Stack.Screen name="Second" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The app's own tab options are used, since tabBarItemStyle there sets the item's minimum of 44 by
 * 44. Only the first tab is measured; the second just makes it share the bar.
 */
function TabBar() {
  return (
    <NavigationContainer>
      <Tabs.Navigator screenOptions={bottomTabNavigationOptions}>
        <Tabs.Screen
          name="One"
          component={Blank}
          options={{
            tabBarButtonTestID: 'tab.one',
            // The real icon component is drawn, so the item is measured with the content it has in
            // the app.
            tabBarIcon: ({ color }) => <TabMenu icon="bell" label="One" color={color} />,
          }}
        />
        <Tabs.Screen name="Two" component={Blank} options={{ tabBarButtonTestID: 'tab.two' }} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

/** Inside a screen, for widgets that reset themselves on focus. */
function OnScreen({ children }: { children: ReactElement }) {
  // Stack.Screen takes a component and not an element, so the child is wrapped in one.
  const Screen = () => children;
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Only" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// The tab's button fills its item (flex, stretched), so the item's box is the button's.
function hostParent(node: ReactTestInstance): ReactTestInstance {
  // The test tree mixes components with host nodes, and only host nodes have a string as their
  // type. The loop climbs past the components to the nearest host, and reaching the root without
  // one throws instead of measuring nothing.
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

const school = { _id: 's1', label: 'โรงเรียนอนุบาลลันมาร์' };

// What a finger hits, from styles and hitSlop: the web test sees the layout but no hitSlop.
// A text's own length gives a title its width; only its height is set by style.
type Measure = { box?: (node: ReactTestInstance) => ReactTestInstance; heightOnly?: boolean };
/**
 * Each row holds the name for the test title, a function that builds the element, the id to look
 * up and, where needed, how to measure. The element is built inside the test, so every run gets
 * its own jest.fn() handlers.
 */
const cases: [string, () => ReactElement, string, Measure?][] = [
  ['header back button', () => <PushedScreen />, 'Back'],
  ['tab bar item', () => <TabBar />, 'tab.one', { box: hostParent }],
  ['modal close X', () => <ModalCloseButton onPress={jest.fn()} />, 'header.close'],
  [
    'search field cross',
    () => (
      <OnScreen>
        <SearchHeader value="ab" onChangeText={jest.fn()} onClear={jest.fn()} testID="find" />
      </OnScreen>
    ),
    'find.clear',
  ],
  ['trip search cross', () => <ShipmentPassengerSearch isSearch />, 'search.close'],
  [
    'header title that changes the school',
    () => (
      <MonitorHeaderTitle
        model={{ title: school.label, large: true, picture: null, changeable: true }}
        onChangeSchool={jest.fn()}
      />
    ),
    'monitor.header.text',
    { heightOnly: true },
  ],
  [
    'header chevron',
    () => (
      <MonitorHeaderTitle
        model={{ title: school.label, large: false, picture: null, changeable: true }}
        onChangeSchool={jest.fn()}
      />
    ),
    'monitor.header.change',
  ],
  ['refresh button', () => <WebRefreshButton shown onRefresh={jest.fn()} />, 'refresh'],
  [
    'school sheet close',
    () => (
      <UpdateBusMonitor
        visible
        school={school}
        canConfirm
        onDismiss={jest.fn()}
        onSubmitted={jest.fn()}
      />
    ),
    'school.sheet.close',
  ],
  [
    'setting row',
    () => <SettingRow icon={<Text>i</Text>} label="Sign out" onPress={jest.fn()} testID="row" />,
    'row',
  ],
  [
    'school item',
    () => <SchoolItem item={school} selected={false} onPress={jest.fn()} testID="school" />,
    'school',
  ],
  [
    'vehicle item',
    () => (
      <VehicleItem
        item={{ _id: 'v1', vehicle_number: '41-5678' }}
        selected={false}
        onPress={jest.fn()}
        testID="vehicle"
      />
    ),
    'vehicle',
  ],
  [
    'passenger card',
    () => <PassengerCard name="นักเรียน 1" studentId="10001" onPress={jest.fn()} testID="card" />,
    'card',
  ],
];

describe('touch targets', () => {
  // The default covers rows without a fourth item, which are measured on the found node itself and
  // in both directions.
  it.each(cases)('the %s is at least 44 × 44', async (_name, ui, id, measure = {}) => {
    renderWithStore(ui());
    // Lets effects and promises started by the mount settle before anything is looked up.
    await act(async () => undefined);
    // Test ids are tried first with a query that gives null on no match. "Back" is the header
    // button's accessibility label, so it is found by the second lookup, which throws when it
    // finds nothing either.
    const found = screen.queryByTestId(id) ?? screen.getByLabelText(id);
    const { width, height } = touchTarget(measure.box ? measure.box(found) : found);
    // Comparing both directions as one object makes a failure show which of them is too small. A
    // heightOnly row counts its width as met whatever was measured.
    expect({
      width: measure.heightOnly || width >= MIN_TOUCH_TARGET,
      height: height >= MIN_TOUCH_TARGET,
    }).toEqual({ width: true, height: true });
  });

  it('gives both dialog buttons a finger-sized box', () => {
    // The dialog is mounted first and opened by the dispatch, because it takes its content from
    // the store. Both button flags are set so that the two buttons show together.
    const { store } = renderWithStore(<Dialog />);
    act(() => {
      store.dispatch(
        setDialog({ message: 'Sure?', usePositiveButton: true, useNegativeButton: true }),
      );
    });
    // Each shares the row's width with the other; the style sets the height.
    for (const id of ['dialog.positive', 'dialog.negative']) {
      // The id is compared along with the result, so a failure names the button instead of only
      // saying false.
      expect([id, touchTarget(screen.getByTestId(id)).height >= MIN_TOUCH_TARGET]).toEqual([
        id,
        true,
      ]);
    }
  });
});
