/*
 * Declares the analytics port: events carry flat text or number parameters, and each call settles
 * by promise.
 */
import { definePort } from '../port';

export type AnalyticsParameters = Record<string, string | number>;

export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

export const analyticsPort = definePort<Analytics>('analytics');
