/*
 * Draws the editorial half of the inbox by laying the read and removed marks stored on the device
 * over the notifications of one query. Each new answer first counts its rows as removed; the
 * stored marks then arrive together and decide which rows are drawn and how many are counted.
 * Opening or removing a row changes the local state at once, without waiting for the storage. The
 * empty notice and the edit-mode remove button serve the community tab as well.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '@/core/change-notifier';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { isMap, type JsonMap } from '@/core/json/json';
import { LocalStorageHelper, type NotificationStatus } from '@/core/storage/local-storage-helper';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { SwipeActionRow } from '@/ui/components/swipe-action/swipe-action-row';
import { WindowedList } from '@/ui/components/windowed-list/windowed-list';
import { drawnText } from '@/ui/helpers/drawn-text';
import { Helper } from '@/ui/helpers/helper';
import { useEditorialNotificationsQuery } from '../queries';
import { openEditorialNotification } from './inbox-actions';
import { DELETE_TEXT, EMPTY_TEXT, editorialBandText, shownCount } from './inbox-rules';
import styles from './inbox.module.css';
import { InboxState } from './inbox-state';

/**
 * One text form for the state's keys, the storage and the list: an id of 4401 and one of "4401"
 * give the same key, and a missing id gives "".
 */
const idOf = (item: JsonMap) => String(item.id ?? '');
/** A row's height (every row is as high). */
export const EDITORIAL_ROW_HEIGHT = 80;
/**
 * Anything but a text becomes "", so a malformed field leaves a blank in the row, and no picture
 * is drawn for it.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** "لا يوجد هنالك تنبيهات" under the list icon. */
export function EmptyInbox() {
  return (
    <div className={styles.empty} data-testid="inbox-empty">
      <AppIcons.list size={64} />
      <p>{EMPTY_TEXT}</p>
    </div>
  );
}

function EditorialRow({
  item,
  status,
  editing,
  onOpen,
  onRemove,
}: {
  item: JsonMap;
  status: NotificationStatus;
  editing: boolean;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const unread = status === 'unread';
  const image = textOf(item.image);
  return (
    <SwipeActionRow
      actionText={DELETE_TEXT}
      onAction={onRemove}
      onTap={onOpen}
      className={styles.editorialRow}
      testId="editorial-row"
      state={unread ? 'unread' : 'read'}
    >
      {editing && <RemoveInEditMode onRemove={onRemove} />}
      {unread && <span className={styles.dot} data-testid="unread-dot" />}
      <span className={styles.texts}>
        <span className={unread ? styles.messageUnread : styles.message}>{drawnText(textOf(item.message))}</span>
        <span className={styles.date}>{Helper.formatNodeDate(textOf(item.sent_at))}</span>
      </span>
      {image !== '' && <img className={styles.editorialPicture} src={image} alt="" />}
    </SwipeActionRow>
  );
}

/**
 * The editorial tab: the main API's notifications for the favourite
 * locations, with the read and removed marks kept on the device.
 */
export function MyNotificationsList() {
  const query = useEditorialNotificationsQuery();
  const editing = useWatch(InboxState.instance, (m) => m.edit);
  const [statuses, setStatuses] = useState<Readonly<Record<string, NotificationStatus>>>({});
  // -1 means that no marks have been read yet. It has to differ from 0, which draws the empty
  // notice; the band shows the word without a number for it.
  const [shown, setShown] = useState(-1);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Entries that are not maps are dropped here and in the effect below by the same test, so the
  // rows and the statuses cover the same items.
  const items = (query.data ?? []).filter(isMap);

  useEffect(() => {
    void QvStatusBar.statusbar(false);
  }, []);

  // Depends on query.data and not on items, which is a new array on each render and would start
  // the effect again after every state change it makes.
  useEffect(() => {
    const list = (query.data ?? []).filter(isMap);
    if (query.data === undefined) return;
    // The cleanup clears this when newer data arrives or the tab goes away, so slow reads for an
    // older answer cannot overwrite the newer statuses.
    let current = true;
    setShown(0);
    // Rows marked removed are filtered out, so none flashes up as unread before its stored mark is
    // known.
    setStatuses(Object.fromEntries(list.map((item) => [idOf(item), 'removed'])));
    void Promise.all(list.map((item) => LocalStorageHelper.getNotificationStatus(idOf(item)))).then(
      (read) => {
        if (!current) return;
        // Promise.all keeps the order of its input, so the mark at index i belongs to the item at
        // index i.
        setStatuses(Object.fromEntries(list.map((item, i) => [idOf(item), read[i]])));
        // Read rows count too: the marks unread, removed and read give 2.
        setShown(shownCount(read));
      },
    );
    return () => {
      current = false;
    };
  }, [query.data]);

  // The write is not awaited. The new status filters the row out, and taking the count from 1 to 0
  // swaps the whole list for the empty notice.
  const remove = (id: string) => {
    void LocalStorageHelper.markNotificationAsRemoved(id);
    setStatuses((s) => ({ ...s, [id]: 'removed' }));
    setShown((n) => n - 1);
  };
  // The stored mark is written by the opening function; this one only removes the dot at once. The
  // count stays, since a read row is still shown.
  const open = (item: JsonMap) => {
    void openEditorialNotification(item);
    setStatuses((s) => ({ ...s, [idOf(item)]: 'read' }));
  };

  // Tested before the query's own state. Until data has come the count is -1, so the two checks
  // below choose between spinner and error.
  if (shown === 0) return <EmptyInbox />;
  if (query.isPending) return <QVProgressIndicatorWidget />;
  if (query.isError) return <QvErrorWidget onRetry={() => void query.refetch()} />;
  return (
    <div className={styles.tabBody}>
      <div ref={setScroller} className={styles.list} data-testid="editorial-list">
        <WindowedList
          items={items.filter((item) => (statuses[idOf(item)] ?? 'removed') !== 'removed')}
          itemKey={idOf}
          estimateHeight={EDITORIAL_ROW_HEIGHT}
          scroller={scroller}
          renderItem={(item) => {
            const id = idOf(item);
            return (
              <EditorialRow
                item={item}
                status={statuses[id] ?? 'removed'}
                editing={editing}
                onOpen={() => open(item)}
                onRemove={() => remove(id)}
              />
            );
          }}
        />
      </div>
      <div className={styles.band} data-testid="inbox-band">
        {editorialBandText(shown)}
      </div>
    </div>
  );
}

/** The remove icon at the start of a row while the list is in edit mode. */
export function RemoveInEditMode({ onRemove }: { onRemove: () => void }) {
  return (
    <button
      type="button"
      className={styles.removeIcon}
      aria-label={DELETE_TEXT}
      onClick={(e) => {
        // The icon lies inside the row, whose tap opens the notification; without this a removal
        // could open it as well.
        e.stopPropagation();
        onRemove();
      }}
    >
      <AppIcons.homeRemoveItem size={24} />
    </button>
  );
}
