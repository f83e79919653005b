import { asRecord, asText } from '@/models/loose-values';
import type { FacebookLogin, FacebookLoginResult, FacebookProfile } from '@/platform/facebook';
import { SAME_ORIGIN_NEEDED, type FrameHandle, type FramePage } from '@/platform/frame-access';
import { isSiteAddress, siteOrigin } from '@/services/frame-messages/message-origin';
import {
  acceptedReply,
  completeSiteLogin,
  requestSiteLogin,
  type SocialLoginDeps,
} from './social-site-login';

/** The framed page whose frame the login works on. */
export interface LoginFrame {
  /** The address last set on the frame element. */
  readonly frameUrl: string;
  /** Sends the frame to another address. */
  setFrameAddress(address: string): void;
  frameHandle(): FrameHandle | undefined;
}

export interface FbConnectIframeDeps extends SocialLoginDeps {
  facebook: FacebookLogin;
  /** The active frame (the framed page the user sees), if any. */
  findIframe(): LoginFrame | undefined;
  /** The site root (`wordpress_url`); the site login goes only to an address of its origin. */
  siteRoot(): string;
}

const STATUS_ELEMENT = 'status';

/**
 * The social login that a framed site page asks for (window message `fblogin`). It takes its
 * nonce, texts and AJAX address from the globals the site's plugins define in the page, writes its
 * progress into the page and reloads the page afterwards.
 */
export class FbConnectIframe {
  /** The frame of the login under way; a second login replaces it. */
  frame: LoginFrame | undefined;

  constructor(private readonly deps: FbConnectIframeDeps) {}

  /** `frame`: the frame whose page asked; without one, the active frame. */
  async login(frame?: LoginFrame): Promise<void> {
    if (!this.init(frame)) return;
    let result: FacebookLoginResult;
    try {
      result = await this.deps.facebook.login(this.deps.settings.login_scope);
    } catch {
      return;
    }
    await this.statusChangeCallback(result);
  }

  /** Takes the frame, and the page's texts for the whole app; false without a frame. */
  init(frame?: LoginFrame): boolean {
    this.frame = frame ?? this.findIframe();
    if (!this.frame) return false;
    const l10n = asRecord(asRecord(this.global(this.frame, 'kolpfb'))?.l10n);
    if (l10n)
      this.deps.settings.l10n = Object.fromEntries(Object.entries(l10n).map(([k, v]) => [k, asText(v)]));
    return true;
  }

  findIframe(): LoginFrame | undefined {
    return this.deps.findIframe();
  }

  async statusChangeCallback(result: FacebookLoginResult): Promise<void> {
    const { l10n } = this.deps.settings;
    if (result.status === 'connected') return this.fbMe();
    this.setStatus(result.status === 'not_authorized' ? l10n.not_authorized : l10n.fb_not_logged_in);
  }

  async fbMe(): Promise<void> {
    const kolpfb = asRecord(this.global(this.frame, 'kolpfb'));
    if (!kolpfb || !asRecord(this.global(this.frame, 'kolpCore'))) return;
    const fields = this.deps.settings.verify_me_fields(asText(kolpfb.me_fields));
    let profile: FacebookProfile;
    try {
      profile = await this.deps.facebook.api('/me?fields=' + fields);
    } catch (error) {
      this.deps.logger.warn('Facebook profile not read', error);
      return;
    }
    await this.fetchUser_Callback(profile);
  }

  async fetchUser_Callback(profile: FacebookProfile): Promise<void> {
    const frame = this.frame;
    const { settings } = this.deps;
    const name = asText(profile.name);
    const email = asText(profile.email);
    // The name is the social network's text: it goes into the site's page as text, never as markup.
    this.setStatus((settings.l10n.login_msg ?? '').replace('{{USERNAME}}', escapeHtml(name)));
    if (!frame || !name || !email) {
      this.deps.logger.warn('Facebook profile without name or e-mail address');
      return;
    }
    settings.set_avatar(profile);
    let reply: unknown;
    try {
      reply = await this.wplogin(name, email);
    } catch {
      return;
    }
    const record = acceptedReply(this.deps, reply);
    if (!record) return;
    const version = asText(asRecord(this.global(frame, 'kolpCore'))?.ver) || '3';
    const redirect = settings.get_redirect_url(record.redirect_url);
    if (redirect) record.login_redirect = redirect;
    completeSiteLogin(this.deps, record);
    if (!redirect) frame.setFrameAddress(`${frameBase(frame.frameUrl)}?kolp=${encodeURIComponent(version)}`);
  }

  /** The site login at the page's AJAX address, which must be on the site's own origin. */
  async wplogin(name: string, email: string): Promise<unknown> {
    const { settings, dialogs } = this.deps;
    const kolpfb = asRecord(this.global(this.frame, 'kolpfb'));
    const ajaxurl = asText(asRecord(this.global(this.frame, 'kolpCore'))?.ajaxurl);
    try {
      if (!sameOrigin(ajaxurl, this.deps.siteRoot()))
        throw new Error('the page names an AJAX address of another site');
      return await requestSiteLogin(this.deps, ajaxurl, {
        user_email: email,
        full_name: name,
        security: asText(kolpfb?.security),
      });
    } catch (error) {
      settings.remove_avatar();
      void dialogs.nativeAlert({ message: settings.l10n.wp_login_error });
      throw error;
    }
  }

  private setStatus(html: string): void {
    if (this.frame) this.pageOf(this.frame)?.setHtml(STATUS_ELEMENT, html);
  }

  private global(frame: LoginFrame | undefined, name: string): unknown {
    return frame && this.pageOf(frame)?.global(name);
  }

  /** The frame's page; one the browser keeps the app out of (another origin) gives nothing, and says why. */
  private pageOf(frame: LoginFrame): FramePage | undefined {
    const access = frame.frameHandle()?.page();
    if (access?.ok) return access.page;
    if (access?.reason === 'cross-origin') this.deps.logger.warn(SAME_ORIGIN_NEEDED);
    return undefined;
  }
}

/** Scheme, host, port and the path up to its last "/"; query and fragment dropped. */
export function frameBase(address: string): string {
  const url = new URL(address);
  const path = url.pathname.slice(0, url.pathname.lastIndexOf('/'));
  return `${url.protocol}//${url.host}${path}`;
}

function sameOrigin(address: string, siteRoot: string): boolean {
  return isSiteAddress(address, siteOrigin(siteRoot));
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
