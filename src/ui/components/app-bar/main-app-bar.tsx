import { type CSSProperties, Fragment, type ReactNode } from 'react';
import type { PageController } from '../../state/page-controller';
import type { ValueNotifier } from '@/core/value-notifier';
import { fontStyle } from '../../theme/app-theme';
import { APP_TAB_BAR_HEIGHT, QvAppTabBar } from './appbar-with-tabs';
import styles from './app-bar.module.css';
import { AppBarButtonStyles, type BackButtonStyle } from './back-buttons';

export const APP_BAR_HEIGHT = 56;

export interface StatelessMainAppBarProps {
  readonly title: string;
  readonly titleColor?: string;
  /** Title in the bold family instead of the regular one. */
  readonly isBoldTitle?: boolean;
  readonly backgroundColor?: string;
  /** Size of the back chevron's icon. */
  readonly buttonSize?: number;
  /** 'light': the status bar gets light icons; 'dark': dark icons. */
  readonly brightness?: 'light' | 'dark';
  /** Shadow depth (0 or 0.5). */
  readonly elevation?: number;
  /** Colour of the "إلغاء" word. */
  readonly buttonColor?: string;
  readonly backButtonStyle: BackButtonStyle;
  /** A screen's own back control in the leading slot (a `BackButton` with its own word and action). */
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** Called by the chevron and the arrow before they close the screen. */
  readonly onBack?: () => void;
  /** The chevron and the arrow only call `onBack`. */
  readonly disablePop?: boolean;
  /** Kept with the bar; the title is always drawn at regular weight. */
  readonly fontWeight?: CSSProperties['fontWeight'];
  readonly hasTabs?: boolean;
  readonly pageController?: PageController;
  readonly tabIndex?: ValueNotifier<number>;
}

/** The preferred height of the bar: 100 with the two-tab header, 56 without. */
export function appBarHeight(hasTabs: boolean): number {
  return hasTabs ? APP_BAR_HEIGHT + APP_TAB_BAR_HEIGHT : APP_BAR_HEIGHT;
}

/** The title bar of nearly every screen: centred title, one leading button, optional actions and tabs. */
export function StatelessMainAppBar({
  title,
  titleColor = '#424242',
  isBoldTitle = false,
  backgroundColor = '#FFFFFF',
  buttonSize = 40,
  brightness = 'dark',
  elevation = 0,
  buttonColor,
  backButtonStyle,
  leading,
  actions,
  onBack,
  disablePop = false,
  hasTabs = false,
  pageController,
  tabIndex,
}: StatelessMainAppBarProps) {
  const showTabs = hasTabs && pageController !== undefined && tabIndex !== undefined;
  const shadow = elevation > 0 ? `0 ${elevation}px ${elevation * 3}px var(--qv-black-25)` : 'none';
  return (
    <header
      className={styles.bar}
      style={{ background: backgroundColor, height: appBarHeight(hasTabs), boxShadow: shadow }}
      data-brightness={brightness}
      data-testid="main-app-bar"
    >
      <div className={styles.row}>
        <div className={styles.leading}>
          {leading ?? (
            <AppBarButtonStyles
              style={backButtonStyle}
              onBack={onBack}
              buttonSize={buttonSize}
              buttonColor={buttonColor}
              disablePop={disablePop}
            />
          )}
        </div>
        <h1
          className={styles.title}
          style={{ color: titleColor, ...fontStyle(isBoldTitle ? 'bold' : 'regular'), fontWeight: 400 }}
        >
          <span className={styles.titleText}>{title}</span>
        </h1>
        {actions && actions.length > 0 && (
          <div className={styles.actions}>
            {actions.map((a, i) => (
              <Fragment key={i}>{a}</Fragment>
            ))}
          </div>
        )}
      </div>
      {showTabs ? (
        <QvAppTabBar pageController={pageController} tabIndex={tabIndex} />
      ) : (
        <div className={styles.bottomEmpty} />
      )}
    </header>
  );
}
