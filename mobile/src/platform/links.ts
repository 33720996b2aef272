import { Linking } from 'react-native';

/** Opens an address with the phone's apps; resolves false (and logs) when nothing could open it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.warn('Could not open link:', error);
    return false;
  }
}

/** Whether an app of the phone claims the address; a failed question counts as no. */
export async function canOpenLink(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
