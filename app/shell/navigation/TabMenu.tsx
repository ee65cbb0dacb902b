import { FontAwesome6 } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/shell/theme';

export type TabIconName = ComponentProps<typeof FontAwesome6>['name'];

export interface TabMenuProps {
  icon: TabIconName;
  label: string;
  color: string;
}

/** A tab's icon over its label, both in the tab's current tint. */
export function TabMenu({ icon, label, color }: TabMenuProps) {
  return (
    <View style={styles.column}>
      <FontAwesome6 name={icon} size={24} color={color} solid />
      <Text numberOfLines={1} style={[styles.label, { color }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.FONT_FAMILY_REGULAR, fontSize: fonts.size14 },
});
