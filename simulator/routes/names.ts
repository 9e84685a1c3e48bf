import { badRequest } from '../core/failures';

const NAME_LIMIT = 64;

/** A name the app sets for a panel, user, output, input, partition or zone: trimmed, not empty. */
export function checkedName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw badRequest('The name must not be empty.');
  if (trimmed.length > NAME_LIMIT)
    throw badRequest(`The name must not be longer than ${NAME_LIMIT} characters.`);
  return trimmed;
}
