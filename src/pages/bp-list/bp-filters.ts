import { asText } from '@/models/loose-values';
import { encodeQueryValue } from '@/services/bp/bp-query';

export type BpListKind = 'activity' | 'members' | 'groups';

/** A filter choice: its value is its English name, shown through the translation table. */
export interface FilterChoice {
  value: string;
}

const CHOICES: Record<BpListKind, string[]> = {
  activity: ['All', 'Friends', 'Mentions', 'Me'],
  members: ['All', 'Friends'],
  groups: ['My Groups', 'All'],
};

export function filtersOf(kind: BpListKind): FilterChoice[] {
  return CHOICES[kind].map((value) => ({ value }));
}

/**
 * The argument an activity filter adds. A choice that needs the user's id or name adds nothing
 * while the login record lacks it.
 */
export function activityFilterArgument(
  choice: string,
  login: { user_id?: unknown; username?: unknown } | undefined,
): string {
  const userId = asText(login?.user_id);
  const username = asText(login?.username);
  switch (choice) {
    case 'Friends':
      return userId ? `scope=friends&user=${encodeQueryValue(userId)}` : '';
    case 'Mentions':
      return username ? `search=${encodeQueryValue(`@${username}`)}` : '';
    case 'Me':
      return userId ? `user=${encodeQueryValue(userId)}` : '';
    default:
      return '';
  }
}
