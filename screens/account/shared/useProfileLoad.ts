import { useFocusLoad, type FocusLoad, type Loaded } from '../../../components/useFocusLoad';
import { deviceFields } from '../../../services/deviceFields';
import type { ProfileRecord } from '../../../services/accountRecords';
import { ProfileService } from '../../../services/ProfileService';
import { loadOutcome, type ProfileView } from './profileInit';

/** What one profile load gave: the view and the form it fills, or the failure's words. */
export interface ProfileLoaded {
  /** Absent when the load failed but the screen still takes its form. */
  view?: ProfileView;
  form: ProfileRecord;
  failure?: string;
}

/**
 * The profile screens' load: on each focus the server's copy with the device fields, filled into
 * the form where it lands (a reply to an older load or one after leaving fills nothing).
 * `keepForm` lets a failed load still give a form of the device fields alone.
 */
export function useProfileLoad(
  fill: (form: ProfileRecord) => void,
  { keepForm = false, onStart }: { keepForm?: boolean; onStart?: () => void } = {},
): FocusLoad<ProfileLoaded> {
  return useFocusLoad<ProfileLoaded>(
    async (): Promise<Loaded<ProfileLoaded>> => {
      onStart?.();
      const outcome = loadOutcome(await ProfileService.init());
      if (outcome.status === 'ready') {
        const { status: _status, ...view } = outcome;
        return { data: { view, form: { ...outcome.item, ...(await deviceFields()) } } };
      }
      const message = outcome.status === 'failed' ? outcome.message : '';
      if (!keepForm) return { failure: message };
      return { data: { form: { ...(await deviceFields()) }, failure: message } };
    },
    { onData: (loaded) => fill(loaded.form) },
  );
}
