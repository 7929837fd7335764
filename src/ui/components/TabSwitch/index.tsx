import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '../../kit/context';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../kit/a11y';
import { Text } from '../Text';

export interface TabIconProps {
  fill: string;
  width: number;
  height: number;
}

export interface TabSpec {
  title: string;
  /** A glyph before the title, kept out of the tab's accessible name. */
  icon?: (props: TabIconProps) => ReactElement | null;
  /** Draws the tab's content; only the selected tab's is built. */
  render: () => ReactNode;
}

export interface TabSwitchProps {
  tabs: readonly [TabSpec, TabSpec];
  selectedIndex: number;
  onSelect: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Applied last to the row of tabs (its spacing, its bottom border). */
  barStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Two tabs over one content area; the content of the tab not shown is not built at all. */
export function TabSwitch({ tabs, selectedIndex, onSelect, style, barStyle, testID }: TabSwitchProps) {
  const theme = useTheme();
  const selected = selectedIndex === 1 ? 1 : 0;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <View
        style={[styles.bar, { borderColor: theme['background-basic-color-4'] }, barStyle]}
        accessibilityRole="tablist"
        testID="tab-bar"
      >
        {tabs.map((tab, index) => {
          const active = index === selected;
          const color = active ? theme['color-primary-500'] : theme['text-hint-color'];
          return (
            <Pressable
              key={tab.title}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              accessibilityLabel={tab.title}
              onPress={() => onSelect(index)}
              style={[styles.tab, active && { borderBottomColor: color }]}
              testID={`tab-${index}`}
            >
              {tab.icon ? (
                <View {...HIDDEN_FROM_ACCESSIBILITY}>{tab.icon({ fill: color, width: 20, height: 20 })}</View>
              ) : null}
              <Text category="s2" style={{ color }}>
                {tab.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill}>{tabs[selected].render()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
});
