/*
 * Builds a disclosure whose level-2 heading wraps the trigger button, so a press anywhere on the
 * title row, icon and chevron included, toggles the panel below. The open state lives inside
 * `Disclosure`; this component holds none of its own.
 */
import type { ReactNode } from 'react';
import { Button, Disclosure, DisclosurePanel, Heading } from 'react-aria-components';
import { Icon } from './icons/Icon';
import type { GlyphName } from './icons/glyphs';
import styles from './CollapsibleSection.module.css';

/** A titled section with a leading icon whose content opens and closes with a tap. */
export function CollapsibleSection({
  title,
  glyph,
  defaultExpanded = false,
  children,
}: {
  title: string;
  glyph: GlyphName;
  /**
   * Sets the initial state only: changing it after the first mount neither opens nor closes the
   * section.
   */
  defaultExpanded?: boolean;
  children: ReactNode;
}) {
  return (
    <Disclosure className={styles.section} defaultExpanded={defaultExpanded}>
      <Heading level={2} className={styles.heading}>
        <Button slot="trigger" className={styles.trigger}>
          <Icon glyph={glyph} />
          <span className={styles.title}>{title}</span>
          <span className={styles.chevron}>
            <Icon glyph="expand_more" />
          </span>
        </Button>
      </Heading>
      <DisclosurePanel className={styles.panel}>{children}</DisclosurePanel>
    </Disclosure>
  );
}
