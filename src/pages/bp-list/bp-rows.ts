import { plainText } from '@/pipes/plain-text';

/**
 * The comment button's label: none, '' or "0" give the icon and "Comment"; "1" gives 1 and
 * "Comment"; any other count gives the count and "Comments".
 */
export function commentLabel(count: unknown): { count: string; text: 'Comment' | 'Comments' } {
  const text = typeof count === 'number' ? String(count) : typeof count === 'string' ? count : '';
  if (text === '' || text === '0') return { count: '', text: 'Comment' };
  return { count: text, text: text === '1' ? 'Comment' : 'Comments' };
}

/**
 * The group an activity title names: the text between its first and second "group" (or to the
 * end), of the title's text; '' when the title names none.
 */
export function getGroupName(title: unknown): string {
  const text = plainText(title);
  const first = text.indexOf('group');
  if (first === -1) return '';
  const start = first + 'group'.length;
  const second = text.indexOf('group', start);
  const name = text.slice(start, second === -1 ? undefined : second);
  return name.trim() === '' ? '' : name;
}
