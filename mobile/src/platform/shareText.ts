import { Share } from 'react-native';

import type { ShareText } from './shareText.types';

export type { SharedText } from './shareText.types';

/** The system share sheet for plain text; the subject rides along as the title and the mail subject. */
export const shareText: ShareText = async ({ message, subject }) => {
  await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
};
