import type { LinkingOptions } from '@react-navigation/native';

/** On the phone, screens are reached only from within the app. */
export const linking: LinkingOptions<Record<string, object | undefined>> | undefined = undefined;
