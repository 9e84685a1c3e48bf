import styles from './TabStandIn.module.css';

/** What a tab of the panel screen shows while it is still to come. */
export function TabStandIn({ title }: { title: string }) {
  return (
    <section className={styles.standIn} aria-label={title}>
      <p>The {title} tab is coming soon.</p>
    </section>
  );
}
