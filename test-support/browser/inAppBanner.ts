import type { Page } from 'playwright-core';

/**
 * Shows an alarm's in-app banner on the page through the app's own local-notifications port,
 * as the push intake does when an alarm arrives while the app is open.
 */
export async function showAlarmBanner(page: Page, id: number, title: string): Promise<void> {
  await page.evaluate(
    `(async () => {
      const { localNotificationsPort } = await import('/src/platform/localNotifications/LocalNotifications.ts');
      await localNotificationsPort.get().show(${id}, ${JSON.stringify(title)}, 'Burglar alarm in House',
        { android: { channelId: 'ChannelAlarms' }, iOS: {} }, null);
    })()`,
  );
}
