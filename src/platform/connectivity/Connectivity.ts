import { definePort } from '../port';

/** Whether the device has a usable internet connection, asked before every request. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

export const connectivityPort = definePort<Connectivity>('connectivity');
