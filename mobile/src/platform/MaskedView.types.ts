import type React from 'react';
import type { ViewProps } from 'react-native';

export interface MaskedViewProps extends ViewProps {
  /** The element whose opaque parts let `children` show through. */
  maskElement: React.ReactElement;
  children?: React.ReactNode;
}
