import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { useCloseRoute } from '@/core/navigation/navigator-view';
import { MainProvider } from '@/state/main-provider';
import { AppImages } from '@/ui/catalogue/app-images';
import { Helper } from '@/ui/helpers/helper';
import styles from './timeline.module.css';

export type ComposerKind = 'text' | 'video' | 'photo';

/**
 * Where the post composer plugs in: it opens the composer of a kind as a
 * full-screen dialog. Until the composer is part of the app, a choice is
 * only logged.
 */
export const postComposer: { open: (kind: ComposerKind) => void } = {
  open: (kind) => QvLogHelper.qvLog(`AddPostSheet: the ${kind} composer is not available`),
};

const CHOICES: readonly { kind: ComposerKind; label: string; Icon: (typeof AppImages)['createText'] }[] = [
  { kind: 'text', label: 'نص', Icon: AppImages.createText },
  { kind: 'video', label: 'فيديو', Icon: AppImages.createVideo },
  { kind: 'photo', label: 'صورة', Icon: AppImages.createPhoto },
];

/** The sheet of the add button: the kinds of post a user can write. */
export function AddPostSheet() {
  const close = useCloseRoute();
  return (
    <div className={styles.addSheet} dir="rtl">
      <h2 className={styles.addSheetTitle}>إنشاء منشور</h2>
      <div className={styles.addChoices}>
        {CHOICES.map(({ kind, label, Icon }) => (
          <button
            key={kind}
            type="button"
            className={styles.addChoice}
            onClick={() => {
              close();
              if (MainProvider.instance.isLoggedIn) postComposer.open(kind);
              else void Helper.openLoginScreen();
            }}
          >
            <Icon size={40} />
            <span>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
