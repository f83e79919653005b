import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AMOUNT_NEEDED, FORM_FIELDS } from '@/components/ko-form/ko-form';
import { CONNECTION_PROBLEM, SERVER_LOGOUT_PROBLEM, TRY_AGAIN } from '@/pages/login-modal/login-page';
import { REQUIRED_FIELDS } from '@/pages/login-modal/registration';
import { NO_DEVICE_TOKEN, SWITCH_REFUSED } from '@/pages/push-settings/push-settings';
import { SAME_ORIGIN_NEEDED } from '@/platform/frame-access';
import { NONCE_ALERT, UPLOAD_FAILED } from '@/services/camera/zerv-camera';
import { NO_DURATION, TRACK_FAILED, VIDEO_FAILED } from '@/services/media/streaming-media-player';
import { LOCATION_FAILED, SHARE_FAILED } from '@/services/frame-messages/device-notices';
import { NO_APP_LOGIN } from '@/services/login/wp-login';

const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(resolve('public/assets/i18n', `${code}.json`), 'utf8'));

const en = table('en');
/** The app's own name, which is not translated. */
const DEMO_APP_TITLE = 'Harbour Town News';
const pickerTexts = ['Language Settings', 'No languages available', 'Language changed'];

/** The app's own texts that are looked up in the table, by where they show. */
const appTexts: Record<string, string[]> = {
  'login page': [
    ...['Submit', 'Forgot password?', 'or', 'Login with Facebook', 'Sign Up', 'Log In', 'Start Over'],
    ...['First name', 'Last name', 'Email', 'Create a username', 'Create a password'],
    ...['Enter Verification Code', 'Verification code', 'Enter a new password'],
    ...['I have a verification code', 'Re-send verification code', 'Enter your details to register.'],
    'Check your email for your verification code to complete registration.',
    'Enter your email to retrieve your reset code.',
    'Check your email for your verification code, then enter it here along with your new password.',
    ...[CONNECTION_PROBLEM, TRY_AGAIN, SERVER_LOGOUT_PROBLEM, REQUIRED_FIELDS, 'Please try from a device.'],
    'Success! You have been registered.',
    'Please enter your email and username, then try again.',
    'Verification code resent.',
    'Verification code was not sent, please check your server email settings.',
    'Please fill out your email.',
    'Login failed',
    NO_APP_LOGIN,
  ],
  'post lists': [
    ...['Search', 'Refresh', 'Favorite', 'Favorite added', 'Favorite Added', 'Favorite Removed'],
    ...['Error getting posts.', 'Error saving favorite.', 'No Favorites to show'],
    'No data available, pull to refresh when you are online.',
  ],
  'custom pages': [
    ...FORM_FIELDS.map((field) => field.label),
    ...['Continue', 'Content goes here', 'This page cannot be shown', AMOUNT_NEEDED],
    'The content of this page was not found.',
    'The content of this page has errors and cannot be shown.',
  ],
  'push settings': ['Notification Settings', 'No segments available', NO_DEVICE_TOKEN, SWITCH_REFUSED],
  'camera upload': [UPLOAD_FAILED, NONCE_ALERT, SAME_ORIGIN_NEEDED],
  'framed pages': [LOCATION_FAILED, SHARE_FAILED],
  media: [
    ...[
      'Expand',
      'Collapse',
      'Close',
      'Back',
      'Pause',
      'Play',
      'Forward',
      TRACK_FAILED,
      NO_DURATION,
      VIDEO_FAILED,
    ],
    ...[
      'Search',
      'All',
      'Downloaded',
      'Delete',
      'Download',
      'Downloading...',
      'Downloaded!',
      'Download Removed',
    ],
    ...['No media urls are defined.', 'Problem downloading file.', 'Please try from a device.'],
    ...['Click the download icon to download an item.', 'Downloads', 'No Downloads available.'],
    ...['Autoplay:on', 'Autoplay:off', 'Position', 'Volume', 'Full screen'],
  ],
};

describe('translation tables', () => {
  it('ships English as the 16 keys that equal their values, but for the language name', () => {
    expect(Object.keys(en)).toHaveLength(16);
    for (const [key, value] of Object.entries(en)) if (key !== 'Language Name') expect(value).toBe(key);
  });

  it.each([
    ['es', 'ltr'],
    ['ar', 'rtl'],
  ])('%s translates every English key and the picker texts, direction %s', (code, dir) => {
    const texts = table(code);
    for (const key of [...Object.keys(en), ...pickerTexts]) expect(texts[key], key).toMatch(/\S/);
    expect(texts.dir ?? 'ltr').toBe(dir);
  });

  it.each(['es', 'ar'].flatMap((code) => Object.keys(appTexts).map((where) => [code, where])))(
    '%s translates the texts of the %s',
    (code, where) => {
      const texts = table(code);
      for (const key of appTexts[where]) expect(texts[key], key).toMatch(/\S/);
    },
  );

  it.each(['es', 'ar'])(
    '%s translates every text of the demo app: its page bodies and its menu titles',
    (code) => {
      const texts = table(code);
      const bodies = readdirSync('public/build').map((name) => readFileSync(`public/build/${name}`, 'utf8'));
      // Texts looked up with t(), and the titles given to embedded lists and sliders.
      const bodyTexts = bodies.flatMap((body) =>
        [...body.matchAll(/\bt\('([^']+)'\)|\stitle="([^"]+)"/g)].map((match) => match[1] ?? match[2]),
      );
      const titles = [...readFileSync('public/app-data.json', 'utf8').matchAll(/"title": "([^"]+)"/g)]
        .map((match) => match[1].replace(/&#8217;/g, '’'))
        .filter((title) => title !== DEMO_APP_TITLE);
      expect(bodyTexts.length).toBeGreaterThan(20);
      for (const key of new Set([...bodyTexts, ...titles])) expect(texts[key], key).toMatch(/\S/);
    },
  );
});
