/*
 * Checks which entries the options sheet lists, and in what order, for openers that offer
 * different callbacks. Each row joins one opener's three flags with a wireless state and an
 * edition. The whole list is compared, so a missing, extra or misplaced entry fails the row.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../../flavours/environment';
import { panelOptionEntries } from './panelOptionEntries';

/**
 * The three openers differ just in these flags; the wireless state and the edition are no part of
 * an opener, so each row adds them itself.
 */
const main = { canOpen: true, canPickImage: false, canClearImage: false };
const panelScreen = { canOpen: false, canPickImage: false, canClearImage: false };
const communicator = { canOpen: false, canPickImage: true, canClearImage: true };

describe('the panel options sheet', () => {
  it.each([
    {
      from: 'the main screen',
      opener: main,
      wireless: true,
      edition: Environment.CORVANE,
      entries: ['Panel Info', 'View Panel', 'Manage IoT System', 'Panel Settings', 'Cancel'],
    },
    {
      from: 'the main screen, no wireless system',
      opener: main,
      wireless: false,
      edition: Environment.CORVANE,
      entries: ['Panel Info', 'View Panel', 'Panel Settings', 'Cancel'],
    },
    {
      from: 'the main screen in the edition without IoT',
      opener: main,
      wireless: true,
      edition: Environment.PELLORA,
      entries: ['Panel Info', 'View Panel', 'Panel Settings', 'Cancel'],
    },
    {
      from: 'the panel screen',
      opener: panelScreen,
      wireless: true,
      edition: Environment.TESSALY,
      entries: ['Panel Info', 'Manage IoT System', 'Panel Settings', 'Cancel'],
    },
    {
      from: 'the communicator screen with a picture',
      opener: communicator,
      wireless: true,
      edition: Environment.HELMORA,
      entries: [
        'Panel Info',
        'New Background Image',
        'Choose Image from Gallery',
        'Manage IoT System',
        'Remove Background Image',
        'Panel Settings',
        'Cancel',
      ],
    },
  ])('from $from', ({ opener, wireless, edition, entries }) => {
    // The spread supplies the three callback flags. With main, wireless on and PELLORA, "Manage
    // IoT System" drops out although the panel has a wireless system.
    expect(
      panelOptionEntries({ ...opener, wirelessEnabled: wireless, environment: edition }),
    ).toEqual(entries);
  });
});
