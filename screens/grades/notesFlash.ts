// The grades home's short message near the top: the UI kit's banner with the home's timings and
// looks; the message is cleared once the banner is gone.
import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accents } from '../../ui/accents';
import UiFlashToast, { type FlashLook, type FlashTiming } from '../../ui/FlashToast';

export interface Flash {
  type: string;
  message: string;
  /** Tells two equal messages apart, so the second starts its own timings. */
  seq: number;
}

const TIMING: FlashTiming = { fadeInMs: 220, fadeOutAtMs: 2600, removeAtMs: 2900 };

const LOOKS: Record<string, FlashLook> = {
  success: { color: accents.greenBright, icon: 'checkmark-circle' },
  warn: { color: '#F59E0B', icon: 'time' },
};
const ERROR_LOOK: FlashLook = { color: accents.redStrong, icon: 'alert-circle' };
const lookOf = (type: string): FlashLook => LOOKS[type] ?? ERROR_LOOK;

export default function FlashToast({ flash, onDone }: { flash: Flash | null; onDone: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <UiFlashToast
      flash={flash}
      timing={TIMING}
      look={lookOf}
      top={insets.top + 60}
      onDone={onDone}
      testID="flash"
    />
  );
}
