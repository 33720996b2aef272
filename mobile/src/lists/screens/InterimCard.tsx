/*
 * Draws one record as a bordered box of up to four text lines, taking the field names from the
 * kind's config. The number line is rendered even when blank; name, places and date are each left
 * out when the record holds nothing for them.
 */
import React from 'react';

import { Block, Text } from '../../components';
import { useTheme } from '../../theme';
import type { ListKind } from './listKinds';
import type { ListRecord } from './listLogic';

/** A plain row for a record, shown where a kind has no document card yet. */
export function InterimCard({ config, record }: { config: ListKind; record: ListRecord }) {
  const { colors, sizes } = useTheme();
  const number = String(record[config.kind.numberField] ?? '');
  // Read by position: the second search option gives the name, the third the places. Letterheads
  // have only two options, so place can be undefined.
  const [, name, place] = config.search;
  // Blank values drop out, so a record with one place shows it without an arrow.
  const places = (place?.fields ?? []).map((field) => record[field]).filter(Boolean);
  return (
    <Block
      flex={0}
      testID={`list-row-${number}`}
      style={{
        marginHorizontal: sizes.s,
        marginVertical: sizes.xs,
        padding: sizes.sm,
        borderRadius: sizes.cardRadius,
        borderWidth: sizes.inputBorder,
        borderColor: colors.border,
        backgroundColor: colors.card,
      }}
    >
      <Text semibold>{number}</Text>
      {name?.fields[0] && record[name.fields[0]] ? <Text>{String(record[name.fields[0]])}</Text> : null}
      {places.length ? <Text gray>{places.join(' → ')}</Text> : null}
      {record[config.kind.dateField] ? <Text gray>{String(record[config.kind.dateField])}</Text> : null}
    </Block>
  );
}
