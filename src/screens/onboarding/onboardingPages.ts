/** One page of the tutorial. */
export interface TitleAndSubtitle {
  title: string;
  subtitle: string;
}

export const PAGE_COUNT = 8;
export const LAST_PAGE = PAGE_COUNT - 1;

// Pages 1 to 7 show a picture of the edition's own app; page 0 shows its logo.
const PICTURE_FILES = [
  '1_app_bar.png',
  '2_panel_card.png',
  '3_partition_bubbles.png',
  '4_partition_controls.png',
  '5_user_code.png',
  '6_panel_settings.png',
  '7_app_menu.png',
];

export function onboardingPages(appName: string): readonly TitleAndSubtitle[] {
  return [
    {
      title: `Welcome to ${appName} 3.0`,
      subtitle:
        'The next screens will show you how to perform the most common actions using your app.',
    },
    {
      title: 'The App Bar',
      subtitle: 'Open the app menu or refresh your list of panels and their info from the top bar.',
    },
    {
      title: 'The Panel List',
      subtitle:
        'Swipe to set up or open your alarm system. Perform fast actions with the quick action buttons.',
    },
    {
      title: 'Partition Screen',
      subtitle:
        'The bubbles show partition status. Tap them to change partitions. Arm, Disarm and Stay the partition.',
    },
    {
      title: 'Partition Actions',
      subtitle:
        'Access settings, notifications and the app menu. Navigate between Zones, Partitions and Controls.',
    },
    {
      title: 'Your User Code',
      subtitle:
        'Your user code is the same code that you use to arm your alarm system from the keypad. ',
    },
    {
      title: 'Panel Settings',
      subtitle:
        'Manage notification preferences, grant access, and more from the panel settings screen.',
    },
    {
      title: 'App Menu',
      subtitle: 'Easily disconnect from your panel, manage your account or find help.',
    },
  ];
}

/** The picture of a page: the logo on the first, the edition's own screenshots after it. */
export function pictureFor(index: number, flavourId: string, logoPath: string): string {
  if (index === 0) return logoPath;
  return `assets/tutorial/${flavourId}/${PICTURE_FILES[index - 1]}`;
}

/** Where a move from `index` leads: another page, the end of the tutorial, or nowhere. */
export type PagerMove = { kind: 'page'; index: number } | { kind: 'end' } | { kind: 'none' };

export function navigate(index: number, { aBack = false }: { aBack?: boolean } = {}): PagerMove {
  if (aBack) return index === 0 ? { kind: 'none' } : { kind: 'page', index: index - 1 };
  return index === LAST_PAGE ? { kind: 'end' } : { kind: 'page', index: index + 1 };
}

/**
 * A finished horizontal swipe: to the right (positive speed) goes back, to the left goes on,
 * but a swipe never leaves the first or the last page; only NEXT ends the tutorial.
 */
export function swipe(index: number, horizontalSpeed: number): PagerMove {
  if (horizontalSpeed === 0) return { kind: 'none' };
  const move = navigate(index, { aBack: horizontalSpeed > 0 });
  return move.kind === 'end' ? { kind: 'none' } : move;
}
