import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import type { Partition } from '../../../../models/panels/Partition';
import { PartitionListAvatar } from './PartitionListAvatar';
import styles from './PartitionCarousel.module.css';

/** What the tab can do with the carousel from outside: move it to a page. */
export interface CarouselMover {
  scrollTo(page: number): void;
}

/**
 * The carousel of the shown partitions: one avatar a page, the centre page enlarged, no
 * wrap-around. A page reached by swiping or by the animation after a tap is reported.
 * `generation` names the carousel's build: a new one gives every page a fresh avatar.
 */
export function PartitionCarousel({
  panelIndex,
  pages,
  anyVisible,
  generation,
  initialPage,
  currentPage,
  fontSize,
  onPageChanged,
  onAvatarTapped,
  onMover,
}: {
  panelIndex: number;
  pages: readonly Partition[];
  anyVisible: boolean;
  generation: number;
  initialPage: number;
  currentPage: number;
  fontSize: number;
  onPageChanged: (page: number) => void;
  onAvatarTapped: (partitionIndex: number) => void;
  onMover: (mover: CarouselMover | null) => void;
}) {
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex: initialPage,
    align: 'center',
    containScroll: false,
    loop: false,
    duration: 18,
  });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => onPageChanged(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    onMover({ scrollTo: (page) => embla.scrollTo(page) });
    return () => {
      embla.off('select', onSelect);
      onMover(null);
    };
  }, [embla, onPageChanged, onMover]);

  if (!anyVisible) {
    return (
      <div className={styles.strip}>
        <div className={styles.placeholder} aria-hidden />
      </div>
    );
  }
  return (
    <div className={styles.strip} role="group" aria-label="Partitions">
      <div className={styles.viewport} ref={emblaRef}>
        <div className={styles.container}>
          {pages.map((partition, page) => {
            const index = (partition.PartitionNumber ?? 0) - 1;
            return (
              <div
                key={`${generation}-${partition.LocalID}`}
                className={styles.slide}
                data-centre={page === currentPage || undefined}
              >
                <PartitionListAvatar
                  panelIndex={panelIndex}
                  aPartitionIndex={index}
                  fontSize={fontSize}
                  selected={page === currentPage}
                  onTap={() => onAvatarTapped(index)}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
