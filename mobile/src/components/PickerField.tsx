/*
 * Draws a field box which, when pressed, raises a sheet of rows from the bottom of the window. The
 * caller supplies the box settings, the text to show and a function that builds the rows; the
 * chosen value stays with the caller. Opening mounts the modal and springs the sheet up, while
 * closing slides it down first and unmounts the modal when the slide ends. One animated offset
 * drives both movements, and two refs guard the closing path against a second close and against an
 * unmount. A row closes the sheet by calling the close function given to the row builder.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image as RNImage,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';
import { DIRECTIONAL_MARGINS, flagColor, pickStyle, type ColorFlags, type MarginProps } from './kit';
import { Typography } from './Typography';

// Read once when the kit loads.
const nativeDriver = Platform.OS !== 'web';

/** Box and border settings shared by `Select`, `StateSelect` and `Floor`. */
export interface PickerBoxProps extends ColorFlags, MarginProps {
  label?: string;
  placeholder?: string;
  disabled?: boolean;
  /**
   * Not read by the field itself: `Select` and `StateSelect` turn it into the `testID` they pass
   * in.
   */
  id?: string;
  borderWidth?: number;
  /**
   * Wins over the colour taken from the colour flags; without either, the border is the theme's
   * gray.
   */
  borderColor?: string;
  borderTopLeftRadius?: number;
  borderBottomLeftRadius?: number;
  borderTopRightRadius?: number;
  borderBottomRightRadius?: number;
  borderLeftWidth?: number;
  borderRightWidth?: number;
  borderTopWidth?: number;
  borderBottomWidth?: number;
  style?: StyleProp<ViewStyle>;
  /** Settings a form hands to every field alike are ignored. */
  [ignored: string]: unknown;
}

/**
 * One line of the sheet, built afresh by the caller on each render while the sheet is up.
 */
export interface PickerRow {
  /**
   * Has to be unique within the list, since React uses it to tell the rows apart.
   */
  key: string;
  label: string;
  chosen: boolean;
  /**
   * Has to report the choice and call `close` itself; the field does nothing more after a row is
   * pressed.
   */
  onPick: () => void;
}

/**
 * Settings for a single corner or edge, copied over the general radius and width when they are
 * numbers.
 */
const SIDE_KEYS = [
  'borderTopLeftRadius',
  'borderBottomLeftRadius',
  'borderTopRightRadius',
  'borderBottomRightRadius',
  'borderLeftWidth',
  'borderRightWidth',
  'borderTopWidth',
  'borderBottomWidth',
] as const;

interface PickerFieldProps {
  box: PickerBoxProps;
  /**
   * Base for the inner ids: "Select" gives "Select-backdrop", "Select-sheet" and "Select-row", the
   * last shared by all rows.
   */
  testID: string;
  /** The text shown in the box, or null for the placeholder. */
  shown: string | null;
  placeholder: string;
  title: string;
  /**
   * Called during render, and just while the sheet is visible, so a long list costs nothing when
   * closed.
   */
  rows: (close: () => void) => PickerRow[];
  /**
   * Runs before the sheet is shown, so state prepared here is ready for its first rows.
   */
  onOpen?: () => void;
  /**
   * Runs after the sheet has slid out, not when closing begins, and is skipped if the field has
   * unmounted by then.
   */
  onClosed?: () => void;
}

