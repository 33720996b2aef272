/*
 * Lays out a filter button, a text box and a search button in one row above a list. It holds no
 * state: typed text goes up through `onChangeSearch` and comes back as `searchQuery`, while the
 * presses go straight to the caller's handlers. The two buttons are memoised apart from the text
 * box, so that typing need not redraw them.
 */
import React, { memo } from 'react';
import { Image as RNImage, StyleSheet, Text as RNText, TextInput, TouchableOpacity, View } from 'react-native';

import { useTranslation } from '../i18n';
import { useTheme } from '../theme';

/**
 * The caller owns the query and the search itself; the header just reports what the user does.
 */
export interface SearchHeaderProps {
  /**
   * The box shows this value, so a caller that does not store the text from `onChangeSearch`
   * undoes the typing. The clear button appears for any non-empty text, even a single space.
   */
  searchQuery: string;
  onChangeSearch: (text: string) => void;
  /**
   * The header does not empty the box itself; the text goes when the caller passes an empty
   * `searchQuery`.
   */
  onClearSearch: () => void;
  /**
   * Should keep its identity between renders, for example through `useCallback`; a new function
   * each time makes the memoised button draw again on every keystroke.
   */
  onFilterPress: () => void;
  /**
   * Belongs to the button alone. The keyboard's search key calls `onSubmit`, so a caller wanting
   * both to search has to pass both.
   */
  onSearchPress: () => void;
  /** The keyboard's Enter or search key; nothing when left out. */
  onSubmit?: () => void;
}

// The two buttons do not change while the user types, so they are drawn once.
const FilterButton = memo(function FilterButton({ onPress }: { onPress: () => void }) {
  // Theme and translation are read here rather than passed in, which leaves `onPress` as the one
  // prop that `memo` compares.
  const { colors, sizes, icons, fonts } = useTheme();
  const { t } = useTranslation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('FILTER')}
      testID="search-header-filter"
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: colors.danger,
        height: 40,
        paddingHorizontal: 10,
        borderTopLeftRadius: 6,
        borderBottomLeftRadius: 6,
      }}
    >
      <RNImage source={icons.filter} resizeMode="contain" style={{ width: 12, height: 12, tintColor: colors.white, marginRight: sizes.xs }} />
      <RNText style={{ color: colors.white, fontFamily: fonts.semibold, fontSize: sizes.p }}>{t('FILTER')}</RNText>
    </TouchableOpacity>
  );
});

/**
 * Same arrangement as the filter button, with the rounded corners on the right so that the two
 * close off the ends of the row.
 */
const SearchButton = memo(function SearchButton({ onPress }: { onPress: () => void }) {
  const { colors, icons } = useTheme();
  const { t } = useTranslation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('Search')}
      testID="search-header-search"
      onPress={onPress}
      style={{
        justifyContent: 'center',
        backgroundColor: colors.primary,
        height: 40,
        paddingHorizontal: 10,
        borderTopRightRadius: 6,
        borderBottomRightRadius: 6,
      }}
    >
      <RNImage source={icons.search} resizeMode="contain" style={{ width: 16, height: 16, tintColor: colors.white }} />
    </TouchableOpacity>
  );
});

/** The row above a record list: FILTER, the search box and the search button. */
export function SearchHeader({ searchQuery, onChangeSearch, onClearSearch, onFilterPress, onSearchPress, onSubmit }: SearchHeaderProps) {
  // In the text box, `flex: 1` takes the width left by the icons, and `minWidth: 0` lets it shrink
  // below its natural width in a browser, where a long row would otherwise overflow.
  const { colors, sizes, icons } = useTheme();
  const { t } = useTranslation();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', margin: sizes.s }}>
      <FilterButton onPress={onFilterPress} />
      <View
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          height: sizes.inputHeight,
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: colors.border,
          backgroundColor: colors.background,
          paddingHorizontal: sizes.s,
        }}
      >
        <RNImage source={icons.search} resizeMode="contain" style={{ width: 14, height: 14, tintColor: colors.icon, marginRight: sizes.s }} />
        <TextInput
          testID="search-header-input"
          value={searchQuery}
          onChangeText={onChangeSearch}
          placeholder={t('Search')}
          placeholderTextColor={colors.icon}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          numberOfLines={1}
          style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', color: colors.input, fontSize: sizes.p, padding: 0 }}
        />
        {searchQuery ? (
          <TouchableOpacity testID="search-header-clear" accessibilityRole="button" accessibilityLabel="Clear" onPress={onClearSearch}>
            <RNImage source={icons.close} resizeMode="contain" style={{ width: 14, height: 14, tintColor: colors.icon }} />
          </TouchableOpacity>
        ) : null}
      </View>
      <SearchButton onPress={onSearchPress} />
    </View>
  );
}

export default SearchHeader;
