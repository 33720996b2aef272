/*
 * Draws the drop-down of search results under a party field from props alone; the search, the
 * highlight and the visibility are decided by the caller. While a search runs it shows a spinner
 * line in place of rows, then either an empty-result text or one pressable row per match. A press
 * returns the whole row through `onPick`.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { Text } from '../../components';
import { useTheme } from '../../theme';
import { valueAsText } from './text';
import type { QuoteSearchResult } from './types';

export interface SuggestionListProps {
  visible: boolean;
  isSearching: boolean;
  suggestions: readonly QuoteSearchResult[];
  /**
   * Position in `suggestions` of the highlighted row. A value outside the list, such as -1,
   * highlights none.
   */
  activeIndex: number;
  onPick: (row: QuoteSearchResult) => void;
}

/** The quotation search list under a party field: over the fields below, at most 240 high, scrolling. */
export function SuggestionList({ visible, isSearching, suggestions, activeIndex, onPick }: SuggestionListProps) {
  const { colors, sizes } = useTheme();
  // A running search shows the list even when `visible` is false, so the spinner can appear before
  // there are results.
  if (!visible && !isSearching) return null;
  // The outer view takes no height, because its only child is absolutely placed; the fields below
  // therefore do not move when the list opens. `zIndex` and `elevation` raise it above them.
  return (
    <View style={{ position: 'relative', zIndex: 20, elevation: 20 }}>
      <View
        testID="quote-suggestions"
        style={{
          position: 'absolute',
          top: -sizes.s,
          left: 0,
          right: 0,
          maxHeight: 240,
          backgroundColor: colors.card ?? colors.white,
          borderWidth: 1,
          borderColor: colors.border,
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
          {isSearching ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', padding: sizes.s }}>
              <ActivityIndicator size="small" color={colors.primary} />
              <Text style={{ marginLeft: 8 }}>Searching...</Text>
            </View>
          ) : suggestions.length === 0 ? (
            <Text style={{ padding: sizes.s }}>No customers found</Text>
          ) : (
            suggestions.map((row, index) => {
              // Read as text first, so that a missing or empty city also drops the bullet before
              // it.
              const city = valueAsText(row.origin_city);
              return (
                <Pressable
                  key={`${valueAsText(row.quotation_number)}-${index}`}
                  testID="quote-suggestion"
                  onPress={() => onPick(row)}
                  style={{ padding: sizes.s, backgroundColor: index === activeIndex ? colors.border : 'transparent' }}
                >
                  <Text bold>{valueAsText(row.party_name)}</Text>
                  <Text>{`${valueAsText(row.party_phone)}${city ? ` • ${city}` : ''}`}</Text>
                </Pressable>
              );
            })
          )}
        </ScrollView>
      </View>
    </View>
  );
}

export default SuggestionList;
