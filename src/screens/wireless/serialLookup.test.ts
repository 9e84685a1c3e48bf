/** The lookup road's answers, with the backend call stubbed: what it builds, shows and sends. */
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { JsonNumber, type JsonObject } from '../../CommonLib/utils/json/JsonValue';
import { WirelessDeviceType, WirelessFeature, WirelessType } from '../../models/Enums';
import { Panel } from '../../models/panels/Panel';
import { NetworkHandlerWireless } from '../../utils/network/NetworkHandlerWireless';
import { lookupWirelessDevice, scannedSerialText, typedSerialText } from './serialLookup';

/**
 * JsonNumber is built from the number's text, which is how a case below can pass '2.5'.
 */
const int = (value: number) => new JsonNumber(String(value));

/**
 * Starts a lookup against a stubbed backend and hands back the pending promise with its recorders.
 * Await `found` before reading `asked` or `bars`, since they fill as the lookup runs.
 */
function lookup(text: string | null, answer: JsonObject | Error) {
  const asked: unknown[] = [];
  vi.spyOn(NetworkHandlerWireless, 'getVerifyWirelessDetails').mockImplementation((serial) => {
    asked.push(serial);
    // An Error plays a request that fails; any other answer becomes the response's result map.
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(new NetworkResponse({ ResultMap: answer, HasError: false }));
  });
  const bars: { aException?: unknown; aMessage?: string }[] = [];
  // Goes up on opening and down on closing, so a dialog left open ends at 1 and one closed twice
  // at -1.
  let open = 0;
  const panel = new Panel();
  const found = lookupWirelessDevice(text, panel, {
    openProgress: () => {
      open++;
      return () => open--;
    },
    showError: (bar) => bars.push(bar),
  });
  // `open` is handed out as a function because a plain number would be fixed at its value on
  // return.
  return { found, asked, bars, panel, open: () => open };
}

describe('the lookup', () => {
  // Each row expects kind, device type and feature. Kind 2 with type 4 is a door contact; for the
  // other kinds the device type is not read, and both fields stay null.
  it.each<[string, JsonObject, [WirelessType, WirelessDeviceType | null, WirelessFeature | null]]>([
    [
      'a door contact',
      { Succeeded: true, WirelessTypeId: int(2), WirelessDeviceType: int(4) },
      [WirelessType.DEVICE, WirelessDeviceType.DoorContact, WirelessFeature.NONE],
    ],
    ['a remote', { Succeeded: true, WirelessTypeId: int(1) }, [WirelessType.REMOTE, null, null]],
    ['no kind', { Succeeded: true, WirelessTypeId: int(0) }, [WirelessType.NA, null, null]],
  ])('builds %s from the answer', async (_case, answer, [kind, type, feature]) => {
    const run = lookup('0x000000FF', answer);
    const device = await run.found;
    // The request carries the parsed number: 0xFF is 15 × 16 + 15 = 255.
    expect(run.asked).toEqual([255]);
    expect([device?.wirelessType, device?.wirelessDeviceType, device?.feature]).toEqual([
      kind,
      type,
      feature,
    ]);
    expect([device?.serial, device?.isNewDevice, device?.Panel]).toEqual([255, true, run.panel]);
    expect(run.open()).toBe(0);
  });

  // A missing "Succeeded" counts as a refusal because the lookup demands exactly true. The
  // out-of-range and fractional rows do succeed, and fail only when their numbers are turned into
  // enum values.
  it.each<[string, JsonObject | Error, { aMessage?: string; aException?: unknown }]>([
    ['a refusal', { Succeeded: false, Message: 'Not known.' }, { aMessage: 'Not known.' }],
    ['an answer without "Succeeded"', { Message: 'Odd.' }, { aMessage: 'Odd.' }],
    [
      'a kind out of range',
      { Succeeded: true, WirelessTypeId: int(4) },
      { aMessage: 'Unknown Wireless Type' },
    ],
    [
      'a kind written as a fraction',
      { Succeeded: true, WirelessTypeId: new JsonNumber('2.5') },
      { aMessage: 'Unknown Wireless Type' },
    ],
    [
      'a device type out of range',
      { Succeeded: true, WirelessTypeId: int(2), WirelessDeviceType: int(11) },
      { aMessage: 'Unknown Wireless Device Type' },
    ],
  ])('shows %s and gives no device, the progress closed', async (_case, answer, bar) => {
    const run = lookup('FF', answer);
    expect(await run.found).toBeNull();
    // Exactly one bar, so a refusal is not reported a second time as an exception.
    expect(run.bars).toEqual([bar]);
    expect(run.open()).toBe(0);
  });

  it('shows a failed request with its failure', async () => {
    const run = lookup('FF', new Error('offline'));
    expect(await run.found).toBeNull();
    expect(String(run.bars[0]?.aException)).toContain('offline');
    expect(run.open()).toBe(0);
  });

  // The last text has nine digits: 0x1FFFFFFFF is 8589934591, above the 32-bit limit of
  // 4294967295.
  it.each([null, '', 'https://example.com/FF', '1FFFFFFFF'])(
    'ends %j at once: no request, no dialog, no bar',
    async (text) => {
      const run = lookup(text, { Succeeded: true, WirelessTypeId: int(1) });
      expect(await run.found).toBeNull();
      // The stub would have answered with a remote, so the empty recorders prove the lookup ended
      // before asking.
      expect([run.asked, run.bars, run.open()]).toEqual([[], [], 0]);
    },
  );
});

describe('the texts handed back', () => {
  const events = () => testPlatform().analytics.events.map((event) => event.name);

  // Undefined, as the back action gives, logs a failed scan, while a value that is no array logs
  // nothing; both give empty text.
  it.each<[unknown, string, string[]]>([
    [[true, '0xABCDEF'], '0xABCDEF', ['EventIOTQRScanSuccessful']],
    [[false], '', ['EventIOTQRScanCancelled']],
    [undefined, '', ['EventIOTQRScanUnsuccessful']],
    ['odd', '', []],
  ])('a scan result %j gives %j', async (result, text, logged) => {
    expect(scannedSerialText(result)).toBe(text);
    // The event is sent without being awaited, so one microtask turn passes before the log is
    // read.
    await Promise.resolve();
    expect(events()).toEqual(logged);
  });

  // Unlike a scan, no text gives null here, and [true] alone fails the check for two elements.
  it.each<[unknown, string | null]>([
    [[true, '0X000000FF'], '0X000000FF'],
    [[false, ''], null],
    [[true], null],
    [undefined, null],
  ])('a serial entry result %j gives %j', (result, text) => {
    expect(typedSerialText(result)).toBe(text);
  });
});
