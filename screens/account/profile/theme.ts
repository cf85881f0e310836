// The profile's accent: the indigo of the account screens.
export const INDIGO = '#4630EB';
export const INDIGO_SOFT = '#EEF0FA';
export const BACKDROP = 'rgba(22, 20, 43, 0.55)';
