import RNMaskedView from '@react-native-masked-view/masked-view';
import React from 'react';

import type { MaskedViewProps } from './MaskedView.types';

/** Shows `children` only through the opaque parts of `maskElement`. */
export default function MaskedView({ maskElement, children, ...rest }: MaskedViewProps) {
  return (
    <RNMaskedView maskElement={maskElement} {...rest}>
      {children}
    </RNMaskedView>
  );
}
