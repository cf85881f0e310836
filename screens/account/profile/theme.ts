import { accents } from '../../../ui/accents';

// The profile's accent: the indigo of the account screens.
export const INDIGO = accents.indigo;
export const INDIGO_SOFT = '#EEF0FA';
