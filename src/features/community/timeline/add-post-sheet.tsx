import { doorTo } from '@/core/navigation/doors';
import { useCloseRoute } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { AppImages } from '@/ui/catalogue/app-images';
import { Helper } from '@/ui/helpers/helper';
import styles from './timeline.module.css';
import { Session } from '@/state/session';

export type ComposerKind = 'text' | 'video' | 'photo';

const COMPOSER_ROUTES = {
  text: Routes.textPost,
  video: Routes.videoPost,
  photo: Routes.imagePost,
} as const satisfies Record<ComposerKind, string>;

/**
 * Where the post composer plugs in: it opens the composer of a kind as a
 * full-screen page (logged and nothing else when the app has no such route).
 * The composers are the posting feature's, which builds on this one: their
 * doors are taken by route.
 */
export const postComposer: { open: (kind: ComposerKind) => void } = {
  open: (kind) => void doorTo(COMPOSER_ROUTES[kind])(),
};

const CHOICES: readonly { kind: ComposerKind; label: string; Icon: (typeof AppImages)['createText'] }[] = [
  { kind: 'text', label: 'نـــص', Icon: AppImages.createText },
  { kind: 'video', label: 'فيديو', Icon: AppImages.createVideo },
  { kind: 'photo', label: 'صورة', Icon: AppImages.createPhoto },
];

/** The sheet of the add button: the kinds of post a user can write. */
export function AddPostSheet() {
  const close = useCloseRoute();
  return (
    <div className={styles.addSheet} dir="rtl">
      <span className={styles.addSheetHandle} />
      <h2 className={styles.addSheetTitle}>إنشاء منشور</h2>
      <div className={styles.addChoices}>
        {CHOICES.map(({ kind, label, Icon }) => (
          <button
            key={kind}
            type="button"
            className={styles.addChoice}
            onClick={() => {
              // Signed out, the login prompt opens over the sheet, which stays for another tap.
              if (!Session.instance.isLoggedIn) {
                void Helper.openLoginScreen();
                return;
              }
              close();
              postComposer.open(kind);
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
