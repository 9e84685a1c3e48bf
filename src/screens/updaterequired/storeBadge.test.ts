/*
 * Checks the choice of store and badge for each kind of phone, and the exact wording of the update
 * message with and without versions.
 */
import { describe, expect, it } from 'vitest';
import { storeBadgeFor, updateRequiredMessage } from './storeBadge';

describe('update-required store', () => {
  // iOS stands here with both values of the flag to show that it is ignored there, while on
  // Android it decides between the two stores.
  it.each([
    ['ios', true, 'App Store', 'assets/app-store-badge.png', 60, 40],
    ['ios', false, 'App Store', 'assets/app-store-badge.png', 60, 40],
    ['android', true, 'Google Play Store', 'assets/google-play-badge.png', 80, 60],
    ['android', false, 'Huawei AppGallery', 'assets/app-gallery-badge.png', 80, 60],
  ] as const)('%s with Google services %s: %s', (os, gms, name, asset, wide, narrow) => {
    // `toMatchObject` compares only the fields given, so `kind` is not checked here.
    expect(storeBadgeFor(os, gms)).toMatchObject({
      storeName: name,
      asset,
      wideHeight: wide,
      narrowHeight: narrow,
    });
  });

  it('puts both versions in the message exactly as given, each after a "v"', () => {
    // The "-beta" shows that a version is copied as text and not parsed or shortened.
    expect(updateRequiredMessage('5.2.0', 'Helmora', 'App Store', '6.0.1-beta')).toBe(
      'This version (v5.2.0) of Helmora is out of date and is no longer supported. Please visit the App Store to download the latest version (v6.0.1-beta). Access will be blocked until the update is installed.',
    );
  });

  it('names no version when it has none', () => {
    // The space before each bracket belongs to the version part, so without versions no double
    // space is left behind.
    expect(updateRequiredMessage(null, 'Pellora', 'Huawei AppGallery', null)).toBe(
      'This version of Pellora is out of date and is no longer supported. Please visit the Huawei AppGallery to download the latest version. Access will be blocked until the update is installed.',
    );
  });
});
