/*
 * Tests the request log on its own and through a running simulator. The first case fills a log
 * object directly; the others send requests with the test client and read the entries back over
 * the control interface. Those take the last two entries, which relies on the reading call not
 * being in the list it returns.
 */
import { describe, expect, it } from 'vitest';
import { testSimulator } from '../testing/harness';
import { OWNER, PANEL, PANEL_MODEL } from '../testing/testFixture';
import {
  LOGGED_PATH_LIMIT,
  REQUEST_LOG_LIMIT,
  RequestLog,
  type RequestLogEntry,
} from './requestLog';

const sim = testSimulator();

function entry(n: number): RequestLogEntry {
  return { at: '', method: 'GET', path: `/${n}`, status: 200, ms: 0 };
}

describe('request log', () => {
  it('keeps the latest entries in order and drops the oldest', () => {
    const log = new RequestLog();
    // Three entries too many: with a limit of 5000, /1 to /3 are overwritten and the list runs
    // from /4 to /5003.
    for (let n = 1; n <= REQUEST_LOG_LIMIT + 3; n++) log.add(entry(n));
    const paths = log.list().map((e) => e.path);
    expect(paths).toHaveLength(REQUEST_LOG_LIMIT);
    expect(paths.slice(0, 2)).toEqual(['/4', '/5']);
    expect(paths.at(-1)).toBe(`/${REQUEST_LOG_LIMIT + 3}`);
    log.clear();
    expect(log.list()).toEqual([]);
    log.add(entry(1));
    expect(log.list().map((e) => e.path)).toEqual(['/1']);
  });

  it('cuts a long path, after masking the panel code', async () => {
    const { access } = await sim.client.login(OWNER);
    const long = 'c'.repeat(10_000);
    await sim.client.get(
      `/api/AlarmSystem/ZoneStatus/${PANEL_MODEL}/${PANEL}/1234/1/${long}`,
      access,
    );
    // No route matches, so only "/api/nowhere" is kept and the rest becomes "…", well before the
    // length limit matters.
    await sim.client.get(`/api/nowhere/${long}`, access);
    const [read, unknown] = (await sim.client.control('GET', '/requests')).list.slice(-2);
    // The expected text is masked first and cut second, as a cut never has to deal with the real
    // code that way.
    expect(read?.path).toBe(
      `/api/AlarmSystem/ZoneStatus/${PANEL_MODEL}/${PANEL}/****/1/${long}`.slice(
        0,
        LOGGED_PATH_LIMIT,
      ) + '…',
    );
    expect(unknown?.path).toBe(`/api/nowhere/…`);
  });

  it('keeps form field names and JSON key types, never an odd key or a value', async () => {
    // The last field name has a blank and "=1234" in it, so it could carry a value itself; the log
    // shows "…" instead.
    await sim.client.request('POST', '/Token', {
      form: { grant_type: 'password', username: OWNER.email, 'pass word=1234': 'x' },
    });
    const many = Object.fromEntries(Array.from({ length: 45 }, (_, i) => [`Key${i}`, i]));
    await sim.client.post('/api/Account/Password/Forgot', many);
    const [form, json] = (await sim.client.control('GET', '/requests')).list.slice(-2);
    expect(form?.bodyShape).toEqual([
      ['grant_type', 'form'],
      ['username', 'form'],
      ['…', 'form'],
    ]);
    // Of 45 keys, 40 are described and the other 5 are only counted.
    expect(json?.bodyShape).toHaveLength(40);
    expect((json?.bodyShape as unknown[])[0]).toEqual(['Key0', 'integer']);
    expect(json?.bodyKeysLeftOut).toBe(5);
  });
});
