import type { StringStore } from '@/platform/string-store';
import type { SocialAvatarSource } from '@/services/login/logins';
import { STRING_KEYS } from '@/services/storage/stored-keys';

/** The social network picture that the social login stored, read without the login's own code. */
export function storedSocialAvatar(strings: StringStore): SocialAvatarSource {
  return { get_avatar: () => strings.getItem(STRING_KEYS.fbAvatar) };
}
