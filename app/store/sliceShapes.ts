import type { Ringtone } from '@/api/records';

/** One list of the state tree: its records, whether a fetch is under way, the last failure. */
export type ListSlice<T> = {
  data: T[];
  isFetching: boolean;
  error: string | null;
};

/** The one ringtone of the ringtone screen. */
export type RingtoneSlice = {
  data: Ringtone | null;
  isFetching: boolean;
  error: string | null;
};
