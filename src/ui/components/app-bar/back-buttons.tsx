import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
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

export interface BackButtonProps {
  readonly onPress: () => void;
  /** A screen's own word for going back ("رجوع", "إغلاق", …) in place of the chevron. */
  readonly word?: string;
  /** The chevron's size. */
  readonly size?: number;
  readonly color?: string;
  readonly testId?: string;
  readonly className?: string;
  readonly children?: ReactNode;
}

/**
 * The app's one back control. Its screen's header puts it at the start edge, which is the right
 * in this right-to-left app, and its chevron points there (right), the way back. A screen whose
 * own word closes it ("رجوع", "إغلاق") shows that word in the same place instead.
 */
export function BackButton({
  onPress,
  word,
  size = 40,
  color = ICON_TINT,
  testId,
  className,
}: BackButtonProps) {
  return (
    <button
      type="button"
      className={`${word === undefined ? styles.iconButton : styles.word} ${styles.noHighlight} ${className ?? ''}`}
      style={word === undefined ? undefined : { color: color === ICON_TINT ? WORD_BLUE : color, fontSize: 17 }}
      aria-label={word === undefined ? 'رجوع' : undefined}
      data-testid={testId}
      data-back-control={word === undefined ? 'chevron' : 'word'}
      onClick={onPress}
    >
      {word ?? (
        <span className={styles.chevron}>
          <ChevronRight size={size} color={color} strokeWidth={1.6} aria-hidden />
        </span>
      )}
    </button>
  );
}

/** The back chevron: restores the home tab's light status bar, runs `onBack`, then closes unless `disablePop`. */
export function BackChevron({
  onBack,
  disablePop = false,
  buttonSize = 40,
}: PopProps & { buttonSize?: number }) {
  const close = useCloseScreen();
  return (
    <BackButton
      testId="back-chevron"
      size={buttonSize}
      onPress={() => {
        if (TabBarProvider.instance.selectedTabIndex === 0) void QvStatusBar.statusbar(true);
        onBack?.();
        if (!disablePop) close();
      }}
    />
  );
}

/** The back arrow: the same back control; runs `onBack`, then closes unless `disablePop`. */
export function ArrowBackButton({ onBack, disablePop = false }: PopProps) {
  const close = useCloseScreen();
  return (
    <BackButton
      testId="arrow-back"
      size={24}
      onPress={() => {
        onBack?.();
        if (!disablePop) close();
      }}
    />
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
      data-back-control="word"
      onClick={close}
    >
      <ShrinkToFit>إلغاء</ShrinkToFit>
    </button>
  );
}

function WordButton({ word }: { word: string }) {
  const close = useCloseScreen();
  return <BackButton word={word} onPress={close} />;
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
