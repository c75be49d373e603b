import styles from './app-bottom-navigation-bar-controller.module.css';

/** A tab whose page has not been built yet: an empty page. */
export default function EmptyTabPage() {
  return <div className={styles.emptyPage} />;
}
