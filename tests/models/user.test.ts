/*
 * Checks how a user is built from a full, an empty and an absent record, and how role lookups
 * answer in each case.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/models/user';

describe('User', () => {
  it('appends the main role to the roles', () => {
    const user = new User({ role: 'editor', roles: ['subscriber'] });
    expect(user.roles).toEqual(['subscriber', 'editor']);
    expect(user.hasRole('editor')).toBe(true);
    expect(user.hasRole('')).toBe(false);
  });

  it('from an empty record has empty texts and no roles', () => {
    const user = new User({});
    expect([user.username, user.avatar, user.role, user.email]).toEqual(['', '', '', '']);
    expect(user.roles).toEqual([]);
    expect(user.hasRole('subscriber')).toBe(false);
  });

  // Unlike an empty record, an absent one leaves the texts undefined, and hasRole still has to
  // answer false instead of throwing.
  it('from no record has no field set', () => {
    const user = new User();
    expect(user.username).toBeUndefined();
    expect(user.hasRole('x')).toBe(false);
  });
});
