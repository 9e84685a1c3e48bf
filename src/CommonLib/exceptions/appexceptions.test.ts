/*
 * Pins down what the exception family promises its callers: which text an exception shows, which
 * kind each subclass carries, and how absent fields read. Two tables run one check over many
 * classes, and single tests cover the fields and the descriptions. A new subclass with a fixed
 * kind belongs in the second table.
 */
import { describe, expect, it } from 'vitest';
import { AppException, AppExceptionType, describeExceptionType } from './appexceptions';
import { DBIncompleteDataException, DBInvalidDataException } from './dbexceptions';
import { IncorrectMethodDataException, SecureStorageException } from './internalexceptions';
import { APIAuthException, FetchDataException, NetworkServerException } from './networkexceptions';
import { IncorrectPanelCodeException } from './panelexceptions';

describe('AppException', () => {
  // The rows follow the fallback in `toString`: message first, then the kind's description, then
  // the text for no kind. The empty-message row would fail if `??` became `||`, because '' would
  // then give way to the description.
  it.each([
    [
      'message wins',
      new IncorrectMethodDataException({ message: 'aPin supplied cannot be Null' }),
      'aPin supplied cannot be Null',
    ],
    ['description without message', new IncorrectMethodDataException(), 'Method data incorrect'],
    ['no message and no kind', new AppException(), 'Exception is NULL'],
    ['empty message is kept', new FetchDataException({ message: '' }), ''],
    [
      'invalid data reads as incomplete data',
      new DBInvalidDataException(),
      'Insufficient data was supplied for DB query',
    ],
  ])('%s', (_case, exception, expected) => {
    expect(exception.toString()).toBe(expected);
    // String conversion must use the override too; Error's own version would put the class name in
    // front.
    expect(String(exception)).toBe(expected);
  });

  // Eight classes but seven kinds, as both store exceptions share `IncompleteDBData`.
  it.each([
    [new NetworkServerException(), AppExceptionType.NetworkServerError],
    [new FetchDataException(), AppExceptionType.FetchData],
    [new APIAuthException(), AppExceptionType.APIAuth],
    [new IncorrectPanelCodeException(), AppExceptionType.IncorrectPanelCode],
    [new IncorrectMethodDataException(), AppExceptionType.IncorrectMethodData],
    [new SecureStorageException(), AppExceptionType.SecureStorage],
    [new DBIncompleteDataException(), AppExceptionType.IncompleteDBData],
    [new DBInvalidDataException(), AppExceptionType.IncompleteDBData],
  ])('%s fixes its kind and stays one of the family', (exception, type) => {
    expect(exception.type).toBe(type);
    expect(exception).toBeInstanceOf(AppException);
    // Worth checking because the base class reaches Error through a cast.
    expect(exception).toBeInstanceOf(Error);
    // Holds because the constructor takes the name from `new.target`, so subclasses need not set
    // it.
    expect(exception.name).toBe(exception.constructor.name);
  });

  it('keeps the fields its thrower gives, absent ones as null', () => {
    const exception = new FetchDataException({ apnErrorCode: 4012, message: 'Nope', level: 6 });
    expect([exception.apnErrorCode, exception.message, exception.level]).toEqual([4012, 'Nope', 6]);
    // Null and not undefined, which matters to `ExceptionTracker`, whose test is `!== null`.
    expect(new APIAuthException().apnErrorCode).toBeNull();
  });

  it('describes every kind', () => {
    // The enum has string values, so this yields its kinds without reverse-mapping entries.
    for (const type of Object.values(AppExceptionType)) {
      expect(describeExceptionType(type)).not.toBe('');
    }
    expect(describeExceptionType(AppExceptionType.RequestTimeoutException)).toBe(
      'Network request timed out.',
    );
  });
});
