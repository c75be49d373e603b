import type { ReactNode, RefObject } from 'react';
import styles from './small.module.css';

export type ContentAlign = 'top' | 'bottom' | 'left' | 'right' | 'custom';
export type TargetShape = 'circle' | 'rRect';

export interface TutorialContent {
  readonly align: ContentAlign;
  /** Space around the content. */
  readonly padding: number;
  readonly builder: () => ReactNode;
}

/** One lit target of a coach-mark tour. */
export interface TutorialTarget {
  readonly identify: string;
  readonly keyTarget: RefObject<HTMLElement | null>;
  readonly shape: TargetShape;
  readonly radius: number;
  readonly contents: readonly TutorialContent[];
  /** The veil over the rest of the screen: dark enough that the step's bubble reads over any page. */
  readonly color: string;
  /** Taps on the lit target count as taps. */
  readonly enableTargetTab: boolean;
  /** Taps on the veil do not. */
  readonly enableOverlayTab: boolean;
  /** No extra space around the lit component. */
  readonly paddingFocus: number;
}

/** Builds the targets and the content of coach-mark tours (the tours belong to the screens that run them). */
export class TutorialWidget {
  static initTarget(
    identify: string,
    keyTarget: RefObject<HTMLElement | null>,
    align: ContentAlign,
    shape: TargetShape,
    onTap: () => void,
    buttonTitle: string,
    text: string,
    radius: number,
  ): TutorialTarget {
    return {
      identify,
      keyTarget,
      shape,
      radius,
      contents: [
        { align, padding: 20, builder: () => TutorialWidget.tutorialWidget(onTap, buttonTitle, text) },
      ],
      color: 'var(--qv-coach-veil)',
      enableTargetTab: true,
      enableOverlayTab: false,
      paddingFocus: 0,
    };
  }

  /** The explanation in white and, 20 below it, a bordered button. */
  static tutorialWidget(onTap: () => void, buttonTitle: string, text: string): ReactNode {
    return (
      <div className={styles.tutorial}>
        <p className={styles.tutorialText}>{text}</p>
        <button type="button" className={styles.tutorialButton} onClick={onTap}>
          {buttonTitle}
        </button>
      </div>
    );
  }
}
