/*
 * Two stateless placeholders for a screen that is waiting for data or could not get it. Both take
 * spacing from the theme and their fixed wording from the translations, so they must be rendered
 * inside the translation provider; the caller supplies the reason for an error and the advice.
 * Their test IDs are what tests look for.
 */
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { Block, Text } from '../components';
import { useTranslation } from '../i18n';
import { useTheme } from '../theme';

/** A large spinner in the primary colour above "Loading...". */
export function LoadingView() {
  const { colors, sizes } = useTheme();
  const { t } = useTranslation();
  return (
    <Block flex={0} center middle paddingVertical={sizes.l} testID="loading-view">
      <ActivityIndicator size="large" color={colors.primary} />
      <Text gray marginTop={sizes.s}>
        {t('common.loading')}
      </Text>
    </Block>
  );
}

/** "Error!" in the danger colour, the reason, and what the user can do. */
export function ErrorView({ message, prompt }: { message: string; prompt: string }) {
  const { sizes } = useTheme();
  const { t } = useTranslation();
  return (
    <Block flex={0} center middle paddingVertical={sizes.l} paddingHorizontal={sizes.sm} testID="error-view">
      <Text h4 danger center>
        {t('common.error')}
      </Text>
      <Text gray center marginTop={sizes.s}>
        {message}
      </Text>
      <Text gray center marginTop={sizes.s}>
        {prompt}
      </Text>
    </Block>
  );
}
