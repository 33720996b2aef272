/*
 * Renders one figure with its label, an optional subtext and an icon. The variant picks a single
 * theme colour, reused for the border at 20% opacity, the background at 8% and the solid icon
 * square. The tone then decides whether that colour and an enlarged value also apply to the texts.
 * It holds no state, so the result follows from the props and the theme.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { Block, Image, Text, hexToRgba } from '../../components';
import { useTheme } from '../../theme';

/**
 * Each name is used directly as a key into the theme's colours, so a new variant needs a colour of
 * the same name there.
 */
export type StatVariant = 'primary' | 'success' | 'warning' | 'danger';

export interface StatCardProps {
  /**
   * Also forms the testID, so two tiles with the same label would share an id.
   */
  label: string;
  /**
   * Turned into text before rendering, so a count of 0 shows as "0".
   */
  value: number | string;
  /**
   * Absent or empty leaves the third line out.
   */
  subtext?: string;
  icon: ImageSourcePropType;
  variant: StatVariant;
  /** "tinted" writes the texts in the variant colour with a large value; "plain" keeps the text colour */
  tone?: 'tinted' | 'plain';
}

/** One statistic tile of a document list: a tinted box, three lines of text and an icon square. */
export function StatCard({ label, value, subtext, icon, variant, tone = 'tinted' }: StatCardProps) {
  const { colors, sizes } = useTheme();
  const color = colors[variant];
  // When false, the value's colour, size, line height and weight are passed as undefined, which
  // leaves them to Text's defaults.
  const tinted = tone === 'tinted';
  return (
    <Block
      testID={`stat-${label}`}
      style={{
        flexGrow: 1,
        flexBasis: '45%',
        minWidth: '45%',
        borderRadius: sizes.cardRadius,
        borderWidth: sizes.inputBorder,
        borderColor: hexToRgba(color, 0.2),
        backgroundColor: hexToRgba(color, 0.08),
        padding: sizes.base * 1.5,
        margin: sizes.xs,
      }}
    >
      <Block row align="center">
        <Block style={{ marginRight: sizes.s }}>
          <Text p size={sizes.caption} transform="uppercase" opacity={0.8} color={tinted ? color : undefined} style={{ letterSpacing: 0.5 }}>
            {String(label)}
          </Text>
          <Text
            marginTop={sizes.xs}
            color={tinted ? color : undefined}
            size={tinted ? sizes.base * 2.5 : undefined}
            lineHeight={tinted ? sizes.base * 3.25 : undefined}
            weight={tinted ? '800' : undefined}
          >
            {String(value)}
          </Text>
          {subtext ? (
            <Text p size={sizes.caption} marginTop={sizes.base * 0.25} opacity={0.7} color={tinted ? color : undefined}>
              {String(subtext)}
            </Text>
          ) : null}
        </Block>
        <Block
          flex={0}
          align="center"
          justify="center"
          style={{ width: sizes.h3, minWidth: sizes.h3, height: sizes.h3, borderRadius: sizes.base, backgroundColor: color }}
        >
          <Image source={icon} width={sizes.h4} height={sizes.h4} color="#fff" resizeMode="contain" />
        </Block>
      </Block>
    </Block>
  );
}

export default StatCard;
