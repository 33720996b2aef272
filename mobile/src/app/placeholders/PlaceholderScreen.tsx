/*
 * Builds a simple themed page for a named route, listing the parameters it was opened with. The
 * outer function fixes the name, and the component it returns reads theme and route on each
 * render, turning every parameter into one line of text.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';

interface Props {
  route: RouteProp<ParamListBase>;
}

/**
 * typeof null is "object", so null is sent to String and shows as "null"; { a: 1 } shows as
 * {"a":1}.
 */
const shown = (value: unknown) => (typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value));

/** Stand-in for a screen that is not built yet: names the route and the parameters it was opened with. */
export function placeholderScreen(name: string) {
  // Each call creates a new component type, so call it once per route outside rendering; a new
  // type on every render would remount the page.
  function Placeholder({ route }: Props) {
    const { colors, fonts, sizes } = useTheme();
    // A route opened without parameters yields no rows.
    const params = Object.entries((route.params ?? {}) as Record<string, unknown>);
    return (
      <ScrollView
        testID={`placeholder-${name}`}
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={[styles.page, { padding: sizes.padding }]}
      >
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: sizes.cardRadius }]}>
          <Text style={{ color: colors.text, fontFamily: fonts.h4, fontSize: sizes.h4 }}>{name}</Text>
          <Text style={{ color: colors.secondary, fontFamily: fonts.text, fontSize: sizes.text }}>
            This screen is on its way.
          </Text>
          {params.map(([key, value]) => (
            <Text
              key={key}
              testID={`placeholder-param-${key}`}
              numberOfLines={3}
              style={{ color: colors.text, fontFamily: fonts.text, fontSize: sizes.text }}
            >
              {`${key}: ${shown(value)}`}
            </Text>
          ))}
        </View>
      </ScrollView>
    );
  }
  // Tells the components apart in React's tools, for example "LeadsPlaceholder" for "Leads".
  Placeholder.displayName = `${name}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  card: { padding: 16, gap: 8, borderWidth: 1 },
});
