import React from 'react';
import { View } from 'react-native';

import type { MaskedViewProps } from './MaskedView.types';

/**
 * The browser has no view masking here: the mask element is drawn as it is and the masked content is dropped,
 * so gradient text shows in the mask's own (solid) colour.
 */
export default function MaskedView({ maskElement, children: _dropped, ...rest }: MaskedViewProps) {
  return <View {...rest}>{maskElement}</View>;
}
