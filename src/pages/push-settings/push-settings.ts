import { asList, asRecord, asText } from '@/models/loose-values';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import type { OverlayHandle } from '@/platform/overlays';
import type { Toasts } from '@/platform/toasts';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import type { PushService } from '@/services/push/push.service';
import { KV_KEYS } from '@/services/storage/stored-keys';
import type { TranslateService } from '@/services/translate/translate.service';

/** A push topic of the app data, with the user's switch. */
export interface PushSegment {
  arn: string;
  name: string;
  isChecked?: boolean;
}

export interface PushSettingsDeps {
  keyValue: KeyValueStore;
  settings: Pick<DoViduSettingsService, 'segments'>;
  pushService: Pick<PushService, 'subscribeToTopic' | 'unsubscribe'>;
  toasts: Toasts;
  translate: Pick<TranslateService, 'instant'>;
  logger: Logger;
}

export const SHELL_MODAL_TOAST_MS = 5000;
export const NO_DEVICE_TOKEN = 'This device is not registered for notifications yet.';
export const SWITCH_REFUSED = 'The notification setting could not be changed, please try again.';

function segmentsOf(value: unknown): PushSegment[] {
  return asList<unknown>(value)
    .map((entry) => asRecord(entry))
    .filter((entry): entry is Record<string, unknown> => !!entry)
    .map((entry) => ({ ...entry, arn: asText(entry.arn), name: asText(entry.name) }));
}

/** The modal in which the user switches push topics on and off. */
export class PushSettings {
  readonly title: string;
  /** The topics shown; the app data's empty text (or nothing) when it has none. */
  segments: PushSegment[] | string | undefined;
  private switching: Promise<void> = Promise.resolve();
  private taps = 0;
  /** The latest tap on each topic, by its arn. */
  private readonly lastTaps = new Map<string, number>();

  constructor(
    params: unknown,
    private readonly deps: PushSettingsDeps,
    private readonly overlay: Pick<OverlayHandle, 'dismiss'>,
  ) {
    this.title = asText(asRecord(params)?.title) || 'Notification Settings';
  }

  /** "No segments available" shows for an absent list or the empty text, not for an empty list. */
  get noSegments(): boolean {
    return !Array.isArray(this.segments);
  }

  /** The app data's topics, in its order, with the switches the user last set on topics still offered. */
  async ionViewWillEnter(): Promise<void> {
    const { keyValue, settings } = this.deps;
    const offered = settings.segments;
    const stored = await keyValue.get(KV_KEYS.segments).catch(() => null);
    if (stored === null || !Array.isArray(offered)) {
      this.segments = Array.isArray(offered) ? segmentsOf(offered) : asText(offered);
    } else {
      const on = new Set(
        segmentsOf(stored)
          .filter((s) => s.isChecked === true)
          .map((s) => s.arn),
      );
      this.segments = segmentsOf(offered).map((s) => (on.has(s.arn) ? { ...s, isChecked: true } : s));
    }
    this.storeSegments();
  }

  /**
   * The user flipped a topic's switch. A switch the builder refuses, or that cannot be sent for want
   * of a device registration, flips back with a notice, so the list never shows a topic as on that
   * is not subscribed.
   */
  async toggleSegment(checked: boolean, segment: PushSegment): Promise<void> {
    segment.isChecked = checked;
    const tap = ++this.taps;
    this.lastTaps.set(segment.arn, tap);
    // One switch at a time: a tap while a reply is on its way would not yet see its subscription id.
    const turn = this.switching.then(async () => {
      const done = checked ? await this.subscribe(segment) : await this.unsubscribe(segment);
      // A later tap on the topic, still to be sent, is what its switch shows.
      if (!done && this.lastTaps.get(segment.arn) === tap) segment.isChecked = !checked;
      this.storeSegments();
    });
    this.switching = turn.catch(() => undefined);
    await turn;
  }

  dismiss(): Promise<void> {
    return this.overlay.dismiss();
  }

  private async subscribe(segment: PushSegment): Promise<boolean> {
    const { keyValue, pushService } = this.deps;
    const token = asText(await keyValue.get(KV_KEYS.deviceToken).catch(() => null));
    if (!token) {
      this.toast(this.deps.translate.instant(NO_DEVICE_TOKEN));
      return false;
    }
    try {
      const reply = await pushService.subscribeToTopic(token, segment.arn);
      if (!reply.subscriptionArn) throw new Error('no subscription id');
      await keyValue.set(segment.arn, reply.subscriptionArn);
      if (reply.msg) this.toast(reply.msg);
      return true;
    } catch {
      this.toast(this.deps.translate.instant(SWITCH_REFUSED));
      return false;
    }
  }

  private async unsubscribe(segment: PushSegment): Promise<boolean> {
    const { keyValue, pushService } = this.deps;
    const subscriptionArn = asText(await keyValue.get(segment.arn).catch(() => null));
    if (!subscriptionArn) return true;
    try {
      const reply = await pushService.unsubscribe(subscriptionArn);
      await keyValue.remove(segment.arn);
      if (reply.msg) this.toast(reply.msg);
      return true;
    } catch {
      this.toast(this.deps.translate.instant(SWITCH_REFUSED));
      return false;
    }
  }

  private storeSegments(): void {
    const value = this.segments ?? '';
    this.deps.keyValue
      .set(KV_KEYS.segments, Array.isArray(value) ? value.map((s) => ({ ...s })) : value)
      .catch((error: unknown) => this.deps.logger.warn('segments not stored', error));
  }

  /** Builder replies and notices, 5000 ms at the bottom. */
  private toast(message: string): void {
    void this.deps.toasts.show({ message, duration: SHELL_MODAL_TOAST_MS, position: 'bottom' });
  }
}
