/*
 * Draws a one-screen document form from a definition, with its state and actions taken from
 * useOneScreenForm. The component itself holds no form state: it hands the hook's values to
 * FormSectionsView, the suggestion list, the loader and the message dialog, and their events go
 * back to the hook's handlers. The save button goes either into the scrolling sections or into a
 * fixed strip below them, depending on the submit style. Pressing it runs the hook's save, whose
 * outcome comes back as loading flags and dialog text.
 */
import React, { useRef } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, CustomModal, GlobalLoader, Text } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { FormSectionsView } from '../engine/FormSectionsView';
import { SuggestionList } from '../engine/SuggestionList';
import type { OneScreenDefinition } from './types';
import { useOneScreenForm, type OneScreenForm as FormLogic } from './useOneScreenForm';

/**
 * Length in milliseconds of each half of the press effect, the swell on press-in and the return on
 * press-out.
 */
const PRESS_MS = 150;

/** The save bar that swells a little and darkens while pressed. */
function AnimatedSubmit({ id, label, disabled, onPress }: { id: string; label: string; disabled: boolean; onPress: () => void }) {
  const { colors, sizes } = useTheme();
  // Runs from 0 at rest to 1 when pressed. The ref keeps the same animated value across renders,
  // so a new label or disabled state during a press does not reset the effect.
  const pressed = useRef(new Animated.Value(0)).current;
  // The native driver can animate transform and opacity but not colours. The darkening is
  // therefore a black overlay whose opacity goes from 0 to 0.2, and animating backgroundColor here
  // instead would fail.
  const animate = (to: number) => Animated.timing(pressed, { toValue: to, duration: PRESS_MS, useNativeDriver: true }).start();
  return (
    <Pressable
      testID={id}
      accessibilityLabel={id}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      onPressIn={() => animate(1)}
      onPressOut={() => animate(0)}
      style={{ marginHorizontal: '1%', marginBottom: sizes.xl, marginTop: sizes.s }}
    >
      <Animated.View
        style={{
          backgroundColor: colors.primary,
          borderRadius: sizes.s,
          overflow: 'hidden',
          paddingVertical: sizes.sm,
          alignItems: 'center',
          transform: [{ scale: pressed.interpolate({ inputRange: [0, 1], outputRange: [1, 1.03] }) }],
        }}
      >
        <Animated.View
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: '#000',
            opacity: pressed.interpolate({ inputRange: [0, 1], outputRange: [0, 0.2] }),
          }}
        />
        <Text white bold>
          {label.toUpperCase()}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Picks the button by submit style. The "animated" style brings its own margins. For the kit
 * button, "plain" adds side and bottom margins because it stands among the scrolled sections,
 * while "bar" adds none because the strip around it already pads.
 */
function SubmitButton({ definition, logic }: { definition: OneScreenDefinition; logic: FormLogic }) {
  const { t } = useTranslation();
  const { colors, sizes } = useTheme();
  // The definition words the label from the edit and loading flags. With actionSaveLabel, for
  // example, an edit being saved gives the text of 'Action.updating', which is then drawn in
  // capitals.
  const label = definition.submit.label(t, logic.isEditMode, logic.loading);
  // The save is asynchronous; void drops its promise so that the press handler returns nothing.
  const press = () => void logic.handleSave();
  if (definition.submit.style === 'animated') {
    return <AnimatedSubmit id={definition.submitId} label={label} disabled={logic.loading} onPress={press} />;
  }
  return (
    <Button
      id={definition.submitId}
      row
      color={colors.primary}
      disabled={definition.submit.style === 'plain' ? logic.loading : false}
      onPress={press}
      marginVertical={sizes.s}
      style={{
        justifyContent: 'center',
        marginHorizontal: definition.submit.style === 'plain' ? '1%' : 0,
        marginBottom: definition.submit.style === 'plain' ? sizes.xl : 0,
      }}
    >
      <Text white bold>
        {label.toUpperCase()}
      </Text>
    </Button>
  );
}

/** A one-screen document form drawn from its definition. */
export function OneScreenForm({ definition }: { definition: OneScreenDefinition }) {
  // The definition is a dependency of the hook's memos, callbacks and effects. Pass a module
  // constant or another stable object, since a new object on each render would rebuild them all.
  const logic = useOneScreenForm(definition);
  const { t } = useTranslation();
  const { colors, sizes } = useTheme();
  const insets = useSafeAreaInsets();
  // A theme colour may be typed as something other than a string, so the dialog button gets a
  // fixed hex colour in that case.
  const primary = typeof colors.primary === 'string' ? colors.primary : '#CB0C9F';
  // Read in two places that must agree: with "bar" the sections get no renderSubmit and the strip
  // below draws the button, otherwise the sections get it and the strip is left out.
  const bar = definition.submit.style === 'bar';
  const { search } = logic;

  // With keyboardShouldPersistTaps "handled", a tap on a suggestion row works while the keyboard
  // is up; by default the first tap would only close the keyboard. The Pressable around the
  // sections receives the taps that no child takes, and its flexGrow stretches it over the empty
  // space below a short form.
  return (
    // Filling the screen's frame keeps the save bar in view where the frame itself would grow with its content.
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <KeyboardAvoidingView behavior="height" style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          style={{ flex: 1, minHeight: 0 }}
          contentContainerStyle={{ flexGrow: 1, paddingHorizontal: sizes.s, paddingTop: sizes.sm }}
        >
          <Pressable accessible={false} onPress={logic.handleOutsideTap} style={{ flexGrow: 1, cursor: 'auto' } as object}>
            <FormSectionsView
              config={logic.config}
              fieldContext={logic.fieldContext}
              openSections={logic.openSections}
              toggleSection={logic.toggleSection}
              t={t}
              sectionGroup={definition.sectionGroup}
              fieldExtras={(key) =>
                definition.search && key === 'name'
                  ? {
                      // Only the name field of a definition with search reports its keys, the same
                      // condition that places the suggestion list after that field. The hook's
                      // search gets the key name and supplies the active row index.
                      onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
                        search.handleSearchKeyPress(event.nativeEvent.key);
                      },
                    }
                  : undefined
              }
              renderAfterField={(key) =>
                definition.search && key === 'name' ? (
                  <SuggestionList
                    visible={search.showSuggestions}
                    isSearching={search.isSearching && search.showSuggestions}
                    suggestions={search.suggestions}
                    activeIndex={search.activeSuggestionIndex}
                    onPick={(row) => void search.handleSelectCustomer(row)}
                  />
                ) : null
              }
              renderSubmit={bar ? undefined : () => <SubmitButton definition={definition} logic={logic} />}
            />
          </Pressable>
        </ScrollView>
        {bar ? (
          <View
            style={{
              paddingHorizontal: sizes.s,
              paddingTop: sizes.xs,
              paddingBottom: Math.max(insets.bottom, sizes.s),
              backgroundColor: colors.background,
            }}
          >
            <SubmitButton definition={definition} logic={logic} />
          </View>
        ) : null}
        <GlobalLoader visible={logic.globalLoading} />
        <CustomModal
          visible={logic.modalType === 'alert'}
          title={t('modal.message')}
          message={logic.modalMessage}
          onClose={logic.closeModal}
          buttons={[{ text: t('modal.ok'), onPress: () => {}, color: primary }]}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

export default OneScreenForm;
