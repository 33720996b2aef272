import * as Haptics from 'expo-haptics';

// Feedback is a nicety: a device without it must not turn a press into an error.
export function selectionHaptic() {
  Haptics.selectionAsync().catch(() => {});
}

export function impactHaptic(style: 'light' | 'soft') {
  Haptics.impactAsync(style === 'light' ? Haptics.ImpactFeedbackStyle.Light : Haptics.ImpactFeedbackStyle.Soft).catch(() => {});
}
