import React from 'react';

import { OneScreenForm } from '../oneScreen';
import { FOV_FORM } from './fovDefinition';

/** The FOV form screen (route "Fov"). */
export function Fov() {
  return <OneScreenForm definition={FOV_FORM} />;
}

export default Fov;
