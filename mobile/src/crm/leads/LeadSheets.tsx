/*
 * Draws overlays above the screen: a list of choices, a centred card and a bottom sheet with free
 * content. None of them keeps its own open state: the parent passes `visible` and must turn it off
 * itself in answer to the callbacks. The two bottom sheets share one slide hook, which has to run
 * before the early return so that the hook order is the same whether the sheet is shown or hidden.
 * A hidden overlay renders null, so its children unmount and lose their local state on closing.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Dimensions, Modal, Platform, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../components';
import { useTheme } from '../../theme';

/** The offset of a sheet that slides up from below the window each time it opens. */
function useSlideUp(visible: boolean) {
  // The ref keeps one Animated.Value across renders; a new one on each render would cut the view
  // off from the running spring. It starts a full window height down, so the first frame is below
  // the edge.
  const offset = useRef(new Animated.Value(Dimensions.get('window').height)).current;
  useEffect(() => {
    // Hiding runs no slide back: the sheet is simply unmounted by its component.
    if (!visible) return;
    // The last opening left the offset at 0, so without this reset a second opening would not
    // slide. The height is read again because the window may have been rotated or resized.
    offset.setValue(Dimensions.get('window').height);
    // The native driver is switched off on the web, which has no native animation module.
    Animated.spring(offset, { toValue: 0, friction: 9, tension: 60, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [visible, offset]);
  return offset;
}

export interface ChoiceSheetProps {
  visible: boolean;
  title: string;
  /**
   * `value` is also the React key and part of the test id, so it must be unique within the list.
   */
  options: ReadonlyArray<{ label: string; value: string }>;
  /** the value shown as chosen */
  current?: string;
  /**
   * Gets the option's value, not its label; the sheet stays open until the parent hides it.
   */
  onPick: (value: string) => void;
  /**
   * Called by the backdrop, the "Cancel" row and the system's back request alike.
   */
  onCancel: () => void;
}

/** A choice list sliding up from the bottom: every option in order, then "Cancel". */
export function ChoiceSheet({ visible, title, options, current, onPick, onCancel }: ChoiceSheetProps) {
  const { colors, sizes } = useTheme();
  const offset = useSlideUp(visible);
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <Pressable testID="choice-sheet-backdrop" accessible={false} onPress={onCancel} style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.45)' }]} />
        <Animated.View
          testID="choice-sheet"
          style={{
            backgroundColor: colors.card,
            borderTopLeftRadius: sizes.cardRadius * 1.5,
            borderTopRightRadius: sizes.cardRadius * 1.5,
            paddingBottom: sizes.s,
            maxHeight: '70%',
            transform: [{ translateY: offset }],
          }}
        >
          <Text bold center marginVertical={sizes.s + 4} color={colors.text}>
            {title}
          </Text>
          <ScrollView keyboardShouldPersistTaps="handled">
            {options.map((option) => {
              // Without `current` no row is marked; an empty string does count as a choice and
              // marks the option whose value is ''.
              const chosen = current !== undefined && option.value === current;
              return (
                <TouchableOpacity
                  key={option.value}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  accessibilityState={{ selected: chosen }}
                  testID={`choice-${option.value}`}
                  onPress={() => onPick(option.value)}
                  style={{
                    paddingVertical: sizes.sm - 2,
                    paddingHorizontal: sizes.sm,
                    borderTopWidth: StyleSheet.hairlineWidth,
                    borderTopColor: colors.border,
                    backgroundColor: chosen ? `${colors.primary}15` : 'transparent',
                  }}
                >
                  <Text center color={chosen ? colors.primary : colors.text}>
                    {option.label}
                  </Text>
                </TouchableOpacity>
              );
            })}
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={{ paddingVertical: sizes.sm - 2, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border }}
            >
              <Text center bold color={colors.danger}>
                Cancel
              </Text>
            </TouchableOpacity>
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

export interface FadeDialogProps {
  visible: boolean;
  onBack: () => void;
  children: React.ReactNode;
  testID?: string;
}

/** A centred card over a dimmed backdrop; Back closes it, a press on the backdrop does nothing. */
export function FadeDialog({ visible, onBack, children, testID }: FadeDialogProps) {
  const { colors, sizes } = useTheme();
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onBack}>
      <View style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: sizes.sm }}>
        <View
          testID={testID}
          style={{ width: '100%', maxWidth: 400, backgroundColor: colors.card, borderRadius: sizes.cardRadius, padding: sizes.sm }}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface BottomSheetProps {
  visible: boolean;
  /**
   * Wired to the back request alone: the backdrop takes no press, so the children need their own
   * control for closing.
   */
  onClose: () => void;
  children: React.ReactNode;
  testID?: string;
}

/** A sheet that slides up over a dimmed backdrop, with rounded top corners; Back closes it. */
export function BottomSheet({ visible, onClose, children, testID }: BottomSheetProps) {
  const { colors, sizes } = useTheme();
  const offset = useSlideUp(visible);
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' }}>
        <Animated.View
          testID={testID}
          style={{
            padding: sizes.sm,
            backgroundColor: colors.card,
            borderTopLeftRadius: sizes.cardRadius * 1.5,
            borderTopRightRadius: sizes.cardRadius * 1.5,
            transform: [{ translateY: offset }],
          }}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}
