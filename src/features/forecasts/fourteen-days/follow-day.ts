import { useRef, useState } from 'react';
import { HeadersHelper } from '@/core/network/headers-helper';
import { Prefs } from '@/core/storage/local-storage-helper';
import { LocationProvider } from '@/state/location-provider';
import { DialogsHelper } from '@/ui';
import { useLater } from '@/ui/state/use-later';
import { useFollowDayMutation } from '../queries';
import { RETRY_TITLE, SHARE_FAILED_TITLE } from './fourteen-days-methods';
import type { TrackDayBody } from './track-this-day';
import { Device } from '@/state/device';
import { FourteenDaysState } from './fourteen-days-state';
import { Session } from '@/state/session';

/** The wait before the one automatic retry of a failed follow. */
export const FOLLOW_RETRY_MS = 2_000;
export const FOLLOW_FAILED_BODY = 'لم تتم عملية المتابعة، يرجى إعادة المحاولة';

/** The body that follows (`enabled` true) or unfollows a day of the current location. */
export async function trackDayBody(enabled: boolean, date: string): Promise<TrackDayBody> {
  const device = Device.instance;
  const session = Session.instance;
  const token = device.firebaseToken || (await Prefs.previousToken.get().catch(() => ''));
  const locationId = LocationProvider.instance.currentSelectedLocationId;
  if (locationId === null) throw new Error('no current location to follow a day of');
  return {
    location_id: locationId,
    token,
    track_date: date,
    enabled,
    os: device.mobileServicesKind,
    user_id: session.accessToken !== '' ? `bearer ${session.accessToken}` : '',
    anonymous_user_uuid: device.uuid,
  };
}

/**
 * The follow button of one day: a tap follows or unfollows it. A failure is
 * tried once more after two seconds; when that fails too the user is asked.
 * The shared set of followed days changes only after a successful answer.
 * A row that leaves the screen lets its request finish (the set still
 * changes) but makes at most its one automatic retry and asks nobody.
 */
export function useFollowDay(date: string): {
  readonly isFollowLoading: boolean;
  readonly toggle: () => void;
} {
  const [isFollowLoading, setIsFollowLoading] = useState(false);
  const followRetryCount = useRef(0);
  const { isMounted } = useLater();
  const follow = useFollowDayMutation((enabled) => trackDayBody(enabled, date));

  // Every part below reads only refs and stable setters, so a retry started
  // from an earlier drawing of the row behaves the same. Answers whether the
  // follow was sent (not while another of this day is on its way).
  function postTrackDay(enabled: boolean): boolean {
    void HeadersHelper.updateAnonymousUserUUID();
    const sent = follow.mutateAsync(enabled);
    if (!sent) return false;
    sent.then(
      () => {
        const fourteenDays = FourteenDaysState.instance;
        const days = fourteenDays.trackedDaysList;
        if (enabled) days.add(date);
        else days.delete(date);
        fourteenDays.setTrackedDaysList(days);
        followRetryCount.current = 0;
        if (isMounted()) setIsFollowLoading(false);
      },
      () => postDayFailedCycle(enabled),
    );
    return true;
  }

  const showDialog = (enabled: boolean) => {
    followRetryCount.current = 0;
    if (!isMounted()) return;
    setIsFollowLoading(false);
    void DialogsHelper.showTwoOptionAlert(
      (close) => close(),
      (close) => {
        close();
        if (postTrackDay(enabled) && isMounted()) setIsFollowLoading(true);
      },
      RETRY_TITLE,
      SHARE_FAILED_TITLE,
      { body: FOLLOW_FAILED_BODY },
    );
  };

  // The one automatic retry runs also when the row has gone meanwhile.
  const doAutoTry = (enabled: boolean) => {
    setTimeout(() => {
      postTrackDay(enabled);
      followRetryCount.current = 1;
    }, FOLLOW_RETRY_MS);
  };

  function postDayFailedCycle(enabled: boolean) {
    if (followRetryCount.current === 0) doAutoTry(enabled);
    else showDialog(enabled);
  }

  const toggle = () => {
    if (isFollowLoading) return;
    if (postTrackDay(!FourteenDaysState.instance.trackedDaysList.has(date))) setIsFollowLoading(true);
  };

  return { isFollowLoading, toggle };
}
