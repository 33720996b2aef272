import { useNavigation } from '@react-navigation/native';
import React, { memo, useEffect } from 'react';
import { TouchableOpacity, useWindowDimensions } from 'react-native';

import { Block, Image, Text, hexToRgba } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import type { TileProps } from './Product';
import { tileStore } from './tileStores';

const useNoStore = (): Record<string, unknown> => ({});

/**
 * List row of the dashboard: the number of stored documents of its kind, and a press opens the kind's list.
 * It reloads its own store once, when it first shows; after that the count follows the store.
 */
function ProductListRow({ title, to, image, documentType, visible }: TileProps) {
  const { colors, sizes, icons, gradients } = useTheme();
  const { t } = useTranslation();
  const navigation = useNavigation<any>();
  const { width: windowWidth } = useWindowDimensions();
  const source = tileStore(documentType);
  const store = (source?.useStore ?? useNoStore)();
  const load = source ? (store[source.load] as (() => Promise<void>) | undefined) : undefined;
  const total = source ? Number(store[source.total] ?? 0) : 0;

  // Only the first show loads: the dashboard stays mounted beneath other screens, and reloading on every
  // change of a count would send a burst of list requests after each save.
  useEffect(() => {
    void load?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [documentType]);

  if (visible === false) return null;
  const icon = image ? (icons as Record<string, any>)[image] : undefined;

  return (
    <TouchableOpacity
      testID={`home-row-${to}`}
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={() => to && navigation.navigate('Screens', { screen: to, params: {} })}
      style={{
        width: windowWidth - 32,
        alignSelf: 'center',
        borderWidth: 1,
        borderColor: hexToRgba(colors.primary, 0.2),
        borderRadius: sizes.cardRadius,
        backgroundColor: colors.card,
        paddingHorizontal: 8,
        marginBottom: 4,
      }}
    >
      <Block flex={0} row align="center" padding={8}>
        {icon ? <Image source={icon} color={colors.primary} width={18} height={18} radius={2} marginRight={8} /> : null}
        <Block>
          <Text size={sizes.p} lineHeight={14} color={colors.text}>
            {t(title ?? '')}
          </Text>
          <Text size={10} lineHeight={13} gray>
            {t('clickHereToView')}
          </Text>
        </Block>
        <Block flex={0} width={28} height={28} radius={sizes.buttonRadius} gradient={gradients.light} middle>
          <Text semibold size={sizes.p} color={colors.text} testID={`home-count-${to}`}>
            {String(total)}
          </Text>
        </Block>
      </Block>
    </TouchableOpacity>
  );
}

export const ProductList = memo(ProductListRow);
export default ProductList;
