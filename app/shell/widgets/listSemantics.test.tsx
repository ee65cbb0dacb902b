/*
 * Renders a flat list and a section list with the shared props spread on them, and checks that the
 * list and each row expose their roles.
 */
import { FlatList, SectionList, Text } from 'react-native';

import { renderWithStore, screen } from '@test/render';

import { listSemantics } from './listSemantics';

/**
 * Three rows fit in the first batch a virtualized list renders, so all are present without
 * scrolling.
 */
const rows = ['ก', 'ข', 'ค'];

describe('list semantics', () => {
  it.each([
    [
      'a flat list',
      <FlatList
        key="flat"
        {...listSemantics}
        testID="list"
        data={rows}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    ],
    [
      'a section list',
      <SectionList
        key="sections"
        {...listSemantics}
        testID="list"
        sections={[{ title: 'Today', data: rows }]}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    ],
  ])('makes %s a list whose every row is an item', (_name, list) => {
    renderWithStore(list);
    expect(screen.getByTestId('list').props.role).toBe('list');
    for (const row of rows) {
      // Climbs from the row's text to the nearest list item, or to null past the root.
      let node = screen.getByText(row).parent;
      while (node && node.props.role !== 'listitem') node = node.parent;
      // Pairing the role with the row makes a failure name the row.
      expect([row, node?.props.role]).toEqual([row, 'listitem']);
    }
  });
});
