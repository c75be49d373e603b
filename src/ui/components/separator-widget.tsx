import styles from './small.module.css';

/** A thin light grey bottom line across the width its parent gives. */
export function Separator() {
  return <hr className={styles.separator} />;
}
