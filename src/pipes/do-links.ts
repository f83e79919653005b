import linkifyHtml from 'linkify-html';
import { sanitizeHtml } from './sanitize-html';

const LINK_OPTIONS = {
  defaultProtocol: 'https',
  // Web addresses only: e-mail addresses and the like stay text.
  validate: (_value: string, type: string) => type === 'url',
  ignoreTags: ['a', 'script', 'style', 'code', 'pre', 'textarea'],
};

/**
 * Community HTML with every plain web address of its text made a link to that address, then
 * cleaned by the sanitiser (what members write is never trusted as it stands).
 */
export function doLinks(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return sanitizeHtml(linkifyHtml(html, LINK_OPTIONS));
}
