import type { ESLint } from 'eslint';

/** A layer of src/: its name and its folders or extensionless files. */
export interface Layer {
  name: string;
  places: string[];
}

export const LAYERS: Layer[];
export function isPlaced(file: string): boolean;
export const importLayersPlugin: ESLint.Plugin;
