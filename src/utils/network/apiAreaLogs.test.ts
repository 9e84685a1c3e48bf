/*
 * Sends requests that carry or bring back secrets through the network client, with scripted
 * answers instead of a server, and searches the collected log text for those secrets. The answers
 * are installed first, then the client gets its identity, token and panel, and only then are the
 * requests created. A manual clock drives them to their end, whether they succeed or fail. The
 * test also proves that the secrets were sent and that logging took place, since a search of an
 * empty log would pass without showing anything.
 */
import { describe, expect, it } from 'vitest';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { manualClock, requestPath } from '../../CommonLib/network/clientTestBench.fixture';
import { REDACTED } from '../../CommonLib/network/logRedaction';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { Logging } from '../../CommonLib/utils/logging';
import { Environment } from '../../flavours/constants';
import { httpAnswer } from '../../platform/http/ScriptedHttpClient';
import { NetworkHandlerAccount } from './NetworkHandlerAccount';
import { NetworkHandlerArm } from './NetworkHandlerArm';
import { NetworkHandlerPanel } from './NetworkHandlerPanel';
import { NetworkHandlerPartition } from './NetworkHandlerPartition';
import { NetworkHandlerZone } from './NetworkHandlerZone';

/**
 * The secrets are distinctive strings, so a plain substring search is unlikely to hit one by
 * accident. A replacement should be just as unusual: a PIN such as 12 would match the panel number
 * in the logged paths.
 */
const PIN = '975318';
/**
 * The # matters: percent-encoding turns it into %23, so this secret has two written forms to
 * search for.
 */
const PASSWORD = 'Zq8#secret-pass';
const REFRESH_TOKEN = 'rt-5e3f1a';
const ACCESS_TOKEN = 'at-77c0de';
const CODE = 'otp-640210';

/** Answers with the secrets the backend may send back. */
function answerWithSecrets() {
  // The branches are tried from top to bottom, and a path that none of them matches gets an empty
  // object.
  testPlatform().http.respondWith((request) => {
    const path = requestPath(request);
    if (path === '/Token' || path.endsWith('Token')) {
      return httpAnswer(
        200,
        JSON.stringify({
          access_token: ACCESS_TOKEN,
          refresh_token: REFRESH_TOKEN,
          token_type: 'bearer',
        }),
      );
    }
    // getUserCodeForPanel passes no secret itself; here the PIN arrives in the answer, so response
    // logging is put to the test.
    if (path.startsWith('myDevices/users/transfer/import/')) {
      return httpAnswer(200, JSON.stringify({ Succeeded: true, PanelCode: PIN }));
    }
    // A failure on purpose: the 400 with Level 3 takes the open-connection call down its error
    // path, which the test later recognises by the log text postOpenConnectionToPanelLevel3.
    if (path === 'DeviceConnection/Open')
      return httpAnswer(400, JSON.stringify({ Message: 'Offline', Level: 3 }));
    // The PIN is in the path of this request and also in its answer, so both directions are
    // covered.
    if (path.startsWith('AlarmSystem/ZoneStatus/'))
      return httpAnswer(200, JSON.stringify([{ Zone: 1, PanelCode: PIN }]));
    return httpAnswer(200, '{}');
  });
}

/**
 * Waits for one request while moving the clock. Both have to run together, because a request that
 * waits for the manual clock would not finish if it were awaited before the clock moved.
 * allSettled turns a rejection into a value, so one failed request does not end the test early.
 */
async function settle<T>(request: Promise<T>): Promise<PromiseSettledResult<T>> {
  const [outcome] = await Promise.all([
    Promise.allSettled([request]),
    manualClock().advance(12_000),
  ]);
  return outcome[0];
}

describe('secrets in the logs', () => {
  it('never writes a PIN, password, token or code, whatever the request', async () => {
    await setUpEdition(Environment.PELLORA);
    answerWithSecrets();
    const client = NewNetworkHandler.instance;
    client.setClientInfo({ aClientId: 'android_pellora', aClientSecret: 'unused' });
    client.setAccessToken({ aAccessToken: ACCESS_TOKEN });
    // The client now holds the PIN as its own state too, besides the copies passed as arguments
    // below.
    client.setCurrentPanelInfo({ panelGlobalId: 12, panelPin: PIN, panelTypeId: 201 });

    // The array starts the requests before the clock is moved. Login appears twice because the
    // password and the refresh token travel in different bodies.
    const requests = [
      NetworkHandlerAccount.postLoginRequest({ aEmail: 'a@b.example', aPassword: PASSWORD }),
      NetworkHandlerAccount.postLoginRequest({ aRefreshToken: REFRESH_TOKEN }),
      NetworkHandlerAccount.postRegisterUser(
        'a@b.example',
        '2782',
        'Ann',
        PASSWORD,
        PASSWORD,
        'Lee',
      ),
      NetworkHandlerAccount.postChangeAccountProfilePassword(PASSWORD, PASSWORD, PASSWORD),
      NetworkHandlerAccount.postPasswordResetAnonRequest(CODE, PASSWORD, PASSWORD, {
        aEmail: 'a@b.example',
      }),
      NetworkHandlerAccount.postConfirmAccountProfileTelephone(CODE),
      NetworkHandlerArm.postAwayArm(12, 201, PIN, 1),
      NetworkHandlerPanel.postOpenConnectionToPanel(0, 12, 7, 0, 0, PIN),
      NetworkHandlerPanel.getPanelAutoDetect('SN-1', CODE),
      NetworkHandlerPanel.postLinkPanelToAccount(21, 'SN-1', CODE),
      NetworkHandlerPanel.getUserCodeForPanel(12),
      NetworkHandlerPartition.getAllPartitionStatuses(201, 12, PIN),
      NetworkHandlerZone.getZoneStatuses(201, 12, PIN),
      NetworkHandlerZone.getZonePartitionAssignments(12, 7, PIN, 1),
    ];
    // Results keep the order of the requests, and failures are included as rejected outcomes.
    const outcomes = await Promise.all(requests.map((request) => settle(request)));
    for (const outcome of outcomes) {
      // Writes the response's own text form to the log, so that toString is searched for secrets
      // as well.
      if (outcome.status === 'fulfilled') Logging.Log(null, 0, outcome.value.toString());
    }

    const { log, http } = testPlatform();
    // Joins addresses and bodies but no headers, which is why ACCESS_TOKEN is missing from the
    // check that follows.
    const sentText = http.requests
      .map((request) => `${request.url} ${request.body ?? ''}`)
      .join('\n');
    // The secrets did go out; they only stay out of the log.
    for (const secret of [PIN, PASSWORD, REFRESH_TOKEN, CODE]) expect(sentText).toContain(secret);
    // Read after the requests have settled and the responses have been logged, so the search
    // covers those lines too.
    const logged = log.allText();
    // Shows that response bodies were logged at all; without this the absence checks could pass on
    // a silent log.
    expect(logged).toContain('RESPONSE BODY');
    expect(logged).toContain('postOpenConnectionToPanelLevel3');
    for (const secret of [PIN, PASSWORD, REFRESH_TOKEN, ACCESS_TOKEN, CODE]) {
      expect(logged).not.toContain(secret);
      // A secret may be logged in its address form: Zq8#secret-pass would then read
      // Zq8%23secret-pass and slip past the plain search.
      expect(logged).not.toContain(encodeURIComponent(secret));
    }
    // Only the PIN segment is masked. The type 201, the panel 12 and the client identifier stay
    // readable, so the line still helps in finding a fault.
    expect(logged).toContain(`AlarmSystem/ZoneStatus/201/12/${REDACTED}/1/android_pellora`);
  });
});
