import { transformValue, useNamedForm } from '../engine';
import { VC_FORM } from './vcDefinition';
import { ALL_ACCESSORIES } from './vcRecord';

export { ALL_ACCESSORIES, transformValue };
export { VC_CUSTOMER_LOOKUP_TIMEOUT_MS } from './vcDefinition';
/** The vehicle condition form's logic, under the names its definition gives. */
export const useVehicleConditionFormLogic = () => useNamedForm(VC_FORM);
export type VehicleConditionFormLogic = ReturnType<typeof useVehicleConditionFormLogic>;
