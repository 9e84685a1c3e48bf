/*
 * Builds the whole simulated state from a fixture and ties its parts together. `create` seeds the
 * accounts, then the constructor fills the lookup maps and creates the panels, which share one
 * clock, one scheduler and one set of event handlers. An alarm raised by a panel comes back
 * through those handlers and goes out to phones through the push hub. `dispose` ends the delayed
 * changes and the open push channels.
 */
import type { SimClock } from '../core/clock';
import { solidPng } from '../core/png';
import { ROLE_OWNER } from './access';
import { AccountStore } from './accounts';
import type { Fixture, FixtureCatalogueEntry, FixtureCompany, FixtureTheme } from './fixture';
import { type PanelEvents, PanelState, type PanelType } from './panel';
import { GROUP_EMERGENCY, PushHub } from './push';
import { Scheduler } from './scheduler';
import { TokenStore } from './tokens';

export interface FeedbackEntry {
  at: string;
  accountId: number;
  deviceId: number;
  clientPlatform: string;
  version: string;
  rating: number;
  message: string;
}

/** Everything the simulated backend knows, built from one fixture; replaced whole by a reset. */
export class World {
  readonly scheduler = new Scheduler();
  readonly push: PushHub;
  readonly tokens: TokenStore;
  readonly panels = new Map<number, PanelState>();
  readonly panelTypes = new Map<number, PanelType>();
  readonly companies = new Map<number, FixtureCompany>();
  readonly themes = new Map<number, FixtureTheme>();
  readonly logos = new Map<string, Buffer>();
  readonly catalogue = new Map<number, FixtureCatalogueEntry>();
  readonly feedback: FeedbackEntry[] = [];
  /** Digests of the access tokens that the Huawei push stand-in handed out, to their expiry. */
  readonly hmsAccessTokens = new Map<string, number>();

  private constructor(
    readonly fixture: Fixture,
    readonly clock: SimClock,
    readonly accounts: AccountStore,
  ) {
    const settings = fixture.settings ?? {};
    this.push = new PushHub(clock);
    // Without settings, access tokens last one day and refresh tokens 14 days, or 1,209,600
    // seconds.
    this.tokens = new TokenStore(clock, {
      accessSeconds: settings.accessTokenLifetimeSeconds ?? 86_400,
      refreshSeconds: settings.refreshTokenLifetimeSeconds ?? 14 * 86_400,
    });
    // Filled before the devices are read, because each device looks up its panel type here.
    for (const type of fixture.panelTypes) {
      this.panelTypes.set(type.id, {
        id: type.id,
        name: type.name,
        hasSerial: type.hasSerial ?? true,
        serialProtocol: type.serialProtocol,
        capability: type.capability,
      });
    }
    for (const company of fixture.companies ?? []) this.companies.set(company.id, company);
    for (const theme of fixture.themes ?? []) this.themes.set(theme.id, theme);
    for (const logo of fixture.logos ?? []) this.logos.set(logo.id, solidPng(logo.colour));
    for (const entry of fixture.wirelessCatalogue ?? []) this.catalogue.set(entry.serial, entry);
    // Null and undefined differ here: `learnAfterSeconds` left out gives 8000 ms, while an
    // explicit null stays null. A `commandDelaySeconds` left out gives null, but 0 gives a delay
    // of 0 ms.
    const timings = {
      pulseMs: settings.pulseMilliseconds ?? 500,
      learnAfterMs:
        settings.learnAfterSeconds === null ? null : (settings.learnAfterSeconds ?? 8) * 1000,
      learnTimeoutMs: (settings.learnTimeoutSeconds ?? 60) * 1000,
      commandDelayMs:
        settings.commandDelaySeconds === undefined ? null : settings.commandDelaySeconds * 1000,
    };
    const events: PanelEvents = {
      alarm: (panel, partition, kind, zone) => {
        const payload = this.push.alarmPayload(panel, partition, kind, zone);
        // Passing the partition number limits the push to phones whose account may use that
        // partition and whose filter lets it through.
        this.push.notifyPanel(panel, payload, GROUP_EMERGENCY, partition.number);
      },
    };
    for (const seed of fixture.devices) {
      const type = this.panelTypes.get(seed.panelTypeId);
      // A device whose panel type is not in the fixture is left out without an error, as is a
      // grant below whose email matches no account.
      if (!type) continue;
      const panel = new PanelState(seed, type, clock, this.scheduler, events, timings);
      for (const grant of seed.access ?? []) {
        const account = accounts.byEmail(grant.email);
        if (!account) continue;
        panel.access.set(account.id, {
          role: grant.role,
          partitions: grant.role === ROLE_OWNER ? [-1] : (grant.partitions ?? [-1]),
          importedCode: grant.importedCode,
        });
      }
      this.panels.set(panel.deviceId, panel);
    }
  }

  /**
   * Seeding accounts is asynchronous and a constructor cannot await, so the private constructor is
   * reached through here, with the accounts ready for the grants.
   */
  static async create(fixture: Fixture, clock: SimClock): Promise<World> {
    const accounts = await AccountStore.seed(clock, fixture.accounts);
    return new World(fixture, clock, accounts);
  }

  /** The panels an account is linked to, in the fixture's order. */
  panelsOf(accountId: number): PanelState[] {
    return [...this.panels.values()].filter((panel) => panel.access.has(accountId));
  }

  dispose(): void {
    // Once disposed, the scheduler also ignores new delays, so a late call from a panel of this
    // world starts no timer.
    this.scheduler.dispose();
    this.push.close();
  }
}
