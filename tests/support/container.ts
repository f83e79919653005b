import { createMyAppDeps } from '@/app/my-app/my-app-deps';
import { ServiceContainer } from '@/app/service-container';
import { services } from '@/app/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing';
import { readBuildSettings, type BuildSettings } from '@/services/settings/build-settings';
import { STRING_KEYS } from '@/services/storage/stored-keys';
import { translationPath } from '@/services/translate/translate.service';
import { markingTable } from './recorders';
import { settle } from './settle';

/** The app's real container over the platform fakes, with the default build settings. */
export function testContainer(
  platform: FakePlatform = createFakePlatform(),
  build: Partial<BuildSettings> = {},
): ServiceContainer & { platform: FakePlatform } {
  return new ServiceContainer(platform, { ...readBuildSettings({}), ...build }) as ServiceContainer & {
    platform: FakePlatform;
  };
}

/** The app's container over `platform`, with app data cached at the last run for the site at `root`. */
export function siteApp(platform: FakePlatform, root: string): ServiceContainer & { platform: FakePlatform } {
  platform.strings.setItem(
    STRING_KEYS.appData,
    JSON.stringify({ meta: { design: {} }, wordpress_url: root }),
  );
  return testContainer(platform);
}

/** The app-data holder of a container over `platform`: it reads what the platform's store has cached. */
export function appDataOf(platform: FakePlatform) {
  return testContainer(platform).get(services.settings);
}

/**
 * The root component's deps from `container`, once their services have started; what the start
 * logged (a browser has no social login plugin, say) is cleared, so a test reads what it causes.
 */
export async function startedMyAppDeps(container: ServiceContainer & { platform: FakePlatform }) {
  const deps = createMyAppDeps(container);
  await settle();
  container.platform.logger.entries.splice(0);
  return deps;
}

/**
 * Puts in use, for the app's own translator, a table for `code` that marks each of `keys` as the
 * marking translator does ("t:" before the key); other texts stay as their keys. The table's
 * request is taken off the fake client's record, which then holds only what the test causes.
 */
export async function useMarkingTable(
  container: ServiceContainer & { platform: FakePlatform },
  keys: readonly string[],
  code = 'fr',
): Promise<void> {
  container.platform.http.on('GET', translationPath(code), { body: markingTable(keys) });
  await container.get(services.translate).use(code);
  const { requests } = container.platform.http;
  const table = requests.findIndex((request) => request.url === translationPath(code));
  if (table >= 0) requests.splice(table, 1);
}
