// The data hooks the screens share: the latest-request guard, timers, focus, live loads and search.
export {
  type Debounce,
  SCHOOL_SEARCH_DEBOUNCE_MS,
  SEARCH_DEBOUNCE_MS,
  useDebounce,
  useDebouncedValue,
} from './useDebouncedValue';
export { type FocusBlurSource, type FocusSource, useFocus, useReturnFocus } from './useFocus';
export { useForegroundInterval } from './useForegroundInterval';
export { LIVE_POLL_MS, POLL_INTERVAL_MS, useInterval } from './useInterval';
export { type ShownAgain, useRestingInterval, useScreenPresence, useScreenShown } from './useRestingInterval';
export { type Latest, useLatest } from './useLatest';
export { type LiveLoad, type LiveLoadOptions, type LoadKey, useLiveLoad } from './useLiveLoad';
export { type IdRead, useIdRead } from './useIdRead';
export { type OpenedLoad, useOpenedLoad } from './useOpenedLoad';
export {
  loadTeacherClasses,
  TEACHER_CLASSES_KEY,
  type TeacherClasses,
  teacherClassesOf,
  useTeacherClasses,
} from './useTeacherClasses';
export { useStoredRole, useStoredUser } from './useStoredRole';
export { type UnreadCountOptions, unreadCountOf, useUnreadCount } from './useUnreadCount';
export { type RowsLoad, useRowsLoad } from './useRowsLoad';
export { type ChainedPoll, PAYMENT_POLL_MS, type PollStep, useChainedPoll } from './useChainedPoll';
