import { ArrowRight, ChevronLeft } from 'lucide-react';
import { rootNavigator } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/navigator-view';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QVProgressIndicatorWidget } from '../progress/qv-progress-indicator';
import styles from './app-bar.module.css';
import { ShrinkToFit } from './shrink-to-fit';

/** The leading button of the title bar. */
export const BackButtonStyle = {
  none: 'none',
  backChevron: 'backChevron',
  arrowBack: 'arrowBack',
  cancelWord: 'cancelWord',
  closeWord: 'closeWord',
  doneWord: 'doneWord',
  loading: 'loading',
} as const;
export type BackButtonStyle = (typeof BackButtonStyle)[keyof typeof BackButtonStyle];

/** "BackButtonStyle." followed by the value's name. */
export function backButtonStyleText(style: BackButtonStyle): string {
  return `BackButtonStyle.${style}`;
}

export const ICON_TINT = '#48D9CA';
const WORD_BLUE = '#00B1F3';

/** Closes the screen the button is in. */
function useCloseScreen(): () => void {
  const route = useRoute();
  return () => {
    if (route) route.navigator.remove(route.entry);
    else if (rootNavigator.canPop()) rootNavigator.pop();
  };
}

interface PopProps {
  readonly onBack?: () => void;
  readonly disablePop?: boolean;
}

/** Left chevron: restores the home tab's light status bar, runs `onBack`, then closes unless `disablePop`. */
export function BackChevron({
  onBack,
  disablePop = false,
  buttonSize = 40,
}: PopProps & { buttonSize?: number }) {
  const close = useCloseScreen();
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.noHighlight}`}
      aria-label="رجوع"
      data-testid="back-chevron"
      onClick={() => {
        if (TabBarProvider.instance.selectedTabIndex === 0) void QvStatusBar.statusbar(true);
        onBack?.();
        if (!disablePop) close();
      }}
    >
      <span className={styles.chevron}>
        <ChevronLeft size={buttonSize} color={ICON_TINT} strokeWidth={1.6} aria-hidden />
      </span>
    </button>
  );
}

/** The back arrow: runs `onBack`, then closes unless `disablePop`. */
export function ArrowBackButton({ onBack, disablePop = false }: PopProps) {
  const close = useCloseScreen();
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.noHighlight}`}
      aria-label="رجوع"
      data-testid="arrow-back"
      onClick={() => {
        onBack?.();
        if (!disablePop) close();
      }}
    >
      <ArrowRight size={24} color={ICON_TINT} aria-hidden />
    </button>
  );
}

/** "إلغاء", shrunk to fit a width of 90; closes the screen. */
export function DismissButton({ buttonColor = WORD_BLUE }: { buttonColor?: string }) {
  const close = useCloseScreen();
  return (
    <button
      type="button"
      className={`${styles.fitBox} ${styles.noHighlight}`}
      style={{ color: buttonColor, fontSize: 14 }}
      onClick={close}
    >
      <ShrinkToFit>إلغاء</ShrinkToFit>
    </button>
  );
}

function WordButton({ word }: { word: string }) {
  const close = useCloseScreen();
  return (
    <button
      type="button"
      className={`${styles.word} ${styles.noHighlight}`}
      style={{ color: WORD_BLUE, fontSize: 17 }}
      onClick={close}
    >
      {word}
    </button>
  );
}

/** "إغلاق"; closes the screen. */
export function CloseWordButton() {
  return <WordButton word="إغلاق" />;
}

/** "تم"; closes the screen. */
export function DoneWordButton() {
  return <WordButton word="تم" />;
}

export interface AppBarButtonStylesProps {
  readonly style: BackButtonStyle;
  readonly onBack?: () => void;
  readonly buttonSize?: number;
  readonly buttonColor?: string;
  readonly disablePop?: boolean;
}

/** The leading button for a style. The word buttons ignore `onBack` and `disablePop`. */
export function AppBarButtonStyles({
  style,
  onBack,
  buttonSize,
  buttonColor,
  disablePop,
}: AppBarButtonStylesProps) {
  switch (style) {
    case 'none':
      return <span data-testid="leading-empty" />;
    case 'backChevron':
      return <BackChevron onBack={onBack} disablePop={disablePop} buttonSize={buttonSize} />;
    case 'arrowBack':
      return <ArrowBackButton onBack={onBack} disablePop={disablePop} />;
    case 'cancelWord':
      return <DismissButton buttonColor={buttonColor} />;
    case 'closeWord':
      return <CloseWordButton />;
    case 'doneWord':
      return <DoneWordButton />;
    case 'loading':
      return <QVProgressIndicatorWidget isCentered />;
  }
}
