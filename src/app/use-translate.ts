import { useContainer } from './container';
import { services } from './services';

/** The translation of a text for a view, inside the view's setup; a missing key shows the text. */
export function useTranslate(): (key: unknown) => string {
  const translate = useContainer().get(services.translate);
  return (key) => translate.instant(String(key));
}
