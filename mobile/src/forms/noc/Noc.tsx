import React from 'react';

import { OneScreenForm } from '../oneScreen';
import { NOC_FORM } from './nocDefinition';

/** The NOC form screen (route "Noc"). */
export function Noc() {
  return <OneScreenForm definition={NOC_FORM} />;
}

export default Noc;
