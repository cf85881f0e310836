// The grades home's short message near the top: the kit's flash toast with the home's timings
// and looks.
import type { FlashLook, FlashMessage, FlashTiming } from '../../ui/FlashToast';
import { accents } from '../../ui/accents';

export interface Flash extends FlashMessage {
  /** Tells two equal messages apart, so the second starts its own timings. */
  seq: number;
}

export const NOTES_FLASH_TIMING: FlashTiming = { fadeInMs: 220, fadeOutAtMs: 2600, removeAtMs: 2900 };

const LOOKS: Record<string, FlashLook> = {
  success: { color: accents.greenBright, icon: 'checkmark-circle' },
  warn: { color: '#F59E0B', icon: 'time' },
};
const ERROR_LOOK: FlashLook = { color: accents.redStrong, icon: 'alert-circle' };
export const notesFlashLook = (type: string): FlashLook => LOOKS[type] ?? ERROR_LOOK;

/** Below the status bar and the page title. */
export const NOTES_FLASH_BELOW_INSET = 60;
