/*
 * Pins down how loosely shaped profile documents become an owner session with text in every field,
 * and which name is shown for the business. The table covers the order in which keys and nested
 * objects are tried, a property test feeds in arbitrary JSON, and a round trip covers the stored
 * form.
 */
import * as fc from 'fast-check';

import { t } from '@/core/localization';
import { OwnerSession } from './owner_session';

describe('OwnerSession.fromJson', () => {
  // The user's own keys are all tried before the top level's. With merchantId m-2 in the user and
  // clientId c-1 at the top, the client id is therefore m-2, although clientId comes first in both
  // key lists.
  it.each<[string, unknown, Partial<ReturnType<OwnerSession['toJson']>>]>([
    ['numbers are passed over for the next key', { user: { id: 42, uid: 'u-7' } }, { id: 'u-7' }],
    [
      'texts are trimmed, their case kept',
      { user: { email: '  Ana@Example.COM ' } },
      { email: 'Ana@Example.COM' },
    ],
    ['a flat profile is its own business', { name: 'Ana' }, { name: 'Ana', businessName: 'Ana' }],
    [
      'clientId falls back to the top level',
      { user: { name: 'Ana' }, clientId: 'c-1' },
      { clientId: 'c-1' },
    ],
    [
      "the user's merchantId wins over the top level",
      { user: { name: 'Ana', merchantId: 'm-2' }, clientId: 'c-1' },
      { clientId: 'm-2' },
    ],
    [
      'the top-level merchantId is the last resort',
      { user: {}, merchantId: 'm-3' },
      { clientId: 'm-3' },
    ],
    ['a blank role gives owner', { owner: { role: ' ' } }, { role: 'owner' }],
    [
      'the owner object stands in for user',
      { owner: { name: 'Omar', role: 'admin' } },
      { name: 'Omar', role: 'admin' },
    ],
    [
      'user wins over owner, business over client',
      {
        user: { name: 'U' },
        owner: { name: 'O' },
        business: { businessName: 'B' },
        client: { businessName: 'C' },
      },
      { name: 'U', businessName: 'B' },
    ],
    [
      'client serves when business is not an object',
      { business: 'Harbor', client: { storeName: 'Cedar' } },
      { businessName: 'Cedar' },
    ],
    ['a user that is a list is no user', { user: ['x'], id: 'top' }, { id: 'top' }],
    [
      'other names of the same fields',
      { user: { userId: 'u-9', fullName: 'Full', businessId: 'b-1' }, business: { name: 'Shop' } },
      { id: 'u-9', name: 'Full', clientId: 'b-1', businessName: 'Shop' },
    ],
  ])('%s', (_, json, expected) => {
    // Only the fields a row names are compared; the others may hold anything.
    expect(OwnerSession.fromJson(json).toJson()).toMatchObject(expected);
  });

  // Values that are not JSON objects are read as an empty one, so each field takes its default:
  // empty text, except for the role.
  it.each([null, 'text', 7, [], {}])(
    'reads %j as an empty profile with the default role',
    (json) => {
      expect(OwnerSession.fromJson(json).toJson()).toEqual({
        id: '',
        email: '',
        name: '',
        clientId: '',
        businessName: '',
        role: 'owner',
      });
    },
  );

  it('never throws, and every field is text', () => {
    // Purely random JSON would seldom contain the keys the reader looks for, so the second
    // generator places random values under user, business and clientId to reach the nested reads.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({ user: fc.jsonValue(), business: fc.jsonValue(), clientId: fc.jsonValue() }),
        ),
        (json) => {
          const fields = Object.values(OwnerSession.fromJson(json).toJson());
          expect(fields.every((f) => typeof f === 'string')).toBe(true);
        },
      ),
    );
  });

  it('reads its own stored form back, an empty business name as the name', () => {
    const session = new OwnerSession('u-1', 'a@b.example', 'Ana', 'c-1', '', 'owner');
    // The flat form has no business object, so the top level stands in for it. Its empty
    // businessName is skipped as blank, storeName is absent, and name supplies Ana. A session
    // without a business name therefore does not come back equal to itself.
    const back = OwnerSession.fromJson(JSON.parse(JSON.stringify(session.toJson())));
    expect(back).toEqual(new OwnerSession('u-1', 'a@b.example', 'Ana', 'c-1', 'Ana', 'owner'));
  });
});

describe('displayBusinessName', () => {
  // The second row also has an empty business name, which is what lets the client id c-1 through.
  it.each([
    ['the business name', 'Harbor', 'c-1', 'Harbor'],
    ['the client id without a business name', '', 'c-1', 'c-1'],
  ])('is %s', (_, businessName, clientId, expected) => {
    expect(new OwnerSession('', '', '', clientId, businessName, 'owner').displayBusinessName).toBe(
      expected,
    );
  });

  it('falls back to the translated text', () => {
    const name = new OwnerSession('', '', '', '', '', 'owner').displayBusinessName;
    expect(name).toBe(t('pulse.businessFallback'));
    // Without this check an empty translation would pass, since both sides of the comparison above
    // would be blank.
    expect(name).not.toBe('');
  });
});
