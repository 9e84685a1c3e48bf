import { isWireObject, type WireValue, wireType } from './json';

/** How many keys of one body the request log keeps; the app's largest body has about twenty. */
export const SHAPE_KEY_LIMIT = 40;
/** A key that is not a plain field name (too long, or other characters) is logged as this. */
export const OTHER_KEY = '…';
const PLAIN_KEY = /^[\w.$-]{1,40}$/;

/**
 * What the request log keeps of a body: its keys in order with the JSON type of each value
 * ("form" for a form field), never a value. Bounded whatever the body holds.
 */
export interface BodyShape {
  keys: [string, string][];
  /** How many keys came after the first `SHAPE_KEY_LIMIT`. */
  leftOut: number;
}

function shapeOf(entries: Iterable<[string, string]>): BodyShape {
  const keys: [string, string][] = [];
  let leftOut = 0;
  for (const [key, type] of entries) {
    if (keys.length < SHAPE_KEY_LIMIT) keys.push([PLAIN_KEY.test(key) ? key : OTHER_KEY, type]);
    else leftOut++;
  }
  return { keys, leftOut };
}

/** The shape of a decoded JSON body; none for a body that is no object. */
export function bodyShape(decoded: WireValue): BodyShape | undefined {
  if (!isWireObject(decoded)) return undefined;
  return shapeOf(Object.entries(decoded).map(([key, value]) => [key, wireType(value)]));
}

/** The shape of a form body: its field names, each of type "form". */
export function formShape(params: URLSearchParams): BodyShape {
  return shapeOf([...params.keys()].map((key) => [key, 'form']));
}