/** The field box and bottom sheet the three pickers share. */
export function PickerField({ box, testID, shown, placeholder, title, rows, onOpen, onClosed }: PickerFieldProps) {
  const { colors, sizes, assets, fonts } = useTheme();
  const [visible, setVisible] = useState(false);
  const { height: windowHeight } = useWindowDimensions();
  // Distance of the sheet below its resting place, kept in a ref so that renders do not restart
  // the movement. In a window 800 high it goes from 800, fully out of view, to 0, and the sheet
  // itself is at most 440 high (0.55 of the window).
  const offset = useRef(new Animated.Value(windowHeight)).current;
  // True from the first call of `close` until the next `open`. A ref changes at once, so a second
  // tap in the same frame already sees it.
  const closing = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Lets the callback of a slide still running at unmount see that nobody is waiting for it.
      mounted.current = false;
    },
    [],
  );

  const open = () => {
    if (box.disabled) return;
    onOpen?.();
    closing.current = false;
    // Puts the sheet below the window before it is mounted; otherwise it could appear at the place
    // where the last movement left it.
    offset.setValue(windowHeight);
    setVisible(true);
    Animated.spring(offset, { toValue: 0, friction: 8, tension: 40, useNativeDriver: nativeDriver }).start();
  };

  const close = () => {
    // Backdrop, Done, the system's close request and a picked row can all come here; without this
    // check, two of them during the 250 ms slide would call `onClosed` twice.
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, { toValue: windowHeight, duration: 250, useNativeDriver: nativeDriver }).start(() => {
      if (!mounted.current) return;
      // The modal has to stay mounted until the slide is over, or the sheet would vanish instead
      // of moving out.
      setVisible(false);
      onClosed?.();
    });
  };

  const fieldColor = flagColor(box, colors) ?? colors.gray;
  const sides: Record<string, number> = {};
  // The test is for a number, not for truth, so 0 counts: `borderLeftWidth: 0` removes the left
  // edge while the others keep `borderWidth`. It works because `sides` comes after the general
  // settings in the style list.
  for (const key of SIDE_KEYS) if (typeof box[key] === 'number') sides[key] = box[key] as number;
  const border = colors.border || 'gray';

  return (
    <View style={[{ flexGrow: 0, flexShrink: 0 }, pickStyle(box, DIRECTIONAL_MARGINS, true), box.style]}>
      {box.label ? (
        <Typography p medium color={colors.text} style={{ marginBottom: sizes.xs }}>
          {box.label}
        </Typography>
      ) : null}
      <TouchableOpacity
        testID={testID}
        activeOpacity={box.disabled ? 1 : 0.8}
        disabled={box.disabled}
        onPress={open}
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            minHeight: sizes.inputHeight,
            borderRadius: sizes.inputRadius,
            paddingHorizontal: sizes.inputPadding,
            overflow: 'hidden',
            borderWidth: box.borderWidth ?? StyleSheet.hairlineWidth,
            borderColor: box.borderColor ?? fieldColor,
            backgroundColor: box.disabled ? colors.light : colors.card || 'white',
          },
          sides,
        ]}
      >
        <Typography
          p
          numberOfLines={1}
          ellipsizeMode="tail"
          color={shown == null ? colors.gray : box.disabled ? colors.gray : colors.text}
          style={{ flex: 1 }}
        >
          {shown ?? placeholder}
        </Typography>
        <RNImage source={assets.dropDown} resizeMode="contain" style={{ width: 18, height: 18, marginRight: sizes.xs, tintColor: colors.gray }} />
      </TouchableOpacity>
      {visible ? (
        <Modal transparent visible animationType="none" onRequestClose={close}>
          <View style={{ flex: 1, justifyContent: 'flex-end' }}>
            <Pressable testID={`${testID}-backdrop`} accessible={false} onPress={close} style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.45)' }]} />
            <Animated.View
              testID={`${testID}-sheet`}
              style={{
                backgroundColor: colors.card || 'white',
                borderTopLeftRadius: sizes.md,
                borderTopRightRadius: sizes.md,
                paddingBottom: 16,
                maxHeight: windowHeight * 0.55,
                transform: [{ translateY: offset }],
              }}
            >
              <View style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: 'gray', marginVertical: 8 }} />
              <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 10, marginBottom: 8 }}>
                <Typography p bold color={colors.text}>
                  {title}
                </Typography>
                <Typography p bold color={colors.primary} onPress={close} accessibilityRole="button">
                  Done
                </Typography>
              </View>
              <ScrollView keyboardShouldPersistTaps="handled">
                {rows(close).map((row) => (
                  <TouchableOpacity
                    key={row.key}
                    testID={`${testID}-row`}
                    accessibilityState={{ selected: row.chosen }}
                    onPress={row.onPick}
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      paddingVertical: 16,
                      paddingHorizontal: 10,
                      borderBottomWidth: StyleSheet.hairlineWidth,
                      borderBottomColor: border,
                      backgroundColor: row.chosen ? `${colors.primary}15` : 'transparent',
                    }}
                  >
                    <Typography
                      p
                      color={row.chosen ? colors.primary : box.disabled ? colors.gray : colors.text}
                      style={{ flex: 1 }}
                    >
                      {row.label}
                    </Typography>
                    {row.chosen ? (
                      <Typography p bold color={colors.primary} font={fonts.bold}>
                        ✓
                      </Typography>
                    ) : null}
                  </TouchableOpacity>
                ))}
              </ScrollView>
            </Animated.View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}
