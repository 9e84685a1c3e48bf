/*
 * Checks which names the look-up probe asks for, in what order, and how answers and failures
 * become a yes or no. Canned answers replace the real look-up, so no network is needed. The log
 * argument is left at its default, which is why the last test can read the lines from the test
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { DnsConnectivity } from './DnsConnectivity';

type Answer = { address: string }[] | 'socket error';

function probe(primary: Answer, fallback: Answer) {
  const asked: string[] = [];
  const connectivity = new DnsConnectivity(
    (name) => {
      asked.push(name);
      const answer = name === 'dns.google' ? primary : fallback;
      return answer === 'socket error'
        ? Promise.reject(new Error('getaddrinfo ENOTFOUND'))
        : Promise.resolve(answer);
    },
    'dns.google',
    'example.com',
  );
  return { connectivity, asked };
}

describe('the name look-up probe', () => {
  // Only a rejected look-up moves on to the second name. An answer without a usable address is
  // final, so the second row is false although the fallback would give 1.2.3.4.
  it.each([
    ['the resolver answers', [{ address: '8.8.8.8' }], 'socket error', true, ['dns.google']],
    ['the resolver answers no address', [], [{ address: '1.2.3.4' }], false, ['dns.google']],
    ['the resolver answers an empty address', [{ address: '' }], [], false, ['dns.google']],
    [
      'only the example domain answers',
      'socket error',
      [{ address: '93.184.215.14' }],
      true,
      ['dns.google', 'example.com'],
    ],
    ['neither answers', 'socket error', 'socket error', false, ['dns.google', 'example.com']],
  ] as const)('%s', async (_case, primary, fallback, connected, asked) => {
    // The table's `as const` makes its arrays readonly, so they are cast back to the mutable
    // Answer type.
    const run = probe(primary as Answer, fallback as Answer);
    expect(await run.connectivity.isConnected()).toBe(connected);
    expect(run.asked).toEqual(asked);
  });

  it('names each failed look-up in the log', async () => {
    await probe('socket error', 'socket error').connectivity.isConnected();
    expect(testPlatform().log.messages()).toEqual([
      'Connectivity check: look-up of dns.google failed',
      'Connectivity check: look-up of example.com failed',
    ]);
  });
});
