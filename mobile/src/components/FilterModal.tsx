/*
 * Shows a bottom sheet of option chips, one group per field, over a dimmed background. The sheet
 * keeps no choice of its own: the marked chip follows from `filter`, and a tap hands a new filter
 * to `setFilter`, so the caller must store it and pass it back for the mark to move. The button at
 * the bottom only closes the sheet, as the choices have been reported by then.
 */
import React from 'react';
import { Modal, ScrollView, StyleSheet, Text as RNText, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { useTranslation } from '../i18n';
import { useTheme } from '../theme';

/** A list screen's filter: what the query is matched against, and the date range. */
export interface ListFilter {
  searchBy: string;
  date: string;
  /**
   * Lets the sheet read and set a field by the name it has in `options`; fields beyond the two
   * above must hold strings as well.
   */
  [field: string]: string;
}

export interface FilterModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * If the caller stores each choice, this already holds them while the sheet is open, so closing
   * by any route undoes nothing.
   */
  filter: ListFilter;
  /**
   * Receives a complete filter rather than just the changed field, so it can replace the stored
   * one outright.
   */
  setFilter: (filter: ListFilter) => void;
  /** Option texts per filter field, in the order the sheet shows them. */
  options: Record<string, string[]>;
}

/** A field's heading: the table's text under the field's name with a capital ("searchBy" reads "Search By"). */
export const filterHeading = (field: string, t: (key: string, options?: { defaultValue?: string }) => string) =>
  t(field.charAt(0).toUpperCase() + field.slice(1), { defaultValue: field.replace(/([a-z0-9])([A-Z])/g, '$1 $2') }).toUpperCase();

/** The bottom sheet in which a list's filter is chosen; a chip takes effect at once. */
export function FilterModal({ visible, onClose, filter, setFilter, options }: FilterModalProps) {
  const { colors, sizes, fonts } = useTheme();
  const { t } = useTranslation();
  // Read through the hook so that the sheet's height, 80% of the window, follows a rotation or
  // resize.
  const window = useWindowDimensions();
  // The dimmed area has no press handler, so a tap outside the sheet does not close it; the button
  // and the system's back request do.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' }}>
        <View
          testID="filter-sheet"
          style={{
            width: '100%',
            height: window.height * 0.8,
            backgroundColor: colors.card,
            borderWidth: StyleSheet.hairlineWidth,
            borderColor: colors.border,
            borderTopLeftRadius: sizes.cardRadius,
            borderTopRightRadius: sizes.cardRadius,
            padding: sizes.s,
          }}
        >
          <ScrollView>
            <RNText
              style={{ fontFamily: fonts.semibold, textAlign: 'center', fontSize: sizes.h5, color: colors.text, marginBottom: sizes.s }}
            >
              Filter Options
            </RNText>
            {Object.keys(options).map((field) => (
              <View key={field} style={{ marginBottom: sizes.sm }}>
                <RNText style={{ fontFamily: fonts.medium, fontSize: sizes.p, color: colors.text, marginBottom: sizes.xs }}>
                  {filterHeading(field, t)}
                </RNText>
                <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
                  {options[field].map((option) => {
                    // The match is exact, so 'today' does not mark the chip 'Today', and a value
                    // missing from the options leaves its group with no chip marked.
                    const chosen = filter[field] === option;
                    // A tap copies the filter and replaces one field: 'Name' tapped under searchBy
                    // turns { searchBy: 'Code', date: 'Today' } into { searchBy: 'Name', date:
                    // 'Today' }. Tapping the marked chip sends the same values again and does not
                    // clear it. The text is also the React key, so it must be unique within its
                    // group.
                    return (
                      <TouchableOpacity
                        key={option}
                        accessibilityRole="button"
                        accessibilityLabel={option}
                        accessibilityState={{ selected: chosen }}
                        onPress={() => setFilter({ ...filter, [field]: option })}
                        style={{
                          borderRadius: 6,
                          paddingVertical: 6,
                          paddingHorizontal: 10,
                          margin: 3,
                          borderWidth: StyleSheet.hairlineWidth,
                          borderColor: chosen ? colors.primary : colors.border,
                          backgroundColor: chosen ? colors.primary : colors.card,
                        }}
                      >
                        <RNText style={{ fontFamily: fonts.semibold, fontSize: sizes.p, color: chosen ? 'white' : colors.text }}>{option}</RNText>
                      </TouchableOpacity>
                    );
                  })}
                </View>
              </View>
            ))}
          </ScrollView>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={onClose}
            style={{ backgroundColor: colors.primary, borderRadius: 6, padding: 12, marginTop: 10, alignItems: 'center' }}
          >
            <RNText style={{ color: 'white', fontFamily: fonts.semibold, fontSize: sizes.p }}>Apply Filter</RNText>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

export default FilterModal;
