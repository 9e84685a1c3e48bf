import { finiteValue } from '../../CommonLib/utils/json/JsonReader';
import {
  formatFloating,
  isJsonObject,
  jsonMembers,
  JsonNumber,
  type JsonValue,
} from '../../CommonLib/utils/json/JsonValue';

/**
 * Any JSON value as text: a string as it is, a number in its shortest decimal form (12 and
 * 12.0 stay apart), true and false, and "null" for an absent value. A floating number beyond
 * the double range is a format failure.
 */
export function anyToText(value: JsonValue | undefined): string {
  return composeText(value, (number) => formatFloating(finiteValue(number, 'value')));
}

/** Like `anyToText`, for log lines: a number beyond the double range stays as written. */
export function writtenText(value: JsonValue | undefined): string {
  return composeText(value, (number) =>
    Number.isFinite(number.toNumber()) ? number.toString() : number.text,
  );
}

/** One step of `composeText`: a value still to write, or text to append as it is. */
type TextStep = { value: JsonValue | undefined } | { text: string };

/**
 * Arrays and objects are walked with a work list rather than by recursion, so however deep
 * a value nests, its text never exhausts the call stack.
 */
function composeText(
  value: JsonValue | undefined,
  floatingText: (number: JsonNumber) => string,
): string {
  const parts: string[] = [];
  const steps: TextStep[] = [{ value }];
  for (let step = steps.pop(); step !== undefined; step = steps.pop()) {
    if ('text' in step) {
      parts.push(step.text);
    } else if (Array.isArray(step.value)) {
      steps.push({ text: ']' });
      for (let index = step.value.length - 1; index >= 0; index -= 1) {
        steps.push({ value: step.value[index] });
        if (index > 0) steps.push({ text: ', ' });
      }
      steps.push({ text: '[' });
    } else if (isJsonObject(step.value)) {
      const members = jsonMembers(step.value);
      steps.push({ text: '}' });
      for (let index = members.length - 1; index >= 0; index -= 1) {
        const [key, member] = members[index] ?? ['', null];
        steps.push({ value: member }, { text: `${key}: ` });
        if (index > 0) steps.push({ text: ', ' });
      }
      steps.push({ text: '{' });
    } else if (step.value instanceof JsonNumber && !step.value.isInteger) {
      parts.push(floatingText(step.value));
    } else {
      parts.push(step.value === undefined || step.value === null ? 'null' : String(step.value));
    }
  }
  return parts.join('');
}
